/**
 * Reading the centre's answers. `null` for a document means no answer at all (not
 * configured, transport failure, not XML). The Result element is the first element,
 * anywhere and in document order, named exactly after the operation plus "Result":
 * the centre writes it without prefix in its default namespace. Rows under it are
 * found by the app's one row extractor, so a plain list and a DataSet read alike.
 */
import { COZUMLENEMEDI } from '../../error/app_exception';
import { kayitElemanlari } from '../../soap/satirlar';
import type { XmlElement } from '../../soap/xml_element';
import { base64Coz } from './base64';
import { ondalikOku, tamSayiOku } from './sayi';
import { asciiKucuk } from '../../utils/ascii_harf';

export type Belge = XmlElement | null;

/** The answer of an update: `id` and `belgeNo` only when the centre answered with fields. */
export interface ResultMesaj {
  success: boolean;
  mesaj: string;
  id?: number;
  belgeNo?: string;
}

function ilkAdli(kok: XmlElement, ad: string): XmlElement | null {
  const yigin: XmlElement[] = [kok];
  while (yigin.length > 0) {
    const el = yigin.pop()!;
    if (el.name === ad) return el;
    for (let i = el.children.length - 1; i >= 0; i--) yigin.push(el.children[i]);
  }
  return null;
}

export function resultElement(belge: Belge, op: string): XmlElement | null {
  return belge ? ilkAdli(belge, `${op}Result`) : null;
}

/** The record elements of the Result element, in either layout; none without an answer or a Result. */
export function getItems(belge: Belge, op: string): XmlElement[] {
  try {
    return kayitElemanlari(resultElement(belge, op));
  } catch {
    return [];
  }
}

/** Rows of a Result: `null` when it holds no elements at all (a plain text answer). */
function sonucSatirlari(r: XmlElement): XmlElement[] | null {
  return r.children.length === 0 ? null : kayitElemanlari(r);
}

/** Text of the first direct child named exactly `alan`; "" when there is none. */
export function getVal(el: XmlElement, alan: string): string {
  try {
    for (const c of el.children) if (c.name === alan) return c.text;
    return '';
  } catch {
    return '';
  }
}

/** The field read as a decimal number with "." as the point; 0 when it is not one. */
export function getDbl(el: XmlElement, alan: string): number {
  return ondalikOku(getVal(el, alan)) ?? 0;
}

/** A "service placeholder" for an empty value becomes the empty text. */
export function sanitizeSoapStr(s: string): string {
  return s.includes('anyType{}') ? '' : s;
}

const basariliMi = (el: XmlElement): boolean => {
  const b = getVal(el, 'Basarili');
  return b === '1' || asciiKucuk(b) === 'true';
};

const basarisizMi = (el: XmlElement): boolean => {
  const b = getVal(el, 'Basarili');
  return b === '0' || asciiKucuk(b) === 'false';
};

// The eight answer shapes.

export function trueTextCevap(belge: Belge, op: string): boolean {
  const r = resultElement(belge, op);
  return r != null && asciiKucuk(r.text) === 'true';
}

export function rowListCevap<T>(esle: (el: XmlElement) => T): (belge: Belge, op: string) => T[] {
  return (belge, op) => getItems(belge, op).map(esle);
}

export function base64BelgeCevap(belge: Belge, op: string): Uint8Array | null {
  if (!belge) return null;
  const t = resultElement(belge, op)?.text ?? '';
  return t === '' ? null : base64Coz(t);
}

export function plainTextCevap(belge: Belge, op: string): string | null {
  return resultElement(belge, op)?.text ?? null;
}

/** As the plain text; none, "", "0" and "-1" are for the caller to treat as refusal. */
export const documentIdCevap = plainTextCevap;

export function idGecerliMi(id: string | null): id is string {
  return id != null && id !== '' && id !== '0' && id !== '-1';
}

export function parseResultMesaj(belge: Belge, op: string): ResultMesaj {
  if (!belge) return { success: false, mesaj: 'Bağlantı hatası' };
  const r = resultElement(belge, op);
  const satirlar = r ? sonucSatirlari(r) : null;
  if (satirlar && satirlar.length === 0) return { success: false, mesaj: 'Hata oluştu' };
  if (satirlar) {
    const ilk = satirlar[0];
    return {
      success: getVal(ilk, 'Basarili') === '1',
      mesaj: getVal(ilk, 'Mesaj'),
      id: tamSayiOku(getVal(ilk, 'Id')) ?? 0,
      belgeNo: getVal(ilk, 'BelgeNo'),
    };
  }
  const t = r?.text ?? '';
  if (t !== '') return { success: true, mesaj: t };
  return { success: false, mesaj: 'Hata oluştu' };
}

export function anySuccessCevap(belge: Belge, op: string): boolean {
  if (!belge) return false;
  const r = resultElement(belge, op);
  if (!r) return false;
  const satirlar = sonucSatirlari(r);
  if (satirlar) return satirlar.some(basariliMi);
  const t = r.text;
  return t !== '0' && t !== '-1';
}

export function noFailureCevap(belge: Belge, op: string): boolean {
  if (!belge) return false;
  const r = resultElement(belge, op);
  const satirlar = r ? sonucSatirlari(r) : null;
  if (!satirlar) return true;
  return !satirlar.some(basarisizMi);
}

/**
 * Why the centre did not accept one call of an upload, or null when it did.
 * Beyond each shape's own reading, an upload call fails on a Fault, a missing
 * Result, a childless Result whose trimmed text is "false", "0" or "-1", or a
 * row whose `Basarili` is "0" or "false": only a document the centre took whole
 * may be marked as sent. A call that must confirm (`bosRed`: the lines and the
 * completion of orders, invoices and collections) also fails on an empty Result.
 */
export function yuklemeRed(belge: Belge, op: string, bosRed = false): string | null {
  if (!belge) return COZUMLENEMEDI;
  const fault = belge.localName === 'Fault' ? belge : belge.descendants('Fault')[0];
  if (fault) {
    const metin = fault.descendants('faultstring').map((e) => e.text).join('');
    return metin !== '' ? metin : 'SOAP Fault';
  }
  const r = resultElement(belge, op);
  if (!r) return 'Sunucu yanıtında sonuç yok.';
  const satirlar = sonucSatirlari(r);
  if (satirlar) {
    if (satirlar.length === 0) return 'Merkez belgeyi onaylamadı (boş yanıt).';
    const red = satirlar.find((c) => {
      const b = asciiKucuk(getVal(c, 'Basarili').trim());
      return b === '0' || b === 'false';
    });
    if (!red) return null;
    const mesaj = getVal(red, 'Mesaj').trim();
    return mesaj !== '' ? `Merkez kabul etmedi: ${mesaj}` : 'Merkez belgeyi kabul etmedi.';
  }
  const t = asciiKucuk(r.text.trim());
  if (t === 'false' || t === '0' || t === '-1') return `Merkez belgeyi kabul etmedi (${r.text.trim()}).`;
  if (bosRed && t === '') return 'Merkez belgeyi onaylamadı (boş yanıt).';
  return null;
}

/** Whether the centre accepted one call of an upload (see `yuklemeRed`). */
export function yuklemeKabul(belge: Belge, op: string, bosRed = false): boolean {
  return yuklemeRed(belge, op, bosRed) === null;
}
