import type { SqlValue } from '../../../core/database/drivers/sql_driver';
import { _d, _i, type Satir } from './cevap_satirlari';

/**
 * Which field of the centre's record fills which local column, for every data set
 * of the receive run but the settings row. One table, read by the writer; the
 * column order is the order of each insert.
 */

/** How a column's value is read from the record. */
export type Okuma =
  | { readonly tur: 'metin' }
  | { readonly tur: 'tam' }
  | { readonly tur: 'reel'; readonly varsayilan: number }
  | { readonly tur: 'sabit'; readonly deger: SqlValue };

export interface KolonHaritasi {
  readonly kolon: string;
  /** The record's field; with several, the first one the record has. */
  readonly alanlar: readonly string[];
  readonly okuma: Okuma;
}

export interface VeriSeti {
  readonly op: string;
  /** The table the rows go into. */
  readonly tablo: string;
  /** Tables emptied before the rows go in. */
  readonly temizlenen: readonly string[];
  readonly kolonlar: readonly KolonHaritasi[];
  /** Customer locations survive a refill (kept per KODU). */
  readonly konumKoru?: boolean;
  /**
   * Customers made on the device survive a refill until the centre's answer holds
   * their code.
   */
  readonly yerelKoru?: boolean;
  /**
   * Belongs to the campaign header: after a header refill, an empty answer empties
   * this table too (its old rows belong to campaigns that may be gone).
   */
  readonly kampanyaBagimli?: boolean;
}

const alanlar = (a: string | readonly string[]): readonly string[] => (typeof a === 'string' ? [a] : a);
const metin = (kolon: string, alan: string | readonly string[]): KolonHaritasi => ({ kolon, alanlar: alanlar(alan), okuma: { tur: 'metin' } });
const tam = (kolon: string, alan: string | readonly string[]): KolonHaritasi => ({ kolon, alanlar: alanlar(alan), okuma: { tur: 'tam' } });
const reel = (kolon: string, alan: string | readonly string[], varsayilan = 0): KolonHaritasi => ({
  kolon,
  alanlar: alanlar(alan),
  okuma: { tur: 'reel', varsayilan },
});
const sabit = (kolon: string, deger: SqlValue): KolonHaritasi => ({ kolon, alanlar: [], okuma: { tur: 'sabit', deger } });

const veriSeti = (op: string, tablo: string, kolonlar: KolonHaritasi[], ek: Partial<VeriSeti> = {}): VeriSeti => ({
  op,
  tablo,
  temizlenen: [tablo],
  kolonlar,
  ...ek,
});

const fiyatKolonlari = (): KolonHaritasi[] => [
  metin('BASLANGICTARIHI', 'BaslangicTarihi'),
  metin('BITISTARIHI', 'BitisTarihi'),
  metin('URUNKODU', 'UrunKodu'),
  reel('FIYAT', 'Fiyat'),
  tam('ONCELIK', 'Oncelik'),
  metin('CARIKOD', 'CariKod'),
];

export const KAMPANYA_TABLOLARI = ['KAMPANYA', 'KAMPANYACARI', 'KAMPANYADETAYLARI', 'KAMPANYADETAYALTERNATIF'] as const;

