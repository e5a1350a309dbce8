import {
  alanlariYukle,
  alanlariYaz,
  idOku,
  metinOku,
  tanimliAlanlar,
  type AlanTanimi,
  type SatirMap,
  type YazilacakSatir,
} from './satir_okuma';

/** SIPARISFIS columns after ID, in table order (GIZLIBELGE before BASIM here). */
export const SIPARIS_FIS_ALANLARI = [
  ['fisNo', 'FISNO', 'metin'],
  ['tarih', 'TARIH', 'tarih'],
  ['cariKod', 'CARIKOD', 'metin'],
  ['brut', 'BRUT', 'ondalik'],
  ['isk', 'ISK', 'ondalik'],
  ['net', 'NET', 'ondalik'],
  ['kdv', 'KDV', 'ondalik'],
  ['toplam', 'TOPLAM', 'ondalik'],
  ['aciklama', 'ACIKLAMA', 'metin'],
  ['aciklama2', 'ACIKLAMA2', 'metin'],
  ['kayitZaman', 'KAYITZAMAN', 'tarih'],
  ['aktarim', 'AKTARIM', 'tam'],
  ['genIsk1', 'GENISK1', 'ondalik'],
  ['genIsk2', 'GENISK2', 'ondalik'],
  ['riskUyari', 'RISKUYARI', 'tam'],
  ['iskUyari', 'ISKUYARI', 'tam'],
  ['odemeTuru', 'ODEMETURU', 'metin'],
  ['ozelKodu', 'OZELKODU', 'metin'],
  ['konumLan', 'KONUMLAN', 'ondalik'],
  ['konumLat', 'KONUMLAT', 'ondalik'],
  ['teslimCari', 'TESLIMCARI', 'metin'],
  ['gizliBelge', 'GIZLIBELGE', 'tam'],
  ['basim', 'BASIM', 'tam'],
  ['ziyaretId', 'ZIYARETID', 'tam'],
] as const satisfies readonly AlanTanimi[];

/** Header fields shared by orders and invoices. */
export type BelgeBasligiAlanlari = {
  id: number | null;
  fisNo: string; tarih: Date | null; cariKod: string;
  brut: number; isk: number; net: number; kdv: number; toplam: number;
  aciklama: string; aciklama2: string; kayitZaman: Date | null; aktarim: number;
  genIsk1: number; genIsk2: number; riskUyari: number; iskUyari: number;
  odemeTuru: string; ozelKodu: string; konumLan: number; konumLat: number;
  teslimCari: string; gizliBelge: number; basim: number; ziyaretId: number;
  /** Customer name from the CARILER join; never written. */
  cariAd: string;
};

export type SiparisFisInit = Partial<BelgeBasligiAlanlari>;

/** An order header: one SIPARISFIS row. */
export class SiparisFis implements BelgeBasligiAlanlari {
  id: number | null = null;
  fisNo = '';
  tarih: Date | null = null;
  cariKod = '';
  brut = 0;
  isk = 0;
  net = 0;
  kdv = 0;
  toplam = 0;
  aciklama = '';
  aciklama2 = '';
  kayitZaman: Date | null = null;
  aktarim = 0;
  genIsk1 = 0;
  genIsk2 = 0;
  riskUyari = 0;
  iskUyari = 0;
  odemeTuru = '';
  ozelKodu = '';
  konumLan = 0;
  konumLat = 0;
  teslimCari = '';
  gizliBelge = 0;
  basim = 0;
  ziyaretId = 0;
  cariAd = '';

  constructor(init: SiparisFisInit = {}) {
    Object.assign(this, tanimliAlanlar(init));
  }

  static fromMap(row: SatirMap): SiparisFis {
    return alanlariYukle(new SiparisFis({ id: idOku(row), cariAd: metinOku(row, 'CARIAD') }), row, SIPARIS_FIS_ALANLARI);
  }

  toMap(): YazilacakSatir {
    return alanlariYaz(this, SIPARIS_FIS_ALANLARI, this.id);
  }
}
