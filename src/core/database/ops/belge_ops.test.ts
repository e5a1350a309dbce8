// Checks how Veritabani saves and reads documents, against a real SQLite engine in memory rather
// than a mock. A fake clock and a fixed time zone decide what "today" and "this week" mean, so the
// zone has to be set before a test builds a local date. The tests write through the save methods,
// then read back through the lists, sums and flags, or through raw SQL where the stored columns
// matter. Failures are provoked inside the database to show that a header and its lines are stored
// together or not at all.
process.env.TZ = 'Europe/Istanbul';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '..';
import { openNodeDriver } from '../drivers/node';
import { FakeClock, setClock, systemClock } from '../../../platform/clock';
import { CariHesap } from '../../models/cari_hesap';
import { SiparisFis } from '../../models/siparis_fis';
import { SiparisDetay } from '../../models/siparis_detay';
import { Fatura } from '../../models/fatura';
import { FaturaDetay } from '../../models/fatura_detay';
import { TahsilatFis } from '../../models/tahsilat_fis';
import { TahsilatKalem } from '../../models/tahsilat_kalem';
import { Ziyaret } from '../../models/ziyaret';

/**
 * One instance serves all the tests; what changes between them is the database behind it.
 */
const v = new Veritabani();
let saat: FakeClock;

beforeEach(async () => {
  // Months count from zero, so this is 13 May 2024, 100 ms before midnight. A document stamped
  // 23:59:59.500 is thus already in the past yet still belongs to today.
  saat = new FakeClock(new Date(2024, 4, 13, 23, 59, 59, 900));
  setClock(saat);
  // A new in-memory database per test keeps rows and triggers from leaking into the next one.
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});
// The clock is shared module state, so the fake one must not outlive its test.
afterEach(() => setClock(systemClock));

/**
 * A local time on day `g` of May 2024, at noon unless told otherwise.
 */
const an = (g: number, h = 12, m = 0, s = 0, ms = 0) => new Date(2024, 4, g, h, m, s, ms);