export const VERI_SETLERI: readonly VeriSeti[] = [
  veriSeti(
    'CarileriGetir1',
    'CARILER',
    [
      metin('KODU', 'Kodu'),
      metin('ADI', 'Adi'),
      metin('ADRES', 'Adres'),
      metin('TEL1', 'Tel1'),
      metin('IL', 'Il'),
      metin('ILCE', 'Ilce'),
      metin('VERGINO', 'VergiNo'),
      metin('VDAIRE', 'VergiDairesi'),
      reel('ACIKHESAP', 'AcikHesap'),
      reel('RISKLIMITI', 'RiskLimiti'),
      metin('EMAIL', 'Email'),
      metin('CEPTEL', 'CepTel'),
      metin('VADE', 'Vade'),
      tam('KILITLI', 'Kilitli'),
      metin('KOSULKODU', 'KosulKodu'),
      metin('GRUPKOD', 'GrupKod'),
      metin('FIYATGRUBU', 'FiyatGrubu'),
    ],
    { konumKoru: true, yerelKoru: true },
  ),
  veriSeti('MalzemeleriGetir1', 'URUNLER', [
    metin('KODU', 'Kodu'),
    metin('ADI', 'Adi'),
    metin('KATEGORI', 'Kategori'),
    metin('ALTKATEGORI', 'AltKategori'),
    metin('BRM1', 'Brm1'),
    metin('BRM2', 'Brm2'),
    metin('BRM3', 'Brm3'),
    reel('CARPAN2', 'Carpan2', 1),
    reel('CARPAN3', 'Carpan3', 1),
    reel('KDVORAN', 'KdvOran', 18),
    reel('FIYAT1', 'Fiyat1'),
    reel('FIYAT2', 'Fiyat2'),
    metin('BARKOD1', 'Barkod1'),
    metin('BARKOD2', 'Barkod2'),
    reel('STOK', 'Stok'),
    metin('VADE', 'Vade'),
    metin('OZELKOD1', 'OzelKod1'),
    metin('OZELKOD2', 'OzelKod2'),
    metin('OZELKOD3', 'OzelKod3'),
    metin('OZELKOD4', 'OzelKod4'),
    metin('OZELKOD5', 'OzelKod5'),
    metin('GRUPKOD', 'GrupKod'),
    reel('MALIYET', 'Maliyet'),
  ]),
  veriSeti('RutlariGetir', 'RUT', [
    metin('CARIKODU', 'CariKodu'),
    tam('HAFTA1', 'Hafta1'),
    tam('HAFTA2', 'Hafta2'),
    tam('HAFTA3', 'Hafta3'),
    tam('HAFTA4', 'Hafta4'),
    tam('GUNNO', 'GunNo'),
    tam('SIRANO', 'SiraNo'),
  ]),
  veriSeti('SatisKosullariGetirYeni', 'KOSUL', [
    metin('KOSULKOD', ['KosulKod', 'Kodu']),
    metin('RAPORKOD', 'RaporKod'),
    metin('BASTARIH', 'BasTarih'),
    metin('BITTARIH', 'BitTarih'),
  ]),
  veriSeti('SatisKosullariGetirCari', 'KOSULCARILER', [tam('KOSULID', ['KosulId', 'KosulRef']), metin('CARIKODU', 'CariKodu')]),
  veriSeti('SatisKosullariGetirHaricCari', 'KOSULHARICCARILER', [
    tam('KOSULID', 'KosulId'),
    metin('CARIKODU', 'CariKodu'),
    // the columns hold whole numbers: a fractional rate is truncated
    tam('ISK1', 'Isk1'),
    tam('ISK2', 'Isk2'),
    tam('ISK3', 'Isk3'),
    tam('ISK4', 'Isk4'),
    tam('ISK5', 'Isk5'),
    tam('ISK6', 'Isk6'),
  ]),
  veriSeti('SatisPesinKosulGetir', 'KOSULPESIN', [metin('KODU', 'Kodu'), tam('GUN', 'Gun'), reel('ISK', 'Isk')]),
  veriSeti('BankaBilgisiAl', 'BANKA', [metin('KODU', 'Kodu'), metin('ADI', 'Adi'), tam('TUR', 'Tur'), reel('VADEGUN', 'VadeGun')]),
  veriSeti('FiyatBilgiGetir', 'FIYATLAR', fiyatKolonlari()),
  veriSeti('MalFiyatBilgiGetir', 'MALIYETFIYATLARI', fiyatKolonlari()),
  veriSeti('CariSevkiyatAdresleriniGetir', 'SEVKIYATADRESLERI', [
    metin('KODU', 'Kodu'),
    metin('ADI', 'Adi'),
    metin('CARIKODU', 'CariKodu'),
    metin('ADRES', 'Adres'),
    metin('IL', 'Il'),
    metin('ILCE', 'Ilce'),
  ]),
  // The three campaign tables that follow the header are replaced by their own jobs,
  // so a job that fails keeps its old rows like every other data set.
  veriSeti('KampanyaGetir', 'KAMPANYA', [tam('KAMPANYAID', ['KampanyaId', 'Id']), metin('KOD', 'Kod'), metin('ADI', 'Adi')]),
  veriSeti('KampanyaCariGetir', 'KAMPANYACARI', [tam('KAMPANYAID', 'KampanyaId'), metin('CARIKODU', 'CariKodu')], {
    kampanyaBagimli: true,
  }),
  veriSeti(
    'KampanyaDetaylariniGetir',
    'KAMPANYADETAYLARI',
    [tam('KAMPANYAID', 'KampanyaId'), tam('KALEMNO', 'KalemNo'), metin('URUNKODU', 'UrunKodu')],
    { kampanyaBagimli: true },
  ),
  veriSeti(
    'KampanyaAlternatifKalemDetaylariniGetir',
    'KAMPANYADETAYALTERNATIF',
    [tam('KAMPANYAID', 'KampanyaId'), metin('URUNKODU', 'UrunKodu'), tam('ANAKALEMNO', 'AnaKalemNo')],
    { kampanyaBagimli: true },
  ),
  veriSeti('CariUrunYasaklariGetir', 'CARIURUNYASAK', [
    metin('KOD', 'Kod'),
    metin('ACIKLAMA', 'Aciklama'),
    metin('STOKILISKI', 'StokIliski'),
    metin('CARIILISKI', 'CariIliski'),
    tam('TUMCARILER', 'TumCariler'),
  ]),
  veriSeti('BarkodBilgiGetir', 'URUNBARKODLARI', [
    metin('KODU', 'Kodu'),
    metin('BARKODU', ['Barkodu', 'Barkod']),
    reel('FIYAT', 'Fiyat'),
    tam('BIRIMSIRA', ['BirimSira', 'Birimsira']),
  ]),
  veriSeti('MalzemeHareketBilgiGetir', 'MALZEMEHAREKETLERI', [
    metin('TARIH', 'TarihStr'),
    metin('BELGENO', 'FisNo'),
    metin('MALZEMEKODU', 'MalzemeKodu'),
    metin('CARIKOD', 'CariKodu'),
    metin('CARIADI', 'CariAdi'),
    tam('GC', 'GCKodu'),
    reel('MIKTAR', 'Miktar'),
    metin('BIRIM', 'Birim'),
    reel('FIYAT', 'Fiyat'),
    metin('TURU', 'Turu'),
    metin('ACIKLAMA', 'Aciklama'),
  ]),
  veriSeti('CariHareketleriGetir', 'CARIHAREKETLERI', [
    metin('TARIH', 'TarihStr'),
    metin('FISNO', 'Fisno'),
    metin('CARIKOD', 'Carikod'),
    reel('BORC', 'Borc'),
    reel('ALACAK', 'Alacak'),
    sabit('TURU', ''),
    metin('ACIKLAMA', 'Aciklama'),
    metin('VADE', 'VadeStr'),
  ]),
];

