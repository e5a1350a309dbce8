// Checks how the model classes read database rows and centre answers, and how the stored ones are
// written back. A table of eight record kinds drives two shared tests, one on the defaults of an
// all-NULL row and one that inserts a filled record into a new in-memory database and reads it
// again. The remaining tests pin rules for single classes: refused types, date texts, joined
// names, in/out codes, decimal commas and filter equality. The time zone is fixed before the
// sample dates are built, since date columns hold local time without a zone.
process.env.TZ = 'Europe/Istanbul';
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../database';
import { openNodeDriver } from '../database/drivers/node';
import { columnsOf } from '../database/schema';
import { CariHesap } from './cari_hesap';
import { SiparisFis } from './siparis_fis';
import { SiparisDetay } from './siparis_detay';
import { Fatura } from './fatura';
import { FaturaDetay } from './fatura_detay';
import { TahsilatFis } from './tahsilat_fis';
import { TahsilatKalem } from './tahsilat_kalem';
import { Ziyaret } from './ziyaret';
import { Urun } from './urun';
import { Kampanya } from './kampanya';
import { CariHareket } from './cari_hareket';
import { CariHesapHareketi } from './cari_hesap_hareketi';
import { CariSenet } from './cari_senet';
import { MalzemeHareketi } from './malzeme_hareketi';
import { MalzemeHareketFiltre } from './malzeme_hareket_filtre';

/**
 * Shared by the whole file, but its `db` property is awaited inside the test, after `beforeEach`
 * has put a new database in place.
 */
