/*
 * Maps a visit to and from its ZIYARET row. ZIYARET_ALANLARI drives both directions: `fromMap`
 * fills a new instance from it and `toMap` writes the columns in its order, so a column added
 * there needs a matching field in the class. Unlike products, visits have writable fields, so a
 * record can be loaded, changed in place and written back.
 */
import {
  alanlariYukle,
  alanlariYaz,
  idOku,
  tanimliAlanlar,
  type AlanTanimi,
  type SatirMap,
  type YazilacakSatir,
} from './satir_okuma';

/** ZIYARET columns after ID, in table order. */
export const ZIYARET_ALANLARI = [
  ['cariKodu', 'CARIKODU', 'metin'],
  ['siparisNo', 'SIPARISNO', 'metin'],
  ['ziyaretZamani', 'ZIYARETZAMANI', 'tarih'],
  ['haftaNo', 'HAFTANO', 'tam'],
  ['gunNo', 'GUNNO', 'tam'],
  ['peryot', 'PERYOT', 'tam'],
  ['siparisAlmamaNeden', 'SIPARISALMAMANEDEN', 'metin'],
  ['aciklama', 'ACIKLAMA', 'metin'],
  ['aktarim', 'AKTARIM', 'tam'],
  ['tahsilatNo', 'TAHSILATNO', 'metin'],
  ['tur', 'TUR', 'metin'],
  ['faturaNo', 'FATURANO', 'metin'],
  ['gorusulenKisi', 'GORUSULENKISI', 'metin'],
  ['konumLan', 'KONUMLAN', 'ondalik'],
  ['konumLat', 'KONUMLAT', 'ondalik'],
  ['tahsilatAlamamaNeden', 'TAHSILATALAMAMANEDEN', 'metin'],
  ['yeniCariUnvan', 'YENICARIUNVAN', 'metin'],
  ['yeniCariKisi', 'YENICARIKISI', 'metin'],
  ['ziyaretBitisZamani', 'ZIYARETBITISZAMANI', 'tarih'],
  ['ziyaretAktif', 'ZIYARETAKTIF', 'tam'],
  ['resimHttpYolu', 'RESIMHTTPYOLU', 'metin'],
  ['resimLokalYolu', 'RESIMLOKALYOLU', 'metin'],
] as const satisfies readonly AlanTanimi[];

type Alanlar = {
  id: number | null;
  cariKodu: string; siparisNo: string; ziyaretZamani: Date | null; haftaNo: number;
  gunNo: number; peryot: number; siparisAlmamaNeden: string; aciklama: string;
  aktarim: number; tahsilatNo: string; tur: string; faturaNo: string; gorusulenKisi: string;
  konumLan: number; konumLat: number; tahsilatAlamamaNeden: string; yeniCariUnvan: string;
  yeniCariKisi: string; ziyaretBitisZamani: Date | null; ziyaretAktif: number;
  resimHttpYolu: string; resimLokalYolu: string;
};
export type ZiyaretInit = Partial<Alanlar>;

/** A customer visit: one ZIYARET row. ZIYARETAKTIF = 1 while it is in progress. */
export class Ziyaret implements Alanlar {
  id: number | null = null;
  cariKodu = '';
  siparisNo = '';
  /**
   * Stays null until set. On reading, a value that is not text also gives null here, where the
   * number and text columns would throw a TypeError.
   */
  ziyaretZamani: Date | null = null;
  haftaNo = 0;
  /** Weekday of the start, 1 Monday .. 7 Sunday. */
  gunNo = 0;
  peryot = 0;
  siparisAlmamaNeden = '';
  aciklama = '';
  aktarim = 0;
  tahsilatNo = '';
  tur = '';
  faturaNo = '';
  gorusulenKisi = '';
  konumLan = 0;
  konumLat = 0;
  tahsilatAlamamaNeden = '';
  yeniCariUnvan = '';
  yeniCariKisi = '';
  ziyaretBitisZamani: Date | null = null;
  /**
   * A new record starts as not in progress; whoever starts the visit has to set 1.
   */
  ziyaretAktif = 0;
  resimHttpYolu = '';
  resimLokalYolu = '';

  constructor(init: ZiyaretInit = {}) {
    // Runs after the field defaults, so only the fields actually given replace them.
    Object.assign(this, tanimliAlanlar(init));
  }

  static fromMap(row: SatirMap): Ziyaret {
    // The ID is read separately because the column table starts after it.
    return alanlariYukle(new Ziyaret({ id: idOku(row) }), row, ZIYARET_ALANLARI);
  }

  toMap(): YazilacakSatir {
    // With a null `id` the map has no ID key at all. Both times are written as local date-time
    // text, or null when unset.
    return alanlariYaz(this, ZIYARET_ALANLARI, this.id);
  }
}
