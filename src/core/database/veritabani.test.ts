/*
 * Exercises the local store on real SQLite files, with a new temporary folder for each test. The
 * hooks point the shared connection at that folder's file and close it afterwards, so the first
 * access to db in a test opens the file anew and creates or upgrades it. Tests of older files
 * write one straight through the driver before that access, because the version is checked only
 * during opening. Expected values come partly from the schema's own lists and partly from literals
 * kept here, so a changed column count has to be entered in both places.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Veritabani } from '.';
import { openNodeDriver } from './drivers/node';
import type { SqlDriver } from './drivers/sql_driver';
import { FIYAT_BUL_SQL } from './ops/kosul_ops';
import { INDEXES, TABLOLAR, UPGRADE_STATEMENTS, columnsOf, createStatement, type Tablo } from './schema';
import { SIPARIS_ALMAMA_NEDENLERI, TAHSILAT_ALMAMA_NEDENLERI } from '../models/almama_nedenleri';

let dir: string;
let file: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vt-'));
  file = join(dir, 'satisotomasyon.db');
  // The factory ignores the file name it is handed and opens this test's own path. It only
  // registers here; nothing is opened until a test reads db.
  await Veritabani.resetForTests(async () => openNodeDriver(file));
});

afterEach(async () => {
  // The connection must be closed before its folder is removed, since some platforms refuse to
  // delete an open file.
  await Veritabani.resetForTests();
  rmSync(dir, { recursive: true, force: true });
});

/** (table, column, type) added by each upgrade step. */
const added = UPGRADE_STATEMENTS.map((s) => {
  // The pattern accepts a one-word type and nothing after it. A step with a default or a
  // constraint would give no match and stop the whole file while it loads.
  const m = /^ALTER TABLE (\w+) ADD COLUMN (\w+) (\w+)$/.exec(s)!;
  return { table: m[1]!, column: m[2]!, type: m[3]! };
});

/** Writes a file as an older version left it: the given tables, without the left-out columns. */
async function fixture(version: number, leaveOut: (t: string, c: string) => boolean, tables: readonly Tablo[] = TABLOLAR) {
  // Opening through the driver bypasses Veritabani, so no table, index or version is added beyond
  // what is written below.
  const d = openNodeDriver(file);
  for (const t of tables) {
    await d.exec(createStatement({ ad: t.ad, sutunlar: t.sutunlar.filter((s) => !leaveOut(t.ad, s.ad)) }));
  }
  await d.setUserVersion(version);
  // Closed here so that the store under test makes its own connection and reads the stored version
  // from the file.
  await d.close();
}

async function tableInfo(db: SqlDriver, table: string) {
  return (await db.query(`PRAGMA table_info(${table})`)).map((r) => ({ name: r.name, type: r.type, pk: r.pk }));
}

const isAdded = (t: string, c: string) => added.some((a) => a.table === t && a.column === c);

