/**
 * Filter of the material movement list and the key of its cached query. Compares by
 * value; null (or leaving a code out) means "all".
 */
export class MalzemeHareketFiltre {
  readonly malzemeKodu: string | null;
  readonly cariKodu: string | null;

  constructor(malzemeKodu?: string | null, cariKodu?: string | null) {
    this.malzemeKodu = malzemeKodu ?? null;
    this.cariKodu = cariKodu ?? null;
  }

  equals(o: unknown): boolean {
    return o instanceof MalzemeHareketFiltre && o.malzemeKodu === this.malzemeKodu && o.cariKodu === this.cariKodu;
  }

  /** Equal filters give equal hashes. */
  get hashCode(): number {
    let h = 17;
    for (const s of [this.malzemeKodu, this.cariKodu]) {
      h = (Math.imul(h, 31) + (s === null ? 0 : hashMetin(s) + 1)) | 0;
    }
    return h;
  }

  /** A plain value to use as (part of) a query key: equal filters give equal keys. */
  get anahtar(): readonly [string | null, string | null] {
    return [this.malzemeKodu, this.cariKodu];
  }

  toJSON(): { malzemeKodu: string | null; cariKodu: string | null } {
    return { malzemeKodu: this.malzemeKodu, cariKodu: this.cariKodu };
  }
}

function hashMetin(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
