import type { AlanTanimi } from './satir_okuma';

/**
 * Columns that mean the same in every document table that has them (order,
 * invoice and collection headers, document lines, payments). A column whose
 * meaning or kind differs between tables (VADE: text on a line, a date on a
 * payment) stays in its own record's table.
 */
export const BELGE_KOLONU = {
  fisNo: ['fisNo', 'FISNO', 'metin'],
  fisRef: ['fisRef', 'FISREF', 'tam'],
  tarih: ['tarih', 'TARIH', 'tarih'],
  cariKod: ['cariKod', 'CARIKOD', 'metin'],
  brut: ['brut', 'BRUT', 'ondalik'],
  isk: ['isk', 'ISK', 'ondalik'],
  net: ['net', 'NET', 'ondalik'],
  kdv: ['kdv', 'KDV', 'ondalik'],
  toplam: ['toplam', 'TOPLAM', 'ondalik'],
  aciklama: ['aciklama', 'ACIKLAMA', 'metin'],
  aciklama2: ['aciklama2', 'ACIKLAMA2', 'metin'],
  kayitZaman: ['kayitZaman', 'KAYITZAMAN', 'tarih'],
  aktarim: ['aktarim', 'AKTARIM', 'tam'],
  genIsk1: ['genIsk1', 'GENISK1', 'ondalik'],
  genIsk2: ['genIsk2', 'GENISK2', 'ondalik'],
  riskUyari: ['riskUyari', 'RISKUYARI', 'tam'],
  iskUyari: ['iskUyari', 'ISKUYARI', 'tam'],
  odemeTuru: ['odemeTuru', 'ODEMETURU', 'metin'],
  ozelKodu: ['ozelKodu', 'OZELKODU', 'metin'],
  konumLan: ['konumLan', 'KONUMLAN', 'ondalik'],
  konumLat: ['konumLat', 'KONUMLAT', 'ondalik'],
  teslimCari: ['teslimCari', 'TESLIMCARI', 'metin'],
  basim: ['basim', 'BASIM', 'tam'],
  gizliBelge: ['gizliBelge', 'GIZLIBELGE', 'tam'],
  ziyaretId: ['ziyaretId', 'ZIYARETID', 'tam'],
} as const satisfies Record<string, AlanTanimi>;

const K = BELGE_KOLONU;

/** CARIKOD to TESLIMCARI: the run that order and invoice headers share column for column. */
export const SATIS_BELGESI_ORTASI = [
  K.cariKod, K.brut, K.isk, K.net, K.kdv, K.toplam, K.aciklama, K.aciklama2, K.kayitZaman, K.aktarim,
  K.genIsk1, K.genIsk2, K.riskUyari, K.iskUyari, K.odemeTuru, K.ozelKodu, K.konumLan, K.konumLat, K.teslimCari,
] as const;
