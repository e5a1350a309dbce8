/*
 * Turns one CARILER row into a customer object and back, with a single table of field, column and
 * kind entries driving both directions. Reading builds an object with an empty code and name plus
 * the row's ID, then fills the other fields from the table; writing hands the same table to the
 * shared writer, so an entry added there affects loading and saving alike. The ID is outside the
 * table and is passed separately both ways. Field defaults cover whatever a caller of the
 * constructor leaves out.
 */
import { alanlariYukle, alanlariYaz, idOku, tanimliAlanlar, type AlanTanimi, type SatirMap, type YazilacakSatir } from './satir_okuma';

/** Fields of `CariHesap` in declaration order, each with its CARILER column. */
export const CARI_HESAP_ALANLARI = [
  ['kodu', 'KODU', 'metin'],
  ['adi', 'ADI', 'metin'],
  ['adres', 'ADRES', 'metin'],
  ['telefon', 'TEL1', 'metin'],
  ['il', 'IL', 'metin'],
  ['ilce', 'ILCE', 'metin'],
  ['tckno', 'TCKNO', 'metin'],
  ['vno', 'VERGINO', 'metin'],
  ['vdaire', 'VDAIRE', 'metin'],
  ['bakiye', 'ACIKHESAP', 'ondalik'],
  ['risklimiti', 'RISKLIMITI', 'ondalik'],
  ['cekriski', 'CEKRISKI', 'ondalik'],
  ['senetriski', 'SENETRISKI', 'ondalik'],
  ['islemTarihiGec', 'ISLEMTARIHIGECTUTAR', 'ondalik'],
  ['vadeTarihiGec', 'VADETARIHIGECTUTAR', 'ondalik'],
  ['ortalamaVade', 'ORTALAMAVADE', 'metin'],
  ['yoneticiNotu', 'YONETICINOTU', 'metin'],
  ['kosulKodu', 'KOSULKODU', 'metin'],
  ['anaCariKodu', 'ANACARIKODU', 'metin'],
  ['kilitli', 'KILITLI', 'tam'],
  ['bakiyeSb1', 'ACIKHESAP1', 'ondalik'],
  ['bakiyeSb2', 'ACIKHESAP2', 'ondalik'],
  ['bakiyeSb3', 'ACIKHESAP3', 'ondalik'],
  ['riskInsiyatifli', 'RISKINSIYATIFLI', 'tam'],
  ['gunugecinsiyatifli', 'GUNUGECINSIYATIFLI', 'tam'],
  ['email', 'EMAIL', 'metin'],
  ['vade', 'VADE', 'metin'],
  ['ceptel', 'CEPTEL', 'metin'],
  ['ilgili', 'ILGILI', 'metin'],
  ['konumLan', 'KONUMLAN', 'ondalik'],
  ['konumLat', 'KONUMLAT', 'ondalik'],
  ['grupKod', 'GRUPKOD', 'metin'],
  ['fiyatGrubu', 'FIYATGRUBU', 'metin'],
  ['aciklama1', 'ACIKLAMA1', 'metin'],
  ['aciklama2', 'ACIKLAMA2', 'metin'],
  ['aciklama3', 'ACIKLAMA3', 'metin'],
  ['altGrupKod', 'ALTGRUPKOD', 'metin'],
  ['cariKull1', 'CARIKULL1', 'metin'],
  ['cariKull2', 'CARIKULL2', 'metin'],
  ['cariKull3', 'CARIKULL3', 'metin'],
  ['cariKull4', 'CARIKULL4', 'metin'],
  ['cariKull5', 'CARIKULL5', 'metin'],
  ['cariKull6', 'CARIKULL6', 'metin'],
  ['cariKull7', 'CARIKULL7', 'metin'],
  ['cariKull8', 'CARIKULL8', 'metin'],
  ['cariKod1', 'CARIKOD1', 'metin'],
  ['cariKod2', 'CARIKOD2', 'metin'],
  ['cariKod3', 'CARIKOD3', 'metin'],
  ['cariKod4', 'CARIKOD4', 'metin'],
  ['cariKod5', 'CARIKOD5', 'metin'],
] as const satisfies readonly AlanTanimi[];

/**
 * Typed by hand beside the column table. The class implements it, so a field added here but not
 * declared in `CariHesap` fails to compile; the matching table entry is still needed for the value
 * to be loaded and saved.
 */