const db = new Veritabani();
beforeEach(async () => {
  // A `:memory:` database starts without stored rows and lives only as long as its connection, so
  // each test inserts into empty tables.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});

/** A row with every column of the table NULL. */
function bosSatir(tablo: string): Record<string, null> {
  // The keys come from the schema, so a column added to a table is NULL here too without a change
  // to the tests.
  return Object.fromEntries(columnsOf(tablo).map((c) => [c, null]));
}

/**
 * Months count from 0, so this is 13 May 2024, 09:41:07.250 local time. The milliseconds are not
 * zero so that losing them would break the round trip.
 */
const t = new Date(2024, 4, 13, 9, 41, 7, 250);

/**
 * The least the shared tests need from a record; the model classes fit by structure and need not
 * declare it.
 */
type Kayit = { id: number | null; toMap(): Record<string, unknown> };
interface Durum {
  ad: string;
  tablo: string;
  oku: (row: Record<string, unknown>) => Kayit;
  /** what an all-NULL row must read as */
  varsayilan: Record<string, unknown>;
  /**
   * A function, so a test builds its own record instead of sharing a mutable one.
   */
  dolu: () => Kayit;
}

/**
 * `varsayilan` may name just the telling fields of a record, because it is compared with
 * `toMatchObject`, which ignores the others. The records from `dolu` carry no `id`; the insert
 * test depends on that.
 */
const durumlar: Durum[] = [
  {
    ad: 'CariHesap',
    tablo: 'CARILER',
    oku: (r) => CariHesap.fromMap(r),
    varsayilan: { id: null, kodu: '', adi: '', telefon: '', bakiye: 0, kilitli: 0, konumLat: 0, cariKod5: '' },
    dolu: () =>
      new CariHesap({ kodu: 'C1', adi: 'Bir', telefon: '555', bakiye: 12.5, kilitli: 1, konumLat: 41.1, cariKull8: 'k8' }),
  },
  {
    ad: 'SiparisFis',
    tablo: 'SIPARISFIS',
    oku: (r) => SiparisFis.fromMap(r),
    varsayilan: { id: null, fisNo: '', tarih: null, kayitZaman: null, aktarim: 0, net: 0, ziyaretId: 0, cariAd: '' },
    dolu: () => new SiparisFis({ fisNo: 'S1', tarih: t, kayitZaman: t, cariKod: 'C1', net: 10.25, gizliBelge: 1, ziyaretId: 4 }),
  },
  {
    ad: 'SiparisDetay',
    tablo: 'SIPARISDETAY',
    oku: (r) => SiparisDetay.fromMap(r),
    varsayilan: { id: null, fisRef: 0, brm: 'AD', brmSira: 1, carpan: 1, miktar: 0, kampanyaId: 0, urunAdi: '' },
    // Unit, unit position and factor differ from their defaults "AD", 1 and 1, so a read that fell
    // back to the defaults would show in the round trip.
    dolu: () => new SiparisDetay({ fisRef: 3, urunKodu: 'U1', miktar: 2.5, brm: 'KOLI', brmSira: 2, carpan: 12, isk6: 1.5 }),
  },
  {
    ad: 'Fatura',
    tablo: 'FATURA',
    oku: (r) => Fatura.fromMap(r),
    varsayilan: { id: null, tur: 0, efaturaId: 0, tarih: null, basim: 0, gizliBelge: 0, cariAd: '' },
    dolu: () => new Fatura({ fisNo: 'F1', tur: 8, tarih: t, basim: 1, gizliBelge: 0, efaturaId: 77, toplam: 118 }),
  },
  {
    ad: 'FaturaDetay',
    tablo: 'FATURADETAY',
    oku: (r) => FaturaDetay.fromMap(r),
    varsayilan: { id: null, brm: 'AD', brmSira: 1, carpan: 1, yuklenenMiktar: 0, urunAdi: '' },
    dolu: () => new FaturaDetay({ fisRef: 1, urunKodu: 'U2', net: 99.9, vade: '30' }),
  },
  {
    ad: 'TahsilatFis',
    tablo: 'TAHSILATFIS',
    oku: (r) => TahsilatFis.fromMap(r),
    varsayilan: { id: null, fisNo: '', tarih: null, toplam: 0, aktarim: 0, ziyaretId: 0, cariAd: '' },
    dolu: () => new TahsilatFis({ fisNo: 'T20240513094107', tarih: t, cariKod: 'C1', toplam: 150, makbuzNo: 'M1' }),
  },
  {
    ad: 'TahsilatKalem',
    tablo: 'TAHSILAT',
    oku: (r) => TahsilatKalem.fromMap(r),
    // a payment without a kind is cash
    varsayilan: { id: null, turu: 1, tutar: 0, vade: null, senetNo: '' },
    // `vade` is a Date on a payment, while the invoice line above holds it as the text "30"; the
    // two records need different column kinds.
    dolu: () => new TahsilatKalem({ fisRef: 2, turu: 3, tutar: 50, vade: t, seriNo: 'A1', banka: 'B' }),
  },
  {
    ad: 'Ziyaret',
    tablo: 'ZIYARET',
    oku: (r) => Ziyaret.fromMap(r),
    varsayilan: { id: null, cariKodu: '', ziyaretZamani: null, ziyaretBitisZamani: null, ziyaretAktif: 0, gunNo: 0 },
    dolu: () => new Ziyaret({ cariKodu: 'C1', ziyaretZamani: t, gunNo: 1, tur: 'Ziyaret', ziyaretAktif: 1, konumLan: 29 }),
  },
];

describe.each(durumlar)('$ad', ({ tablo, oku, varsayilan, dolu }) => {
  it('reads an all-NULL row with the documented defaults', () => {
    expect(oku(bosSatir(tablo))).toMatchObject(varsayilan);
  });

  it('writes every column of its table and reads back what it wrote', async () => {
    const k = dolu();
    // The record has no ID yet, so its keys are compared with the schema's columns after the
    // first, which is ID.
    const keys = Object.keys(k.toMap());
    // documents keep the table's column order (the upload payloads rely on it); the
    // customer map has an order of its own
    if (tablo === 'CARILER') expect([...keys].sort()).toEqual(columnsOf(tablo).slice(1).sort());
    else expect(keys).toEqual(columnsOf(tablo).slice(1));
    // through the store, so every key must be a real column and every value storable
    const d = await db.db;
    const m = k.toMap();
    const cols = Object.keys(m);
    // Column names, placeholders and values all come from the same object, and `Object.keys` and
    // `Object.values` share one order, so each value lands under its own column. Three keys would
    // give three names and three question marks.
    const id = (await d.run(`INSERT INTO ${tablo} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(m) as never)).lastInsertRowid;
    const [row] = await d.query(`SELECT * FROM ${tablo} WHERE ID = ?`, [id]);
    const geri = oku(row!);
    expect(geri.id).toBe(id);
    // Comparing whole maps also covers the fields `dolu` left at their defaults. ID appears now
    // because the record read back has one; `toEqual` does not look at key order.
    expect(geri.toMap()).toEqual({ ID: id, ...m });
  });
});

describe('mapping rules', () => {
  // Even "2" is refused for MIKTAR: numeric text is not converted, so a wrongly typed value
  // surfaces on reading instead of entering a total as 0.
  it('text in a REAL column is a type error, not a zero', () => {
    expect(() => CariHesap.fromMap({ KODU: 'C', ADI: 'A', ACIKHESAP: 'abc' })).toThrow(TypeError);
    expect(() => SiparisDetay.fromMap({ MIKTAR: '2' })).toThrow(TypeError);
  });

  // Digits beyond milliseconds are cut off, so .250318 gives 250, and a missing fraction gives 0.
  // Hour 9 shows that the text is taken as local time.
  it.each([
    ['2024-05-13T09:41:07.250', 250],
    ['2024-05-13T09:41:07.250318', 250],
    ['2024-05-13T09:41:07', 0],
  ])('reads the date-time %s', (text, ms) => {
    const f = SiparisFis.fromMap({ TARIH: text });
    expect(f.tarih?.getHours()).toBe(9);
    expect(f.tarih?.getMilliseconds()).toBe(ms);
  });

  // The unreadable text is not kept anywhere, so saving such a record replaces it with NULL.
  it('an unreadable date-time is unset and is written back as NULL', () => {
    const f = SiparisFis.fromMap({ TARIH: 'dün', KAYITZAMAN: '' });
    expect(f.tarih).toBeNull();
    expect(f.toMap().TARIH).toBeNull();
  });

  // Istanbul is three hours ahead of UTC on this date, so a UTC text would say 06:41 instead of
  // 09:41.
  it('writes local time with milliseconds, no zone', () => {
    expect(new SiparisFis({ tarih: t }).toMap().TARIH).toBe('2024-05-13T09:41:07.250');
  });

  // CARIAD and URUNADI are not columns of the document tables, so an INSERT built from the map's
  // keys, as in the round trip above, would fail if they were included.
  it('never writes the joined names', () => {
    const f = SiparisFis.fromMap({ ID: 1, CARIAD: 'Ad' });
    expect(f.cariAd).toBe('Ad');
    expect(f.toMap()).not.toHaveProperty('CARIAD');
    expect(SiparisDetay.fromMap({ URUNADI: 'Ü' }).toMap()).not.toHaveProperty('URUNADI');
  });

  // Guards the order of construction. A subclass's field initialisers run after `super()` returns,
  // so values assigned in a base constructor would be overwritten by the subclass's own fields:
  // `tur` 8 would fall back to 0. `Fatura` therefore assigns in its own constructor, while
  // `FaturaDetay` adds no fields and can leave it to its base.
  it.each([
    ['SiparisFis', () => new SiparisFis({ fisNo: 'S1', net: 10.25, gizliBelge: 1, teslimCari: 'T' }), { FISNO: 'S1', NET: 10.25, GIZLIBELGE: 1, TESLIMCARI: 'T' }],
    ['Fatura', () => new Fatura({ tur: 8, brut: 5, basim: 1, efaturaId: 77 }), { TUR: 8, BRUT: 5, BASIM: 1, EFATURAID: 77 }],
    ['TahsilatFis', () => new TahsilatFis({ makbuzNo: 'M1', toplam: 150, ziyaretId: 3 }), { MAKBUZNO: 'M1', TOPLAM: 150, ZIYARETID: 3 }],
    ['FaturaDetay', () => new FaturaDetay({ brm: 'KOLI', carpan: 12, aciklama: 'a' }), { BRM: 'KOLI', CARPAN: 12, ACIKLAMA: 'a' }],
    ['TahsilatKalem', () => new TahsilatKalem({ turu: 3, konumLat: 41.5 }), { TURU: 3, KONUMLAT: 41.5 }],
  ])('%s keeps what its constructor was given over the field defaults', (_, yeni, beklenen) => {
    expect(yeni().toMap()).toMatchObject(beklenen);
  });

  // `Fatura` inherits `fromMap`, so the inherited method has to build the class it is called on
  // rather than a fixed one.
  it('a record read from a row is of the class it was read with', () => {
    expect(Fatura.fromMap({ TUR: 8 })).toBeInstanceOf(Fatura);
    expect(SiparisFis.fromMap({})).not.toBeInstanceOf(Fatura);
    expect(FaturaDetay.fromMap({})).toBeInstanceOf(FaturaDetay);
  });

  // The three NULLs make both classes go through their defaults as well, giving "AD", 1 and 1 on
  // either side.
  it('an invoice line maps exactly as an order line with the same values', () => {
    const row = { ID: 5, FISREF: 2, URUNKODU: 'U', MIKTAR: 3, BRM: null, BRMSIRA: null, CARPAN: null };
    expect(FaturaDetay.fromMap(row).toMap()).toEqual(SiparisDetay.fromMap(row).toMap());
  });
});

describe('Urun', () => {
  // Only NULL or an absent column brings in "AD"; an empty string counts as a stored value.
  it('NULL gives 18 % VAT, factor 1 and unit "AD"; an empty unit stays empty', () => {
    const u = Urun.fromMap({ ...bosSatir('URUNLER') });
    expect(u).toMatchObject({ kdvOran: 18, carpan2: 1, carpan3: 1, brm1: 'AD', fiyat1: 0, stok: 0, id: null });
    expect(Urun.fromMap({ BRM1: '' }).brm1).toBe('');
  });
});

describe('Kampanya', () => {
  it('NULL gives 0 and empty texts; a non-integer campaign number is a type error', () => {
    expect(Kampanya.fromMap(bosSatir('KAMPANYA'))).toEqual(new Kampanya(0, '', ''));
    expect(() => Kampanya.fromMap({ KAMPANYAID: 'x' })).toThrow(TypeError);
  });
});

describe('movement records', () => {
  // "g" is upper-cased first, and "01" passes only through the final pattern, which allows leading
  // zeros before a 1. "2", "X" and the empty text match nothing there, so unknown codes count as
  // not incoming.
  it.each([
    ['g', true],
    ['1', true],
    ['01', true],
    ['c', false],
    ['0', false],
    ['-1', false],
    ['2', false],
    ['X', false],
    ['', false],
  ])('in/out code %j incoming: %s', (gc, giris) => {
    expect(MalzemeHareketi.fromMap({ GC: gc }).giris).toBe(giris);
  });

  // The number -1 becomes the text "-1" before `giris` compares it, so numeric and text codes
  // share one path.
  it('a numeric in/out code becomes its decimal text; NULL amounts are 0; text amounts are refused', () => {
    const h = MalzemeHareketi.fromMap({ GC: -1, MIKTAR: null, FIYAT: 2.5 });
    expect(h).toMatchObject({ gc: '-1', miktar: 0, fiyat: 2.5, giris: false });
    expect(() => MalzemeHareketi.fromMap({ MIKTAR: 'çok' })).toThrow(TypeError);
  });

  // "12,50" becomes 0, not 12: the whole text must be a number with a decimal point.
  it.each([
    ['12.50', 12.5],
    ['12,50', 0],
    ['', 0],
    [undefined, 0],
  ])('note amount %j reads as %d', (tutar, beklenen) => {
    expect(CariSenet.fromMap({ SENETNO: 'N1', TUTAR: tutar, DURUM: 'x' }).tutar).toBe(beklenen);
  });

  // The centre's "1,5" gives 0 here, while the local row in the next test accepts a comma.
  it('an answer row without Alacak has credit 0, and a comma amount is not a number', () => {
    const h = CariHesapHareketi.fromCevap({ Aciklama: 'Fatura', Borc: '10.5', Bakiye: '1,5', TarihStr: '13.05.2024' });
    expect(h).toMatchObject({ aciklama: 'Fatura', alacak: 0, borc: 10.5, bakiye: 0, fisNo: '', tarih: '13.05.2024' });
  });

  // "12,5" has its comma turned into a point and gives 12.5. The second row shows that a balance
  // is never worked out from the amounts: debit 10 and credit 2 still leave `bakiye` at 0.
  it('a local account row carries the BAKIYE the caller gives it, with a decimal comma', () => {
    expect(CariHareket.fromDbRow({ ACIKLAMA: 'A', TARIH: '2024-05-13', BAKIYE: '12,5' })).toEqual(
      new CariHareket('A', '2024-05-13', '', 12.5),
    );
    expect(CariHareket.fromDbRow({ BORC: 10, ALACAK: 2 }).bakiye).toBe(0);
  });

  // The keys are separate arrays, hence `toEqual` rather than identity. An omitted customer,
  // `undefined` and null all end as null, meaning all customers, which differs from "C1".
  it('two filters from the same codes are equal and hash alike; all customers differs from one', () => {
    const a = new MalzemeHareketFiltre('U1', 'C1');
    const b = new MalzemeHareketFiltre('U1', 'C1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.anahtar).toEqual(b.anahtar);
    expect(a.equals(new MalzemeHareketFiltre('U1'))).toBe(false);
    expect(new MalzemeHareketFiltre('U1', undefined).equals(new MalzemeHareketFiltre('U1', null))).toBe(true);
  });
});
