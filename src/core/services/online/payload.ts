/**
 * Hand-built XML of the order and collection uploads. Each payload rides as the
 * text of one SOAP parameter, so it is escaped here and once more by the envelope;
 * the centre unescapes the parameter and gets this text back exactly.
 */
import type { SoapValue } from '../../soap/soap_value';
import { dblMetin, intMetin } from './sayi';
import { payloadTarihMetni } from './tarih_metni';

/** A value of a payload entry. A Date is written as local time with milliseconds. */
export type PayloadDeger = Exclude<SoapValue, Uint8Array> | Date;

/** Entries in the order they become elements. */
export type PayloadMap =
  | ReadonlyMap<string, PayloadDeger>
  | ReadonlyArray<readonly [string, PayloadDeger]>
  | Readonly<Record<string, PayloadDeger>>;

/** The five XML special characters as entities, the ampersand first so nothing doubles. */
export function escapeXml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

// Characters XML 1.0 does not allow at all, and halves of surrogate pairs standing alone.
const YASAK_RE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Drops what XML 1.0 forbids: the centre's parser would refuse the whole payload. */
export function xmlYasakKarakterleriAt(s: string): string {
  return s.replace(YASAK_RE, '');
}

/** Element text inside a payload; a carriage return as a reference so it is not normalised away. */
export function payloadMetni(s: string): string {
  return escapeXml(xmlYasakKarakterleriAt(s)).replace(/\r/g, '&#xD;');
}

/** The text form of one entry's value, before escaping. */
export function payloadDegerMetni(v: PayloadDeger): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof Date) return payloadTarihMetni(v);
  switch (v.kind) {
    case 'int':
      return intMetin(v.value);
    case 'dbl':
      return dblMetin(v.value);
    case 'date':
      return payloadTarihMetni(v.value);
  }
}

// Keys become element names as they are, so only names XML accepts may pass.
const AD_RE = /^[\p{L}_][\p{L}\p{N}_.\-\u00B7]*$/u;

function girdiler(m: PayloadMap): Iterable<readonly [string, PayloadDeger]> {
  if (m instanceof Map) return (m as ReadonlyMap<string, PayloadDeger>).entries();
  if (Array.isArray(m)) return m as ReadonlyArray<readonly [string, PayloadDeger]>;
  // Element names never look like integers, so an object keeps its insertion order.
  return Object.entries(m as Readonly<Record<string, PayloadDeger>>);
}

/** `<root><KEY>value</KEY>...</root>`: no declaration, no attributes, no blanks between elements. */
export function payloadXml(kok: string, m: PayloadMap): string {
  let out = `<${kok}>`;
  for (const [k, v] of girdiler(m)) {
    if (!AD_RE.test(k)) throw new TypeError(`not an element name: ${k}`);
    out += `<${k}>${payloadMetni(payloadDegerMetni(v))}</${k}>`;
  }
  return `${out}</${kok}>`;
}
