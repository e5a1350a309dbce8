/**
 * Rows of the list answers. Each row is a text map whose keys stand in the order
 * given, each value the text of the item's child of the named field ("" when
 * missing). Numbers stay texts as the centre wrote them; the screens parse them.
 */
import type { XmlElement } from '../../soap/xml_element';
import { getVal, sanitizeSoapStr } from './cevap';

export type Satir = Record<string, string>;

/** A key read from the field of the same name, or a key with its own source. */
export type Alan = string | readonly [anahtar: string, kaynak: string | ((el: XmlElement) => string)];

/**
 * Takes the field list once and answers a function to run on each item. A pair names the key first
 * and the source second, so ['Tarih', 'TarihStr'] fills Tarih from the TarihStr child. If a key
 * occurs twice in a list, the later entry overwrites the earlier.
 */
export function satirEsleyici(alanlar: readonly Alan[]): (el: XmlElement) => Satir {
  return (el) => {
    const satir: Satir = {};
    for (const a of alanlar) {
      if (typeof a === 'string') satir[a] = getVal(el, a);
      else {
        const [anahtar, kaynak] = a;
        // A function as source gets the whole item, so it can combine or translate several fields.
        satir[anahtar] = typeof kaynak === 'string' ? getVal(el, kaynak) : kaynak(el);
      }
    }
    return satir;
  };
}

/**
 * Answers a source function for satirEsleyici, so the cleaning touches only the keys that ask for
 * it.
 */
const temiz = (alan: string) => (el: XmlElement) => sanitizeSoapStr(getVal(el, alan));
/**
 * Only an empty text falls back to the second field. A "0" is not empty and is kept.
 */
const yedekli = (alan: string, yedek: string) => (el: XmlElement) => {
  const v = getVal(el, alan);
  return v !== '' ? v : getVal(el, yedek);
};
const ISK = ['Isk1', 'Isk2', 'Isk3', 'Isk4', 'Isk5', 'Isk6'] as const;

export const merkezSiparisSatiri = satirEsleyici([
  ['SiparisId', 'Id'],
  ['FisNo', 'BelgeNo'],
  'CariAdi',
  ['CariKodu', 'Carikod'],
  ['Tarih', 'TarihStr'],
  ['Tutar', 'GenelTutar'],
  ['Durum', 'OnayBilgisi'],
  ['Aciklama', temiz('Aciklama')],
  ['YoneticiNotu', temiz('YoneticiNotu')],
]);

/**
 * Net and Isk1 are each read twice, once under their own name and again as NetToplam and
 * IskontoOrani. Both keys hold the same text.
 */
export const merkezSiparisKalemSatiri = satirEsleyici([
  ['KalemId', 'Id'],
  ['StokAdi', 'MalzemeAdi'],
  ['StokKodu', 'MalzemeKodu'],
  ...['Miktar', 'Birim', 'BirimFiyat', 'Brut', 'Net', 'GenelTutar', 'KdvOran', 'KdvTutar', 'IskTutar'],
  ...ISK,
  ['NetToplam', 'Net'],
  ['IskontoOrani', 'Isk1'],
]);

/**
 * Fiyat repeats BirimFiyat. FisNo and Aciklama take their second field when the first is empty:
 * FisNo "" with BelgeNo "B7" gives "B7".
 */
export const merkezBekleyenSiparisSatiri = satirEsleyici([
  'Id',
  ['FisNo', yedekli('FisNo', 'BelgeNo')],
  ['Tarih', 'TarihStr'],
  ['Aciklama', yedekli('FisAciklama', 'Aciklama')],
  ...['CariKodu', 'CariAdi', 'MalzemeKodu', 'MalzemeAdi', 'Miktar', 'Birim', 'BrmSira', 'Carpan'],
  ...['BirimFiyat', 'BirimFiyatNetDahil'],
  ['Fiyat', 'BirimFiyat'],
  ...ISK,
]);

/**
 * Sources keep the centre's spelling, so the key CariKod reads Carikod.
 */
export const faturaListeSatiri = satirEsleyici([
  ['Id', 'Logicalref'],
  ['FaturaNo', 'BelgeNo'],
  ['Tarih', 'TarihStr'],
  'CariAdi',
  ['CariKod', 'Carikod'],
  ['Tutar', 'GenelTutar'],
  ['NetTutar', 'Net'],
  'Brut',
  'KdvTutar',
  'FaturaTuru',
  ['NetsisFirsip', 'NetsisFaturaIrsip'],
  'NetsisFaturaTipi',
]);

export const merkezFaturaDetayKalemSatiri = satirEsleyici([
  ...['MalzemeAdi', 'MalzemeKodu', 'Birim', 'Miktar', 'BirimFiyat', 'Brut', 'Net', 'KdvOran', 'KdvTutar'],
  'GenelTutar',
  ...ISK,
  'IskTutar',
]);

/**
 * The keys are upper case while the fields are not, so every one needs a pair.
 */
export const cariSenetSatiri = satirEsleyici([
  ['SENETNO', 'SenetNo'],
  ['BANKA', 'Banka'],
  ['TARIH', 'Tarih'],
  ['VADE', 'Vade'],
  ['TUTAR', 'Tutar'],
  ['DURUM', 'Durum'],
]);

export const makineSatiri = satirEsleyici(['MakineId', 'MakineAdi', 'Departman']);

export const makineUretimSatiri = satirEsleyici(['UretimId', 'IsEmriNo', 'UrunAdi', 'PlanlananMiktar', 'UretilenMiktar']);

export const uretimDetaySatiri = satirEsleyici([
  'Id',
  ['Tarih', 'TarihStr'],
  'Vardiya',
  'Miktar',
  'Aciklama',
  'MakineAdi',
]);

export const pdfRaporSatiri = satirEsleyici([
  'Id',
  'RaporKodu',
  ['RaporAdi', 'Ad'],
  'Aciklama',
  // The key drops the "n" that the centre's field has.
  ['HazirlamaGerekli', 'HazirlanmaGerekli'],
]);

export const destekTalepSatiri = satirEsleyici([
  ['TalepId', 'Id'],
  'Konu',
  'Detay',
  'Tarih',
  'Kullanici',
  'Tamamlandi',
  [
    'Durum',
    (el) => {
      // The comparison is exact: "true" and "1" give Kapandı, while anything else, including a
      // missing field or "True", gives Açık. The raw text stays available under Tamamlandi.
      const t = getVal(el, 'Tamamlandi');
      return t === 'true' || t === '1' ? 'Kapandı' : 'Açık';
    },
  ],
]);

export const destekAksiyonSatiri = satirEsleyici([
  'Aksiyon',
  'AksiyonZamani',
  ['Kullanici', 'AksiyonAlanKullanici'],
]);