const DIZIN = new Map(VERI_SETLERI.map((v) => [v.op, v]));

/** The data set of an operation, or none (the settings row and unknown names). */
export function veriSetiBul(op: string): VeriSeti | undefined {
  return DIZIN.get(op);
}

function alanMetni(row: Satir, adlar: readonly string[]): string | undefined {
  for (const a of adlar) {
    const v = row.get(a);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** The field text of one column; a column read under one name (nearly all) looks it up once. */
function alanOkuyucu(adlar: readonly string[]): (row: Satir) => string | undefined {
  if (adlar.length === 1) {
    const ad = adlar[0];
    return (r) => r.get(ad);
  }
  return (r) => alanMetni(r, adlar);
}

/** One reader per column, built once per data set. */
export function satirOkuyucu(vs: VeriSeti): (row: Satir) => SqlValue[] {
  const okuyucular = vs.kolonlar.map((k): ((row: Satir) => SqlValue) => {
    const o = k.okuma;
    const alan = alanOkuyucu(k.alanlar);
    switch (o.tur) {
      case 'metin':
        return (r) => alan(r) ?? '';
      case 'tam':
        return (r) => _i(alan(r), 0);
      case 'reel':
        return (r) => _d(alan(r), o.varsayilan);
      case 'sabit':
        return () => o.deger;
    }
  });
  const n = okuyucular.length;
  return (row) => {
    const out: SqlValue[] = new Array(n);
    for (let i = 0; i < n; i++) out[i] = okuyucular[i](row);
    return out;
  };
}
