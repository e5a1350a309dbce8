/*
 * Runs the customer, delivery address and product methods against real SQL tables held in memory.
 * One Veritabani object serves all the cases, and the reset before each case gives it a new
 * database, so a case sees only the rows it wrote itself. Rows go in through the methods under
 * test or through raw inserts where a case needs a NULL or a table without a writer here. The
 * expected values fix ordering, duplicate handling and NULL handling as well as plain results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '..';
import { openNodeDriver } from '../drivers/node';
import { CariHesap } from '../../models/cari_hesap';

const v = new Veritabani();

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});

/**
 * Column names come straight from the object's keys and only the values are bound, so keys must be
 * real URUNLER columns. `extra` is spread last and can therefore replace KODU or ADI.
 */
async function urunEkle(kodu: string, adi: string, extra: Record<string, unknown> = {}) {
  const row = { KODU: kodu, ADI: adi, ...extra };
  const cols = Object.keys(row);
  await v.rawInsert(`INSERT INTO URUNLER (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(row) as never);
}

describe('customers', () => {
  it('cariGuncelle changes every row of a twice-stored code and keeps their IDs', async () => {
    const a = await v.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Eski' }));
    const b = await v.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Eski ikiz' }));
    // Ordered by ADI, "Eski" comes before "Eski ikiz", so this record carries the first row's ID.
    // The update must still reach the second row without writing that ID to it.
    const c = (await v.getAllCariler('KODU = ?', ['C1']))[0]!;
    c.email = 'yeni@ornek.test';
    expect(await v.cariGuncelle(c)).toBe(2);
    const rows = await v.rawQuery('SELECT ID, EMAIL FROM CARILER ORDER BY ID');
    expect(rows).toEqual([
      { ID: a, EMAIL: 'yeni@ornek.test' },
      { ID: b, EMAIL: 'yeni@ornek.test' },
    ]);
  });

  it('cariGuncelle of an unknown code changes nothing', async () => {
    // The record has an ID, but rows are found by code alone, so the ID cannot make the update hit
    // anything.
    expect(await v.cariGuncelle(new CariHesap({ kodu: 'YOK', adi: 'x', id: 1 }))).toBe(0);
  });

  it('cariMapByKodu answers a copy the caller may change, or null', async () => {
    await v.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Bir' }));
    const m = (await v.cariMapByKodu('C1'))!;
    m.ADI = 'Değişti';
    expect((await v.cariMapByKodu('C1'))!.ADI).toBe('Bir');
    expect(await v.cariMapByKodu('C2')).toBeNull();
  });

  it('names beginning with Ç, Ğ, İ, Ö, Ş, Ü sort after Z (byte order)', async () => {
    for (const ad of ['Şahin', 'Zeki', 'Çelik', 'Ahmet', 'Ürün', 'İpek', 'Öz', 'Ğ Ltd']) {
      await v.cariEkle(new CariHesap({ kodu: ad, adi: ad }));
    }
    const adlar = (await v.getAllCariler('1=1')).map((c) => c.adi);
    // The order follows the UTF-8 bytes: Z is 5A, Ç C3 87, Ö C3 96, Ü C3 9C, Ğ C4 9E, İ C4 B0 and
    // Ş C5 9E.
    expect(adlar).toEqual(['Ahmet', 'Zeki', 'Çelik', 'Öz', 'Ürün', 'Ğ Ltd', 'İpek', 'Şahin']);
  });

  it.each(["KODU = 'C1'", 'KODU = ?; DROP TABLE CARILER', 'KODU = ? -- x'])(
    'a condition carrying a literal or a second statement is refused: %s',
    async (kosul) => {
      // The condition is checked while the SQL text is being built, before the query is sent. The
      // count afterwards shows that the table still exists.
      await expect(v.getAllCariler(kosul, ['C1'])).rejects.toThrow(/bind/);
      expect(await v.rawQuery('SELECT COUNT(*) AS N FROM CARILER')).toEqual([{ N: 0 }]);
    },
  );

  it('delivery choices start with the head entry, then name;code by name', async () => {
    expect(await v.sevkiyatAdresleriCariyeGor('C1')).toEqual(['Sevkiyat Hesabı Seçiniz;']);
    await v.rawInsert("INSERT INTO SEVKIYATADRESLERI (KODU, ADI, CARIKODU) VALUES ('S2', 'Depo', 'C1')");
    // A NULL code must come out as nothing after the semicolon ("Ana;"), not as the word null.
    await v.rawInsert("INSERT INTO SEVKIYATADRESLERI (KODU, ADI, CARIKODU) VALUES (NULL, 'Ana', 'C1')");
    await v.rawInsert("INSERT INTO SEVKIYATADRESLERI (KODU, ADI, CARIKODU) VALUES ('S9', 'Başka', 'C2')");
    expect(await v.sevkiyatAdresleriCariyeGor('C1')).toEqual(['Sevkiyat Hesabı Seçiniz;', 'Ana;', 'Depo;S2']);
  });
});

describe('products', () => {
  it('urunGetirBarkod finds the second barcode, not URUNBARKODLARI', async () => {
    await urunEkle('U1', 'Bir', { BARKOD1: '111', BARKOD2: '222' });
    await v.rawInsert("INSERT INTO URUNBARKODLARI (KODU, BARKODU) VALUES ('U1', '333')");
    expect((await v.urunGetirBarkod('222'))?.kodu).toBe('U1');
    // 333 belongs to U1 too, but only through URUNBARKODLARI, which this lookup does not consult.
    expect(await v.urunGetirBarkod('333')).toBeNull();
  });

  it('tumBarkodlar trims, drops empties and lists a barcode once', async () => {
    expect(await v.tumBarkodlar()).toEqual([]);
    await urunEkle('U1', 'Bir', { BARKOD1: '111 ', BARKOD2: '  ' });
    await urunEkle('U2', 'İki', { BARKOD1: '111', BARKOD2: null });
    await v.rawInsert("INSERT INTO URUNBARKODLARI (KODU, BARKODU) VALUES ('U1', '444')");
    // "111 " and "111" become one entry after trimming, and 444 shows that URUNBARKODLARI is read
    // here. The result is sorted because the method's own order is not part of the check.
    expect((await v.tumBarkodlar()).sort()).toEqual(['111', '444']);
  });

  it('" AND STOK > 0" leaves out products with no or NULL stock', async () => {
    await urunEkle('U1', 'Var', { STOK: 5, FIYAT1: 0 });
    await urunEkle('U2', 'Sıfır', { STOK: 0 });
    await urunEkle('U3', 'Boş', { STOK: null });
    // In SQL, NULL > 0 is not true, so the NULL stock row drops out just like the zero one.
    expect((await v.getAllUrunler('1=1 AND STOK > 0')).map((u) => u.kodu)).toEqual(['U1']);
    // Read through the model, the same NULL stock becomes 0, and a product stored without a VAT
    // rate reports 18.
    expect((await v.getAllUrunler('KODU = ?', ['U3']))[0]).toMatchObject({ kodu: 'U3', stok: 0, kdvOran: 18 });
    expect((await v.getAllMalzemeler()).map((u) => u.adi)).toEqual(['Boş', 'Sıfır', 'Var']);
  });
});
