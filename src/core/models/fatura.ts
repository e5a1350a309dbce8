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
import type { BelgeBasligiAlanlari } from './siparis_fis';

/** FATURA columns after ID: TUR after FISNO, BASIM before GIZLIBELGE, EFATURAID last. */
export const FATURA_ALANLARI = [
  ['fisNo', 'FISNO', 'metin'],
  ['tur', 'TUR', 'tam'],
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
  ['basim', 'BASIM', 'tam'],
  ['gizliBelge', 'GIZLIBELGE', 'tam'],
  ['ziyaretId', 'ZIYARETID', 'tam'],
  ['efaturaId', 'EFATURAID', 'tam'],
] as const satisfies readonly AlanTanimi[];

type Alanlar = BelgeBasligiAlanlari & { tur: number; efaturaId: number };
export type FaturaInit = Partial<Alanlar>;

/** An invoice header: one FATURA row. */
export class Fatura implements Alanlar {
  id: number | null = null;
  fisNo = '';
  /** Document type; invoices taken on the order screen carry 8. */
  tur = 0;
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
  basim = 0;
  gizliBelge = 0;
  ziyaretId = 0;
  efaturaId = 0;
  cariAd = '';

  constructor(init: FaturaInit = {}) {
    Object.assign(this, tanimliAlanlar(init));
  }

  static fromMap(row: SatirMap): Fatura {
    return alanlariYukle(new Fatura({ id: idOku(row), cariAd: metinOku(row, 'CARIAD') }), row, FATURA_ALANLARI);
  }

  toMap(): YazilacakSatir {
    return alanlariYaz(this, FATURA_ALANLARI, this.id);
  }
}