type Alanlar = {
  id: number | null;
  kodu: string; adi: string; adres: string; telefon: string; il: string; ilce: string;
  tckno: string; vno: string; vdaire: string;
  bakiye: number; risklimiti: number; cekriski: number; senetriski: number;
  islemTarihiGec: number; vadeTarihiGec: number;
  ortalamaVade: string; yoneticiNotu: string; kosulKodu: string; anaCariKodu: string;
  kilitli: number; bakiyeSb1: number; bakiyeSb2: number; bakiyeSb3: number;
  riskInsiyatifli: number; gunugecinsiyatifli: number;
  email: string; vade: string; ceptel: string; ilgili: string;
  konumLan: number; konumLat: number;
  grupKod: string; fiyatGrubu: string; aciklama1: string; aciklama2: string; aciklama3: string;
  altGrupKod: string;
  cariKull1: string; cariKull2: string; cariKull3: string; cariKull4: string;
  cariKull5: string; cariKull6: string; cariKull7: string; cariKull8: string;
  cariKod1: string; cariKod2: string; cariKod3: string; cariKod4: string; cariKod5: string;
};

/** Code and name are given; every other field falls back to its default. */
export type CariHesapInit = Pick<Alanlar, 'kodu' | 'adi'> & Partial<Omit<Alanlar, 'kodu' | 'adi'>>;

/** A customer account: one CARILER row. */
export class CariHesap implements Alanlar {
  id: number | null = null;
  kodu: string;
  adi: string;
  adres = '';
  /**
   * Stored in TEL1; the field and column names differ, so look the pair up in the table before
   * writing SQL.
   */
  telefon = '';
  il = '';
  ilce = '';
  tckno = '';
  vno = '';
  vdaire = '';
  /**
   * Comes from ACIKHESAP. `bakiyeSb1` to `bakiyeSb3` come from ACIKHESAP1 to ACIKHESAP3.
   */
  bakiye = 0;
  risklimiti = 0;
  cekriski = 0;
  senetriski = 0;
  islemTarihiGec = 0;
  vadeTarihiGec = 0;
  ortalamaVade = '';
  yoneticiNotu = '';
  kosulKodu = '';
  anaCariKodu = '';
  kilitli = 0;
  bakiyeSb1 = 0;
  bakiyeSb2 = 0;
  bakiyeSb3 = 0;
  riskInsiyatifli = 0;
  gunugecinsiyatifli = 0;
  email = '';
  vade = '';
  ceptel = '';
  ilgili = '';
  /**
   * A NULL coordinate becomes 0, so a customer without a position cannot be told from one stored
   * at 0.
   */
  konumLan = 0;
  konumLat = 0;
  grupKod = '';
  fiyatGrubu = '';
  aciklama1 = '';
  aciklama2 = '';
  aciklama3 = '';
  altGrupKod = '';
  cariKull1 = '';
  cariKull2 = '';
  cariKull3 = '';
  cariKull4 = '';
  cariKull5 = '';
  cariKull6 = '';
  cariKull7 = '';
  cariKull8 = '';
  cariKod1 = '';
  cariKod2 = '';
  cariKod3 = '';
  cariKod4 = '';
  cariKod5 = '';

  /**
   * Field initialisers have already run here, so given values replace defaults: `{ kodu: 'C1',
   * adi: 'Bir', bakiye: 12.5 }` ends with balance 12.5 and `kilitli` still 0.
   */
  constructor(init: CariHesapInit) {
    this.kodu = init.kodu;
    this.adi = init.adi;
    Object.assign(this, tanimliAlanlar(init));
  }

  /**
   * The empty code and name only satisfy the required init fields; loading then replaces them with
   * the row's KODU and ADI.
   */
  static fromMap(row: SatirMap): CariHesap {
    return alanlariYukle(new CariHesap({ kodu: '', adi: '', id: idOku(row) }), row, CARI_HESAP_ALANLARI);
  }

  /** ID only when set, then the other 50 columns in column order. */
  toMap(): YazilacakSatir {
    // With a null `id` the map has no ID key, so an INSERT built from it lets the database number
    // the row.
    return alanlariYaz(this, CARI_HESAP_ALANLARI, this.id);
  }
}
