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

/** TAHSILATFIS columns after ID, in table order; the upload header relies on it. */
export const TAHSILAT_FIS_ALANLARI = [
  ['fisNo', 'FISNO', 'metin'],
  ['tarih', 'TARIH', 'tarih'],
  ['cariKod', 'CARIKOD', 'metin'],
  ['toplam', 'TOPLAM', 'ondalik'],
  ['makbuzNo', 'MAKBUZNO', 'metin'],
  ['aciklama', 'ACIKLAMA', 'metin'],
  ['kayitZaman', 'KAYITZAMAN', 'tarih'],
  ['aktarim', 'AKTARIM', 'tam'],
  ['ozelKodu', 'OZELKODU', 'metin'],
  ['konumLan', 'KONUMLAN', 'ondalik'],
  ['konumLat', 'KONUMLAT', 'ondalik'],
  ['basim', 'BASIM', 'tam'],
  ['gizliBelge', 'GIZLIBELGE', 'tam'],
  ['ziyaretId', 'ZIYARETID', 'tam'],
] as const satisfies readonly AlanTanimi[];

type Alanlar = {
  id: number | null;
  fisNo: string; tarih: Date | null; cariKod: string; toplam: number; makbuzNo: string;
  aciklama: string; kayitZaman: Date | null; aktarim: number; ozelKodu: string;
  konumLan: number; konumLat: number; basim: number; gizliBelge: number; ziyaretId: number;
  /** Customer name from the CARILER join; never written. */
  cariAd: string;
};
export type TahsilatFisInit = Partial<Alanlar>;

/** A collection receipt header: one TAHSILATFIS row. */
export class TahsilatFis implements Alanlar {
  id: number | null = null;
  fisNo = '';
  tarih: Date | null = null;
  cariKod = '';
  toplam = 0;
  makbuzNo = '';
  aciklama = '';
  kayitZaman: Date | null = null;
  aktarim = 0;
  ozelKodu = '';
  konumLan = 0;
  konumLat = 0;
  basim = 0;
  gizliBelge = 0;
  ziyaretId = 0;
  cariAd = '';

  constructor(init: TahsilatFisInit = {}) {
    Object.assign(this, tanimliAlanlar(init));
  }

  static fromMap(row: SatirMap): TahsilatFis {
    return alanlariYukle(new TahsilatFis({ id: idOku(row), cariAd: metinOku(row, 'CARIAD') }), row, TAHSILAT_FIS_ALANLARI);
  }

  toMap(): YazilacakSatir {
    return alanlariYaz(this, TAHSILAT_FIS_ALANLARI, this.id);
  }
}