/** Makes every insert into the table fail, as a full disk would. */
async function bozuk(tablo: string) {
  // RAISE(ABORT) undoes just the failing statement and leaves an open transaction open. A header
  // inserted earlier therefore disappears only if the save itself rolls back.
  await (await v.db).exec(`CREATE TRIGGER bozuk_${tablo} BEFORE INSERT ON ${tablo} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
}

describe('saving a document with its lines is all or nothing', () => {
  // The second line arrives with fisRef 999, which the save must overwrite with the ID of the
  // header it has just inserted.
  it('an order: lines get the new header ID', async () => {
    const id = await v.siparisKaydetTam(new SiparisFis({ fisNo: 'S1', tarih: an(13), cariKod: 'C1' }), [
      new SiparisDetay({ urunKodu: 'U1', miktar: 1 }),
      new SiparisDetay({ urunKodu: 'U2', miktar: 2, fisRef: 999 }),
    ]);
    const satirlar = await v.getSiparisDetaylari(id);
    expect(satirlar.map((s) => [s.fisRef, s.urunKodu])).toEqual([
      [id, 'U1'],
      [id, 'U2'],
    ]);
  });

  // Each row names the line table to break, the header table to count and the save to try. The
  // save is wrapped in a function so that it starts after the trigger exists.
  it.each([
    ['order', 'SIPARISDETAY', 'SIPARISFIS', () => v.siparisKaydetTam(new SiparisFis({ fisNo: 'S1' }), [new SiparisDetay(), new SiparisDetay()])],
    ['invoice', 'FATURADETAY', 'FATURA', () => v.faturaKaydetTam(new Fatura({ fisNo: 'F1', tur: 8 }), [new FaturaDetay()])],
    ['collection', 'TAHSILAT', 'TAHSILATFIS', () => v.tahsilatKaydetTam(new TahsilatFis({ fisNo: 'T1' }), [new TahsilatKalem()])],
    ['quote', 'TEKLIFDETAY', 'TEKLIFFIS', () => v.teklifKaydetTam({ FISNO: 'TK1', AKTARIM: 0 }, [{ URUNKODU: 'U1' }])],
    ['request', 'TALEPDETAY', 'TALEPFIS', () => v.talepKaydetTam({ FISNO: 'TP1', AKTARIM: 0 }, [{ URUNKODU: 'U1' }])],
  ])('a failed line insert leaves no %s header behind', async (_ad, detayTablo, fisTablo, kaydet) => {
    await bozuk(detayTablo);
    await expect(kaydet()).rejects.toThrow(/disk full/);
    expect(await v.rawQuery(`SELECT COUNT(*) AS N FROM ${fisTablo}`)).toEqual([{ N: 0 }]);
  });

  it('a line value that cannot be stored rolls the header back too', async () => {
    // No trigger is needed here: the NaN quantity is itself refused, with a TypeError instead of a
    // database error, and the header must go just the same.
    await expect(
      v.siparisKaydetTam(new SiparisFis({ fisNo: 'S1' }), [new SiparisDetay({ miktar: Number.NaN })]),
    ).rejects.toThrow(TypeError);
    expect(await v.getBekleyenSiparisler()).toEqual([]);
  });
});

describe('document lists', () => {
  it('a customer code stored twice lists the order once; a missing customer gives an empty name', async () => {
    await v.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Bir' }));
    await v.cariEkle(new CariHesap({ kodu: 'C1', adi: 'Bir (ikiz)' }));
    await v.siparisFisEkle(new SiparisFis({ fisNo: 'S1', tarih: an(13, 9), cariKod: 'C1' }));
    // No customer has the code YOK, so a join that demands a match would drop this order from the
    // list.
    await v.siparisFisEkle(new SiparisFis({ fisNo: 'S2', tarih: an(13, 10), cariKod: 'YOK' }));
    const liste = await v.getBekleyenSiparisler();
    // The later order comes first (10:00 before 9:00). S1 appears once, under the name of the
    // customer row stored first, although two rows match C1.
    expect(liste.map((s) => [s.fisNo, s.cariAd])).toEqual([
      ['S2', ''],
      ['S1', 'Bir'],
    ]);
  });

  it('a product code stored twice lists the line once', async () => {
    for (const ad of ['Bir', 'Bir (ikiz)']) {
      // Both rows carry the code U1, so a plain join on the code would return the single invoice
      // line twice.
      await v.rawInsert('INSERT INTO URUNLER (KODU, ADI) VALUES (?, ?)', ['U1', ad]);
    }
    const id = await v.faturaKaydetTam(new Fatura({ fisNo: 'F1' }), [new FaturaDetay({ urunKodu: 'U1' })]);
    expect((await v.getFaturaDetaylari(id)).map((d) => d.urunAdi)).toEqual(['Bir']);
  });

  it('an inclusive end at "T23:59:59" misses 23:59:59.500; the exclusive next midnight keeps it', async () => {
    await v.siparisFisEkle(new SiparisFis({ fisNo: 'S1', tarih: an(13, 23, 59, 59, 500) }));
    await v.siparisFisEkle(new SiparisFis({ fisNo: 'S0', tarih: an(14, 0, 0, 0, 0) }));
    // The stamp lies half a second after the inclusive end, so the list is empty.
    expect(await v.getSiparisler('2024-05-13T00:00:00', '2024-05-13T23:59:59')).toEqual([]);
    // With bitisHaric the end itself is excluded: S1 at 23:59:59.500 is kept, while S0 at exactly
    // midnight on the 14th belongs to the next day.
    const gun = await v.getSiparisler('2024-05-13T00:00:00', '2024-05-14T00:00:00', { bitisHaric: true });
    expect(gun.map((s) => s.fisNo)).toEqual(['S1']);
  });

  it('marks: sent flag, loaded quantity and the loading note; unknown IDs change nothing', async () => {
    const id = await v.siparisKaydetTam(new SiparisFis({ fisNo: 'S1' }), [new SiparisDetay({ miktar: 4 })]);
    const [d] = await v.getSiparisDetaylari(id);
    // The update answers the number of rows it changed: 1 here, 0 below for an ID that does not
    // exist.
    expect(await v.siparisYuklenenMiktarGuncelle(d!.id!, 2.5)).toBe(1);
    expect(await v.siparisAciklama2Guncelle(id)).toBe(1);
    expect(await v.siparisAciklama2Guncelle(id + 100)).toBe(0);
    await v.siparisAktarimGuncelle(id);
    // No invoice has this ID; the call must simply resolve, without an error.
    await v.faturaAktarimGuncelle(12345);
    const [f] = await v.rawQuery('SELECT AKTARIM, ACIKLAMA2 FROM SIPARISFIS');
    expect(f).toEqual({ AKTARIM: 1, ACIKLAMA2: 'Depo Yüklendi.' });
    expect((await v.getSiparisDetaylari(id))[0]!.yuklenenMiktar).toBe(2.5);
  });

  it('uyariEkle stores one approval note', async () => {
    // The argument order is easy to mix up: the third lands in ONAYACIKLAMA and the last in UYARI,
    // while ACIKLAMA stays empty and DEGER null.
    await v.uyariEkle('C1', 'S1', 'onaylandı', 'S1', 'Risk limiti aşıldı');
    expect(await v.rawQuery('SELECT TIP, CARI, FISNO, UYARI, ACIKLAMA, ONAYACIKLAMA, AKTARIM, DEGER FROM UYARI')).toEqual([
      { TIP: 'S1', CARI: 'C1', FISNO: 'S1', UYARI: 'Risk limiti aşıldı', ACIKLAMA: '', ONAYACIKLAMA: 'onaylandı', AKTARIM: 0, DEGER: null },
    ]);
  });
});

describe("today's sums", () => {
  // Runs after the outer beforeEach, so these rows go into the fresh database. The amounts differ,
  // so a wrong total shows which document slipped in or was left out.
  beforeEach(async () => {
    // saved in the last second of today, and yesterday evening
    await v.siparisFisEkle(new SiparisFis({ cariKod: 'C1', tarih: an(13, 23, 59, 59, 500), net: 100 }));
    await v.siparisFisEkle(new SiparisFis({ cariKod: 'C1', tarih: an(12, 23, 30), net: 7 }));
    await v.siparisFisEkle(new SiparisFis({ cariKod: 'C1', tarih: an(13, 8), net: 20, aktarim: 1 }));
    // One sent receipt of 150 holds lines of two kinds, 100 and 50, so a sum over receipts and a
    // sum over lines give different results.
    const gonderildi = await v.tahsilatKaydetTam(new TahsilatFis({ cariKod: 'C1', tarih: an(13, 23, 59, 59, 500), toplam: 150, aktarim: 1 }), [
      new TahsilatKalem({ turu: 1, tutar: 100 }),
      new TahsilatKalem({ turu: 3, tutar: 50 }),
    ]);
    expect(gonderildi).toBeGreaterThan(0);
    await v.tahsilatKaydetTam(new TahsilatFis({ cariKod: 'C1', tarih: an(13, 9), toplam: 30 }), [new TahsilatKalem({ turu: 2, tutar: 30 })]);
    await v.tahsilatKaydetTam(new TahsilatFis({ cariKod: 'C1', tarih: an(12, 23, 30), toplam: 40, aktarim: 1 }), [new TahsilatKalem({ turu: 1, tutar: 40 })]);
  });

  it('orders of today count, sent or not, up to the last millisecond', async () => {
    // 100 unsent plus 20 sent makes 120; yesterday's 7 stays out. A customer without orders gives
    // 0, not null.
    expect(await v.bugunSiparisToplami('C1')).toBe(120);
    expect(await v.bugunSiparisToplami('C2')).toBe(0);
  });

  it('collections of today count whether sent or not', async () => {
    // 150 sent plus 30 unsent makes 180, without yesterday's 40.
    expect(await v.bugunTahsilatToplami('C1')).toBe(180);
  });

  it("today's sent cash and card leave out cheques, unsent receipts and yesterday", async () => {
    // Of the sent 150 just the 100 with turu 1 counts, since the 50 has turu 3. The 30 is unsent
    // and the 40 is from yesterday.
    expect(await v.bugunNakitKartAktarilanTahsilat('C1')).toBe(100);
    expect(await v.bugunNakitKartAktarilanTahsilat('C2')).toBe(0);
  });
});

describe('week start and weekly flags', () => {
  // Sunday is day 0 in JavaScript but closes the week here, so 19 May goes back six days to the
  // 13th. A Monday stays on its own date, and 1 January 2025 goes back across the year to 30
  // December 2024.
  it.each([
    ['Sunday 19 May 2024', new Date(2024, 4, 19, 15, 0), new Date(2024, 4, 13)],
    ['Monday 1 July 2024', new Date(2024, 6, 1, 0, 0, 1), new Date(2024, 6, 1)],
    ['Wednesday 1 January 2025', new Date(2025, 0, 1, 9, 0), new Date(2024, 11, 30)],
  ])('on %s the week starts on the Monday at local midnight', (_ad, simdi, pazartesi) => {
    saat.set(simdi);
    expect(v._haftaBaslangic()).toEqual(pazartesi);
  });

  it('a document stamped exactly at the week start counts, the Sunday before does not', async () => {
    // The week then starts on Monday 13 May at 00:00, the exact stamp of C1's documents; C2's
    // order falls one millisecond earlier.
    saat.set(new Date(2024, 4, 15, 12, 0)); // Wednesday
    await v.siparisFisEkle(new SiparisFis({ cariKod: 'C1', tarih: an(13, 0, 0, 0, 0) }));
    await v.siparisFisEkle(new SiparisFis({ cariKod: 'C2', tarih: an(12, 23, 59, 59, 999) }));
    await v.tahsilatFisEkle(new TahsilatFis({ cariKod: 'C1', tarih: an(13, 0, 0, 0, 0) }));
    // This visit is still in progress and counts for the week all the same.
    await v.ziyaretEkle(new Ziyaret({ cariKodu: 'C1', ziyaretZamani: an(13, 0, 0, 0, 0), ziyaretAktif: 1 }));
    await v.ziyaretEkle(new Ziyaret({ cariKodu: 'C2', ziyaretZamani: an(12, 23, 59) }));
    expect(await v.haftalikSiparisVar('C1')).toBe(true);
    expect(await v.haftalikSiparisVar('C2')).toBe(false);
    expect(await v.haftalikTahsilatVar('C1')).toBe(true);
    expect(await v.haftalikTahsilatVar('C2')).toBe(false);
    expect(await v.haftalikZiyaretVar('C1')).toBe(true);
    expect(await v.haftalikZiyaretVar('C2')).toBe(false);
  });
});

describe('visits', () => {
  it('updating a visit without an ID is an error, not a silent no-op', async () => {
    // Without this error an update that matches no row would look like a saved visit.
    await expect(v.ziyaretGuncelle(new Ziyaret({ cariKodu: 'C1' }))).rejects.toThrow(/no id/);
  });

  it('finishing a visit rewrites its row; the newest visit in progress is the active one', async () => {
    expect(await v.getAktifZiyaret()).toBeNull();
    const eski = await v.ziyaretEkle(new Ziyaret({ cariKodu: 'C1', ziyaretZamani: an(13, 9), ziyaretAktif: 1 }));
    const yeni = await v.ziyaretEkle(new Ziyaret({ cariKodu: 'C2', ziyaretZamani: an(13, 11), ziyaretAktif: 1 }));
    // Both visits are in progress, and the one that began later, at 11:00, wins.
    expect((await v.getAktifZiyaret())?.id).toBe(yeni);
    // A visit in progress is not yet pending; it enters that list once it is finished.
    expect(await v.getBekleyenZiyaretler()).toEqual([]);

    // The row is read back and changed as a whole object, because the update rewrites the row from
    // it.
    const z = (await v.getAktifZiyaret())!;
    z.ziyaretAktif = 0;
    z.ziyaretBitisZamani = an(13, 11, 30);
    expect(await v.ziyaretGuncelle(z)).toBe(1);
    // With the newer visit finished, the older one, never closed, becomes the active one again.
    expect((await v.getAktifZiyaret())?.id).toBe(eski);
    const bekleyen = await v.getBekleyenZiyaretler();
    // The end time must survive storage as the same local moment.
    expect(bekleyen.map((b) => [b.id, b.ziyaretBitisZamani])).toEqual([[yeni, an(13, 11, 30)]]);
    // The full list holds finished and running visits, newest first; a customer code narrows it.
    expect((await v.getZiyaretler()).map((b) => b.id)).toEqual([yeni, eski]);
    expect((await v.getZiyaretler('C1')).map((b) => b.id)).toEqual([eski]);
  });
});
