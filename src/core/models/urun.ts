/*
 * Maps a URUNLER row to a read-only product record. URUN_ALANLARI names the column, kind and NULL
 * default of each field except the ID, and `fromMap` lets the shared row readers fill a new
 * instance from it. The constructor instead starts from the defaults in the class and lays the
 * given fields over them. The defaults therefore stand in two places, the table and the class, and
 * must be changed together.
 */
import { alanlariYukle, idOku, tanimliAlanlar, type AlanTanimi, type SatirMap } from './satir_okuma';

/** Fields of `Urun` with their URUNLER columns and the defaults that NULL gives. */
export const URUN_ALANLARI = [
  ['kodu', 'KODU', 'metin'],
  ['adi', 'ADI', 'metin'],
  ['kategori', 'KATEGORI', 'metin'],
  ['altKategori', 'ALTKATEGORI', 'metin'],
  ['grup', 'GRUP', 'metin'],
  ['brm1', 'BRM1', 'metin', 'AD'],
  ['brm2', 'BRM2', 'metin'],
  ['brm3', 'BRM3', 'metin'],
  ['carpan2', 'CARPAN2', 'ondalik', 1],
  ['carpan3', 'CARPAN3', 'ondalik', 1],
  ['kdvOran', 'KDVORAN', 'ondalik', 18],
  ['fiyat1', 'FIYAT1', 'ondalik'],
  ['fiyat2', 'FIYAT2', 'ondalik'],
  ['barkod1', 'BARKOD1', 'metin'],
  ['barkod2', 'BARKOD2', 'metin'],
  ['stok', 'STOK', 'ondalik'],
  ['vade', 'VADE', 'metin'],
  ['ozelKod1', 'OZELKOD1', 'metin'],
  ['ozelKod2', 'OZELKOD2', 'metin'],
  ['ozelKod3', 'OZELKOD3', 'metin'],
  ['ozelKod4', 'OZELKOD4', 'metin'],
  ['ozelKod5', 'OZELKOD5', 'metin'],
  ['grupKod', 'GRUPKOD', 'metin'],
  ['kull1s', 'KULL1S', 'metin'],
  ['kull2s', 'KULL2S', 'metin'],
  ['kull3s', 'KULL3S', 'metin'],
  ['maliyet', 'MALIYET', 'ondalik'],
  ['barkod1Fiyat', 'BARKOD1FIYAT', 'ondalik'],
  ['barkod2Fiyat', 'BARKOD2FIYAT', 'ondalik'],
  ['barkod3Fiyat', 'BARKOD3FIYAT', 'ondalik'],
  ['mf1', 'MF1', 'ondalik'],
  ['mfHediye1', 'MFHEDIYE1', 'ondalik'],
  ['mf2', 'MF2', 'ondalik'],
  ['mfHediye2', 'MFHEDIYE2', 'ondalik'],
  ['mf3', 'MF3', 'ondalik'],
  ['mfHediye3', 'MFHEDIYE3', 'ondalik'],
] as const satisfies readonly AlanTanimi[];

/**
 * Lists the fields by hand next to the column table. The class implements it, so a field missing
 * there is a compile error, but nothing ties these names to the `hedef` that `alanlariYukle`
 * writes to.
 */
type Alanlar = {
  id: number | null;
  kodu: string; adi: string; kategori: string; altKategori: string; grup: string;
  brm1: string; brm2: string; brm3: string; carpan2: number; carpan3: number;
  kdvOran: number; fiyat1: number; fiyat2: number; barkod1: string; barkod2: string;
  stok: number; vade: string;
  ozelKod1: string; ozelKod2: string; ozelKod3: string; ozelKod4: string; ozelKod5: string;
  grupKod: string; kull1s: string; kull2s: string; kull3s: string; maliyet: number;
  barkod1Fiyat: number; barkod2Fiyat: number; barkod3Fiyat: number;
  mf1: number; mfHediye1: number; mf2: number; mfHediye2: number; mf3: number; mfHediye3: number;
};

export type UrunInit = Partial<Alanlar>;

/**
 * A product: one URUNLER row. Products come only from the centre, so there is no
 * writing mapping; the order screen builds temporary values with the constructor.
 */
export class Urun implements Alanlar {
  readonly id: number | null = null;
  readonly kodu: string = '';
  readonly adi: string = '';
  readonly kategori: string = '';
  readonly altKategori: string = '';
  readonly grup: string = '';
  /**
   * Same default as the BRM1 row of the table; this one serves products built with the
   * constructor, the other one a NULL column. The same pairing holds for `carpan2`, `carpan3` and
   * `kdvOran`.
   */
  readonly brm1: string = 'AD';
  readonly brm2: string = '';
  readonly brm3: string = '';
  readonly carpan2: number = 1;
  readonly carpan3: number = 1;
  readonly kdvOran: number = 18;
  readonly fiyat1: number = 0;
  readonly fiyat2: number = 0;
  readonly barkod1: string = '';
  readonly barkod2: string = '';
  readonly stok: number = 0;
  /**
   * Kept as text: its column has the kind 'metin', so no date or number is parsed from it.
   */
  readonly vade: string = '';
  readonly ozelKod1: string = '';
  readonly ozelKod2: string = '';
  readonly ozelKod3: string = '';
  readonly ozelKod4: string = '';
  readonly ozelKod5: string = '';
  readonly grupKod: string = '';
  readonly kull1s: string = '';
  readonly kull2s: string = '';
  readonly kull3s: string = '';
  readonly maliyet: number = 0;
  readonly barkod1Fiyat: number = 0;
  readonly barkod2Fiyat: number = 0;
  readonly barkod3Fiyat: number = 0;
  readonly mf1: number = 0;
  readonly mfHediye1: number = 0;
  readonly mf2: number = 0;
  readonly mfHediye2: number = 0;
  readonly mf3: number = 0;
  readonly mfHediye3: number = 0;

  constructor(init: UrunInit = {}) {
    // Field initialisers run before this line, so given values replace the defaults, and an
    // undefined one leaves its default alone. `readonly` binds only the compiler, which is why
    // `Object.assign` can still write the fields.
    Object.assign(this, tanimliAlanlar(init));
  }

  /** NULL gives the defaults above; an empty BRM1 stays empty. */
  static fromMap(row: SatirMap): Urun {
    // The ID goes in through the constructor because the table does not list it. The loader then
    // writes the other fields into that same instance and returns it. A KDVORAN of NULL gives 18,
    // while a stored 0 stays 0; text in that column throws a TypeError.
    return alanlariYukle(new Urun({ id: idOku(row) }), row, URUN_ALANLARI);
  }
}
