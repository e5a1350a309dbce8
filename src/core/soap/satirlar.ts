/**
 * The one row extractor for every answer that carries rows. A centre answers
 * a row-returning operation in one of two layouts: a plain list (the Result's
 * children are the records) or a serialised DataSet (an inline `xs:schema`
 * beside a `diffgr:diffgram` that holds the records). Both give the same
 * records here, so no reader depends on the layout.
 */

/** The little the extractor needs of a parsed element. */
export interface SatirElemani {
  readonly localName: string;
  readonly children: readonly SatirElemani[];
  readonly text: string;
}

/** Names that never hold records themselves. */
export const KAYIT_OLMAYAN = new Set(['schema', 'diffgram', 'NewDataSet', '']);

/** A direct child of the result that may be a record of the plain layout. */
export function adayMi(localName: string): boolean {
  return localName !== 'schema' && localName !== 'diffgram' && !localName.startsWith('xs');
}

const yaprakMi = (el: SatirElemani): boolean => el.children.length === 0;

/**
 * The record elements below a Result element, in document order (none for no
 * Result). Plain layout: when the first record-like child holds only fields,
 * every record-like child with fields is a record. Otherwise every element
 * outside the inline schema whose children are all fields is one.
 */
export function kayitElemanlari<E extends SatirElemani>(result: E | null | undefined): E[] {
  if (!result) return [];
  const cocuklar = (el: E): readonly E[] => el.children as readonly E[];
  const adaylar = cocuklar(result).filter((c) => adayMi(c.localName) && c.children.length > 0);
  if (adaylar.length > 0 && adaylar[0].children.every(yaprakMi)) return adaylar;

  const out: E[] = [];
  const gez = (el: E): void => {
    for (const c of cocuklar(el)) {
      // nothing inside an inline schema is data
      if (c.localName === 'schema') continue;
      if (!KAYIT_OLMAYAN.has(c.localName) && c.children.length > 0 && c.children.every(yaprakMi)) out.push(c);
      gez(c);
    }
  };
  gez(result);
  return out;
}
