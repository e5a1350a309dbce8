/** Built-in no-order reasons, offered while SIPARISALAMAMANEDEN is empty. */
export const SIPARIS_ALMAMA_NEDENLERI: readonly string[] = Object.freeze([
  '',
  'Müşteri Yerinde Yok',
  'Yeterince Stoğu Var',
  'Tadilatta.',
  'Kapattı.',
  'Tahsilat Yapılamadığından Verilmedi.',
  'Fiyatlar Uymuyor.',
  'Stoğu Olmadığı Halde Sipariş Vermedi.',
]);

/** Built-in no-collection reasons, offered while TAHSILATALAMAMANEDEN is empty. */
export const TAHSILAT_ALMAMA_NEDENLERI: readonly string[] = Object.freeze([
  '',
  'Müşteri Yerinde Yok',
  'Tadilatta.',
  'Kapattı.',
  'Vadesi Gelmedi.',
  'Kartları Müsait Değil',
  'Sorunlu Müşteri!',
]);

/**
 * A reason list from the ACIKLAMA values of the table's rows (already in order): empty
 * texts dropped, the rest kept as they are behind one empty first entry; the built-in
 * list when nothing remains.
 */
export function nedenListesi(aciklamalar: readonly unknown[], yerlesik: readonly string[]): string[] {
  const metinler = aciklamalar.map((v) => (v == null ? '' : String(v))).filter((s) => s !== '');
  return metinler.length === 0 ? [...yerlesik] : ['', ...metinler];
}
