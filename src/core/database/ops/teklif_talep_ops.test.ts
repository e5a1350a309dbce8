/*
 * Checks the quote and request operations on a new in-memory database for each test. Rows go in
 * through the row-map inserts, and the results are read back through the list methods or raw SQL.
 * The hold toggle runs the same cases for both document kinds; the other groups cover refused
 * keys, replacement by ID, date ranges, deletion and the small updates. Methods that change or
 * delete a row are judged by their answer, the number of header rows touched, as well as by the
 * stored state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '..';
import { openNodeDriver } from '../drivers/node';

/**
 * One instance serves all tests although the database underneath is replaced each time, which
 * works because the operations await `this.db` on each call.
 */
const v = new Veritabani();

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});

/**
 * Reads the state straight from the table, as the toggle's answer is a row count and not the new
 * state. The result is undefined when the row is missing.
 */
const aktarim = async (tablo: string, id: number) =>
  (await v.rawQuery(`SELECT AKTARIM FROM ${tablo} WHERE ID = ?`, [id]))[0]?.AKTARIM;

// The methods are wrapped in arrows so that they keep `v` as their `this`, and so that quotes and
// requests fit the same four columns.
describe.each([
  ['quote', 'TEKLIFFIS', (id: number) => v.teklifAktarimToggleBeklet(id), (m: Record<string, unknown>) => v.teklifFisEkle(m)],
  ['request', 'TALEPFIS', (id: number) => v.talepAktarimToggleBeklet(id), (m: Record<string, unknown>) => v.talepFisEkle(m)],
])('%s hold toggle', (_ad, tablo, toggle, ekle) => {
  it('0 → 2 → 0; a sent one (1) stays sent and answers 0; NULL counts as 0', async () => {
    const a = await ekle({ FISNO: 'A', AKTARIM: 0 });
    const b = await ekle({ FISNO: 'B', AKTARIM: 1 });
    // Leaves AKTARIM out, so the toggle meets a row with no state given.
    const c = await ekle({ FISNO: 'C' });
    expect(await toggle(a)).toBe(1);
    expect(await aktarim(tablo, a)).toBe(2);
    expect(await toggle(a)).toBe(1);
    expect(await aktarim(tablo, a)).toBe(0);
    expect(await toggle(b)).toBe(0);
    // Repeated on purpose: the first refusal must not have changed the state in a way that lets a
    // second tap through.
    expect(await toggle(b)).toBe(0);
    await toggle(c);
    expect([await aktarim(tablo, b), await aktarim(tablo, c)]).toEqual([1, 2]);
  });

  it('an ID without a row answers 0 and writes nothing', async () => {
    expect(await toggle(42)).toBe(0);
    expect(await v.rawQuery(`SELECT COUNT(*) AS N FROM ${tablo}`)).toEqual([{ N: 0 }]);
  });
});

describe('row-map inserts', () => {
  // The first key has a valid form but is missing from the column list; the other two already fail
  // the name pattern. Lower case is refused although SQLite itself ignores case in column names.
  it.each([
    ['a key the table lacks', { FISNO: 'X', BILINMEYEN: 1 }],
    ['a key that is SQL text', { 'FISNO) VALUES (1); DROP TABLE TEKLIFFIS; --': 1 }],
    ['a lower-case key', { fisno: 'X' }],
  ])('refuses %s before any SQL runs', async (_ad, map) => {
    await expect(v.teklifFisEkle(map)).rejects.toThrow(/no column/);
    // Besides showing that no row was written, this query would fail if the DROP TABLE text had
    // been run.
    expect(await v.rawQuery('SELECT COUNT(*) AS N FROM TEKLIFFIS')).toEqual([{ N: 0 }]);
  });

  it('a line key of the header table is refused for the line table', async () => {
    // TEKLIFDETAY has AKTARIM, TALEPDETAY has not
    expect(await v.teklifDetayEkle({ FISREF: 1, AKTARIM: 0 })).toBeGreaterThan(0);
    // The same map passes for the quote line just above, so the refusal comes from the column list
    // of TALEPDETAY and not from the form of the key.
    await expect(v.talepDetayEkle({ FISREF: 1, AKTARIM: 0 })).rejects.toThrow(/no column/);
  });

  it('a header carrying an existing ID replaces that row, keeps the ID and its lines', async () => {
    const id = await v.teklifKaydetTam({ FISNO: 'TK1', CARIKOD: 'C1', AKTARIM: 0 }, [{ URUNKODU: 'U1', MIKTAR: 2 }]);
    // REPLACE removes the old row and inserts a new one instead of merging them, so CARIKOD, which
    // this map omits, is lost.
    expect(await v.teklifFisEkle({ ID: id, FISNO: 'TK1-yeni', AKTARIM: 0 })).toBe(id);
    const [fis] = await v.getTeklifler();
    expect(fis).toMatchObject({ ID: id, FISNO: 'TK1-yeni', CARIKOD: null, CARIADI: null });
    // The line survives because it refers to the header by ID only and the ID is unchanged.
    // URUNADI is null since no product U1 was stored, yet the line is still listed.
    expect((await v.getTeklifDetaylari(id)).map((d) => [d.FISREF, d.URUNKODU, d.URUNADI])).toEqual([[id, 'U1', null]]);
  });
});