describe('a fresh file', () => {
  it('is at version 7 with 34 tables, the lookup indexes, no rows, trigger or view', async () => {
    const db = await new Veritabani().db;
    // A new file reports version 0, which takes the create branch and is then stamped 7.
    expect(await db.getUserVersion()).toBe(7);
    // Ordering by rowid gives creation order, so the lists below also check the order in which
    // tables and indexes are made. The filter drops SQLite's internal objects.
    const objects = await db.query(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(objects.filter((o) => o.type === 'table').map((o) => o.name)).toEqual(TABLOLAR.map((t) => t.ad));
    expect(objects.filter((o) => o.type === 'index').map((o) => o.name)).toEqual(
      INDEXES.map(([t, c]) => `IX_${t}_${c}`),
    );
    expect(objects.every((o) => o.type === 'table' || o.type === 'index')).toBe(true);
    for (const t of TABLOLAR) expect((await db.query(`SELECT COUNT(*) AS n FROM ${t.ad}`))[0]!.n).toBe(0);
  });

  it('has exactly the listed columns, types and order in every table', async () => {
    const db = await new Veritabani().db;
    const actual: Record<string, unknown> = {};
    for (const t of TABLOLAR) actual[t.ad] = await tableInfo(db, t.ad);
    const expected = Object.fromEntries(
      TABLOLAR.map((t) => [t.ad, t.sutunlar.map((s) => ({ name: s.ad, type: s.tip, pk: s.ad === 'ID' ? 1 : 0 }))]),
    );
    expect(actual).toEqual(expected);
  });

  // Column counts per table, written down apart from the declarative list.
  const counts: Record<string, number> = {
    CARILER: 51, URUNLER: 37, BANKA: 5, MERKEZ: 52, RUT: 8, SIPARISDETAY: 23, SIPARISFIS: 25, FATURADETAY: 23,
    FATURA: 27, TALEPDETAY: 23, TALEPFIS: 34, TEKLIFDETAY: 24, TEKLIFFIS: 26, KOSUL: 27, KOSULCARILER: 3,
    KOSULHARICCARILER: 9, KOSULPESIN: 4, KAMPANYA: 12, KAMPANYACARI: 3, KAMPANYADETAYALTERNATIF: 5,
    KAMPANYADETAYLARI: 19, ZIYARET: 23, UYARI: 13, TAHSILAT: 16, TAHSILATFIS: 15, FIYATLAR: 15,
    MALIYETFIYATLARI: 13, SEVKIYATADRESLERI: 10, CARIURUNYASAK: 6, MALZEMEHAREKETLERI: 12, CARIHAREKETLERI: 9,
    SIPARISALAMAMANEDEN: 2, TAHSILATALAMAMANEDEN: 2, URUNBARKODLARI: 5,
  };
  it('lists the expected number of columns per table', () => {
    // Comparing whole objects makes a table that is absent from either side fail too, while the
    // order of the tables does not matter here.
    expect(Object.fromEntries(TABLOLAR.map((t) => [t.ad, t.sutunlar.length]))).toEqual(counts);
  });

  it('shares the line and header layouts between tables', () => {
    // Appending keeps the shared part at the same positions: 23 columns plus AKTARIM make the 24
    // of TEKLIFDETAY.
    expect(columnsOf('TEKLIFDETAY')).toEqual([...columnsOf('SIPARISDETAY'), 'AKTARIM']);
    expect(columnsOf('TEKLIFFIS')).toEqual([...columnsOf('SIPARISFIS'), 'PLASIYERKODU']);
    expect(columnsOf('FATURADETAY')).toEqual(columnsOf('SIPARISDETAY'));
    // FIYATLAR has 15 columns; its first 13 must equal all 13 of MALIYETFIYATLARI, leaving two of
    // its own at the end.
    expect(columnsOf('FIYATLAR').slice(0, 13)).toEqual(columnsOf('MALIYETFIYATLARI'));
  });
});

describe('upgrade of an older file', () => {
  it('version 5 without the late columns gains all of them, at the end of their tables', async () => {
    await fixture(5, isAdded);
    const db = await new Veritabani().db;
    expect(await db.getUserVersion()).toBe(7);
    for (const t of new Set(added.map((a) => a.table))) {
      const names = (await tableInfo(db, t)).map((c) => c.name);
      const late = added.filter((a) => a.table === t).map((a) => a.column);
      // ADD COLUMN can only append, so the late columns stand last, in the order of the upgrade
      // steps.
      expect(names.slice(names.length - late.length)).toEqual(late);
      // Sorted on both sides because an upgraded table may hold the same columns in another order
      // than the declared one.
      expect([...names].sort()).toEqual([...columnsOf(t)].sort());
    }
  });

  it('version 6 with some late columns present gains the others; the rest of the steps still run', async () => {
    const present = new Set(['SIPARISFIS.KONUMLAN', 'MERKEZ.LOCALIP', 'URUNLER.MF2']);
    // Columns named in present are kept in the old file, so their ALTER statements fail as
    // duplicates. The upgrade has to swallow each failure and go on within the same transaction.
    await fixture(6, (t, c) => isAdded(t, c) && !present.has(`${t}.${c}`));
    const db = await new Veritabani().db;
    expect(await db.getUserVersion()).toBe(7);
    for (const a of added) {
      // Filtering by name and expecting a one-element list proves that the column exists once and
      // has the type its step declares.
      const cols = (await tableInfo(db, a.table)).filter((c) => c.name === a.column);
      expect(cols, `${a.table}.${a.column}`).toEqual([{ name: a.column, type: a.type, pk: 0 }]);
    }
  });

  it('a missing table stays missing and the other steps still run', async () => {
    // The upgrade runs the full list of steps for any version from 1 to 6, so 3 takes the same
    // path as 5.
    await fixture(3, isAdded, TABLOLAR.filter((t) => t.ad !== 'TAHSILAT'));
    const db = await new Veritabani().db;
    expect(await db.query("SELECT name FROM sqlite_master WHERE name='TAHSILAT'")).toEqual([]);
    expect((await tableInfo(db, 'TAHSILATFIS')).map((c) => c.name)).toContain('ZIYARETID');
  });

  it.each([
    [7, 7],
    [8, 7],
  ])('version %i opens without running any step and ends at version %i', async (v, end) => {
    // The late columns are left out on purpose: their absence after opening is the proof that no
    // step ran. Version 8 is still restamped to 7, because any version other than 7 is
    // overwritten.
    await fixture(v, isAdded);
    const db = await new Veritabani().db;
    expect(await db.getUserVersion()).toBe(end);
    expect((await tableInfo(db, 'MERKEZ')).map((c) => c.name)).not.toContain('LOCALIP');
    expect((await tableInfo(db, 'URUNLER')).map((c) => c.name)).not.toContain('MF1');
  });
});

describe('lookup indexes', () => {
  async function plan(db: SqlDriver, sql: string, args: readonly (string | number)[]): Promise<string> {
    // The plan may have several rows; joining their detail texts lets one match cover all of them.
    return (await db.query(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => String(r.detail)).join(' | ');
  }

  it.each([
    ["SELECT FIYAT FROM FIYATLAR WHERE URUNKODU = ? AND CARIKOD = ? ORDER BY ONCELIK DESC LIMIT 1", ['U1', 'C1'], 'IX_FIYATLAR_URUNKODU'],
    ['SELECT * FROM CARILER WHERE KODU = ? LIMIT 1', ['C1'], 'IX_CARILER_KODU'],
    ['SELECT * FROM URUNLER WHERE KODU = ? LIMIT 1', ['U1'], 'IX_URUNLER_KODU'],
    ['SELECT KOSULID FROM KOSULCARILER WHERE CARIKODU = ? ORDER BY ID', ['C1'], 'IX_KOSULCARILER_CARIKODU'],
    ['SELECT * FROM KAMPANYADETAYLARI WHERE KAMPANYAID = ? ORDER BY KALEMNO', [1], 'IX_KAMPANYADETAYLARI_KAMPANYAID'],
  ])('%s searches by index', async (sql, args, ix) => {
    const db = await new Veritabani().db;
    // Opening swallows errors from index creation, so an index that could not be made shows up
    // here as a plan without its name.
    expect(await plan(db, sql, args)).toContain(ix);
  });

  it('the price lookup reads both of its prices from the covering index alone', async () => {
    const db = await new Veritabani().db;
    const p = await plan(db, FIYAT_BUL_SQL, ['U1', 'C1', '2024-05-13', '2024-05-13', 'U1', '2024-05-13', '2024-05-13']);
    expect(p.match(/USING COVERING INDEX IX_FIYATLAR_URUNKODU/g)).toHaveLength(2);
    // A full pass over the index would also be reported as using the covering index, so the count
    // above is not enough; this line rules out such a scan.
    expect(p).not.toMatch(/SCAN FIYATLAR/);
  });

  it('an older file gains them, and opening it again keeps one of each', async () => {
    await fixture(5, isAdded);
    await new Veritabani().db;
    // Closes the first connection and reopens the same file. It is now at version 7, so only the
    // index statements run again, and they must not add duplicates.
    await Veritabani.resetForTests(async () => openNodeDriver(file));
    const db = await new Veritabani().db;
    const names = (await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'IX_%'")).map((r) => r.name);
    expect(names).toEqual(INDEXES.map(([t, c]) => `IX_${t}_${c}`));
  });
});

describe('opening', () => {
  it('many callers before the first opening finishes share one connection', async () => {
    let made = 0;
    await Veritabani.resetForTests(async () => {
      made++;
      // The delay keeps the opening pending while all 20 calls below arrive; without it the
      // overlap would depend on the driver's speed.
      await new Promise((r) => setTimeout(r, 20));
      return openNodeDriver(file);
    });
    const v = new Veritabani();
    const all = await Promise.all([
      ...Array.from({ length: 10 }, () => v.db),
      ...Array.from({ length: 10 }, (_, i) => v.rawInsert('INSERT INTO BANKA (KODU) VALUES (?)', [`B${i}`])),
    ]);
    expect(made).toBe(1);
    // The first ten results are connections and the other ten are row ids, so only the former are
    // compared for identity.
    expect(new Set(all.slice(0, 10)).size).toBe(1);
    expect((await v.rawQuery('SELECT COUNT(*) AS n FROM BANKA'))[0]!.n).toBe(10);
  });

  it('a failed opening reaches the caller and the next access opens again', async () => {
    let attempt = 0;
    await Veritabani.resetForTests(async () => {
      // A rejected opening has to be forgotten: if its promise were kept, every later access would
      // fail with the same error. Two attempts for two queries show that it was dropped.
      if (++attempt === 1) throw new Error('disk unavailable');
      return openNodeDriver(file);
    });
    const v = new Veritabani();
    await expect(v.rawQuery('SELECT 1')).rejects.toThrow('disk unavailable');
    expect(await v.rawQuery('SELECT 1 AS x')).toEqual([{ x: 1 }]);
    expect(attempt).toBe(2);
  });

  it('every construction is the same instance', () => {
    expect(new Veritabani()).toBe(Veritabani.instance);
  });
});

describe('raw access and clears', () => {
  it('rawInsert runs an UPDATE with bound values; rawDelete answers the rows deleted', async () => {
    const v = new Veritabani();
    // The apostrophe would break the statement if the value were pasted into the SQL; bound, it
    // comes back unchanged.
    const id = await v.rawInsert('INSERT INTO ZIYARET (CARIKODU, AKTARIM) VALUES (?, ?)', ["C'1", 0]);
    await v.rawInsert('UPDATE ZIYARET SET AKTARIM=1 WHERE ID=?', [id]);
    expect(await v.rawQuery('SELECT CARIKODU, AKTARIM FROM ZIYARET WHERE ID=?', [id])).toEqual([
      { CARIKODU: "C'1", AKTARIM: 1 },
    ]);
    expect(await v.rawDelete('DELETE FROM ZIYARET')).toBe(1);
  });

  it('an insert naming a column the table lacks fails and stores nothing', async () => {
    const v = new Veritabani();
    await expect(v.rawInsert('INSERT INTO BANKA (KODU, YOK) VALUES (?, ?)', ['B', 1])).rejects.toThrow();
    expect(await v.rawQuery('SELECT * FROM BANKA')).toEqual([]);
  });

  it('the clears empty their tables (the four campaign tables too, even when empty)', async () => {
    const v = new Veritabani();
    await v.kampanyalarSil();
    for (const t of ['CARILER', 'URUNLER', 'BANKA', 'KAMPANYA', 'KAMPANYACARI', 'KAMPANYADETAYLARI', 'KAMPANYADETAYALTERNATIF', 'RUT']) {
      await v.rawInsert(`INSERT INTO ${t} (ID) VALUES (NULL)`);
    }
    await v.carilerSil();
    await v.urunlerSil();
    await v.bankalarSil();
    await v.kampanyalarSil();
    const left = await v.rawQuery(
      "SELECT (SELECT COUNT(*) FROM CARILER)+(SELECT COUNT(*) FROM URUNLER)+(SELECT COUNT(*) FROM BANKA)+(SELECT COUNT(*) FROM KAMPANYA)+(SELECT COUNT(*) FROM KAMPANYACARI)+(SELECT COUNT(*) FROM KAMPANYADETAYLARI)+(SELECT COUNT(*) FROM KAMPANYADETAYALTERNATIF) AS n, (SELECT COUNT(*) FROM RUT) AS rut",
    );
    // RUT is the control: no clear names it, so its row must survive. The sum n can be 0 only if
    // all seven cleared tables are empty.
    expect(left).toEqual([{ n: 0, rut: 1 }]);
  });

  it('a clear inside a transaction rolls back with it', async () => {
    const v = new Veritabani();
    await v.rawInsert('INSERT INTO KAMPANYA (KOD) VALUES (?)', ['K1']);
    const db = await v.db;
    await expect(
      db.transaction(async (tx) => {
        // Passing tx makes the deletes part of this transaction, so the error thrown next undoes
        // them and K1 is still there afterwards.
        await v.kampanyalarSil(tx);
        throw new Error('refill failed');
      }),
    ).rejects.toThrow('refill failed');
    expect(await v.rawQuery('SELECT KOD FROM KAMPANYA')).toEqual([{ KOD: 'K1' }]);
  });
});

describe('reason lists', () => {
  it.each([
    ['SIPARISALAMAMANEDEN', 'siparisAlmamaNedenleri', SIPARIS_ALMAMA_NEDENLERI],
    ['TAHSILATALAMAMANEDEN', 'tahsilatAlmamaNedenleri', TAHSILAT_ALMAMA_NEDENLERI],
  ] as const)('%s: built-in list while empty; else "" then the texts by ACIKLAMA', async (table, op, builtIn) => {
    const v = new Veritabani();
    expect(await v[op]()).toEqual(builtIn);
    expect(builtIn[0]).toBe('');
    // Rows with a null or empty text count as no reasons, so the table still yields the built-in
    // list.
    for (const a of [null, '']) await v.rawInsert(`INSERT INTO ${table} (ACIKLAMA) VALUES (?)`, [a]);
    expect(await v[op]()).toEqual(builtIn);
    for (const a of ['B', ' A']) await v.rawInsert(`INSERT INTO ${table} (ACIKLAMA) VALUES (?)`, [a]);
    // B is inserted first, yet ' A' precedes it because a space sorts before letters and is not
    // trimmed. The two blank rows add nothing beyond the single leading ''.
    expect(await v[op]()).toEqual(['', ' A', 'B']);
  });
});