describe('quote and request lists', () => {
  // One quote in each state: TK1 pending (0), TK2 held (2), TK3 sent (1). C9 has no row in
  // CARILER, so TK3 also shows that an unknown customer does not hide a quote.
  beforeEach(async () => {
    await v.rawInsert("INSERT INTO CARILER (KODU, ADI) VALUES ('C1', 'Bir')");
    await v.teklifFisEkle({ FISNO: 'TK1', TARIH: '2024-05-10T09:00:00.000', CARIKOD: 'C1', AKTARIM: 0 });
    await v.teklifFisEkle({ FISNO: 'TK2', TARIH: '2024-05-12T09:00:00.000', CARIKOD: 'C1', AKTARIM: 2 });
    await v.teklifFisEkle({ FISNO: 'TK3', TARIH: '2024-05-14T09:00:00.000', CARIKOD: 'C9', AKTARIM: 1 });
  });

  // The second case ends exactly at TK2's time and still includes it, because the end is inclusive
  // unless bitisHaric is set.
  it.each([
    [{}, ['TK3', 'TK2', 'TK1']],
    [{ bitis: '2024-05-12T09:00:00.000' }, ['TK2', 'TK1']],
    [{ baslangic: '2024-05-11T00:00:00' }, ['TK3', 'TK2']],
    [{ baslangic: '2024-05-12T00:00:00', bitis: '2024-05-13T00:00:00', bitisHaric: true }, ['TK2']],
  ])('getTeklifler(%j) lists newest first', async (aralik, fisler) => {
    expect((await v.getTeklifler(aralik)).map((r) => r.FISNO)).toEqual(fisler);
  });

  it('pending leaves out held and sent ones and carries the customer name', async () => {
    expect((await v.getBekleyenTeklifler()).map((r) => [r.FISNO, r.CARIADI])).toEqual([['TK1', 'Bir']]);
  });

  it('deleting removes the lines even when the header is already gone', async () => {
    const id = await v.talepKaydetTam({ FISNO: 'TP1', AKTARIM: 0 }, [{ URUNKODU: 'U1' }, { URUNKODU: 'U2' }]);
    expect(await v.talepFisSil(id)).toBe(1);
    // Adds a line whose header is already gone. The next delete answers 0, as it counts headers,
    // but must still remove this line.
    await v.talepDetayEkle({ FISREF: id, URUNKODU: 'U3' });
    expect(await v.talepFisSil(id)).toBe(0);
    expect(await v.getTalepDetaylari(id)).toEqual([]);
  });

  it('request central ID, approval state and quote number updates', async () => {
    const id = await v.talepFisEkle({ FISNO: 'TP1', TARIH: '2024-05-13T10:00:00.000', AKTARIM: 0 });
    expect(await v.talepMerkezGuncelle(id, 55)).toBe(1);
    let [r] = await v.getTalepFisleri('2024-05-13T00:00:00', '2024-05-14T00:00:00', { bitisHaric: true });
    expect(r).toMatchObject({ MERKEZID: 55, ONAYDURUMU: 'Merkezden Onay Bekliyor' });
    await v.talepOnayDurumuGuncelle(id, 'Onaylandı');
    await v.talepAktarimGuncelle(id, 1);
    // Covers the same day with an inclusive end at its last millisecond, where the query above
    // used an exclusive next midnight.
    [r] = await v.getTalepFisleri('2024-05-13T00:00:00', '2024-05-13T23:59:59.999');
    expect(r).toMatchObject({ ONAYDURUMU: 'Onaylandı', AKTARIM: 1 });
    expect(await v.getBekleyenTalepler()).toEqual([]);
    expect(await v.teklifFisNoGuncelle(999, 'X')).toBe(0);
  });
});
