import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidSqliteStandIn } from './android_sqlite_stand_in';
import { driverCases } from './driver_contract_cases';
import type { SqlDriver } from './sql_driver';
import { Veritabani } from '../veritabani';
import '../ops/merkez_ops';
import { Parametre } from '../../models/parametre';
import { FakeKeyStore } from '../../../platform/key_store_fake';
import { setKeyStore } from '../../../platform/key_store';

/** The plugin's own JavaScript classes run; only the native side is the stand-in. */
const native = vi.hoisted(() => ({ current: null as { plugin(): Record<string, unknown> } | null }));

// Vitest lifts this call above the imports, so the factory uses a holder made by vi.hoisted; an
// ordinary const might not be initialised when it runs.
vi.mock('@capacitor-community/sqlite', async () => {
  // The deep path is a different module id from the mocked one, so the real classes load here
  // without coming back into this factory.
  const real = await import('@capacitor-community/sqlite/dist/esm/definitions.js');
  // The lookup has to wait until a property is read: the driver module builds its SQLiteConnection
  // at import, while native.current is still null.
  const CapacitorSQLite = new Proxy({}, { get: (_t, prop: string) => native.current!.plugin()[prop] });
  return { ...real, CapacitorSQLite };
});

const { openCapacitorDriver } = await import('./capacitor');

let android: AndroidSqliteStandIn;
/**
 * Stays null in tests that use just the plugin or the store, hence the optional close in teardown.
 */
let db: SqlDriver | null = null;

beforeEach(() => {
  android = new AndroidSqliteStandIn();
  native.current = android;
});

afterEach(async () => {
  // The SQLiteConnection inside the driver module outlives each test, so the connection is closed
  // here and not left registered under the same name for the next one.
  await db?.close();
  db = null;
  await Veritabani.resetForTests();
  android.dispose();
});

describe('the stand-in keeps the plugin’s rules', () => {
  beforeEach(async () => {
    const p = android.plugin() as Record<string, (o: object) => Promise<unknown>>;
    await p.createConnection({ database: 'x', encrypted: false, mode: 'no-encryption', version: 1, readonly: false });
    await p.open({ database: 'x' });
    await p.execute({ database: 'x', statements: 'CREATE TABLE t(v)', transaction: false });
  });

  it.each([
    ['execute of a PRAGMA that answers its value', 'execute', { statements: 'PRAGMA secure_delete = 1', transaction: false }, /rawQuery/],
    ['execute of a SELECT', 'execute', { statements: 'SELECT 1', transaction: false }, /rawQuery/],
    ['run of a PRAGMA that answers its value', 'run', { statement: 'PRAGMA secure_delete = 1', values: [], transaction: false }, /rawQuery/],
    ['run of a SELECT', 'run', { statement: 'SELECT v FROM t', values: [], transaction: false }, /rawQuery/],
    ['run of a raw SAVEPOINT', 'run', { statement: 'SAVEPOINT a', values: [], transaction: false }, /beginTransaction/],
    ['run with one argument too many', 'run', { statement: 'INSERT INTO t VALUES (?)', values: [1, 2], transaction: false }, /Too many/],
  ])('refuses %s', async (_what, call, opts, message) => {
    const p = android.plugin() as Record<string, (o: object) => Promise<unknown>>;
    await expect(p[call]!({ database: 'x', ...opts })).rejects.toThrow(message);
  });

  it('has no nested transactions, binds a missing argument as NULL and keeps the suffixed file name', async () => {
    const p = android.plugin() as Record<string, (o: object) => Promise<unknown>>;
    await p.beginTransaction({ database: 'x' });
    await expect(p.beginTransaction({ database: 'x' })).rejects.toThrow(/Already in transaction/);
    // With transaction: true, run opens a transaction of its own and collides with the open one,
    // which is why the driver passes false on its run and executeSet calls.
    await expect(p.run({ database: 'x', statement: 'INSERT INTO t VALUES (?)', values: [1], transaction: true })).rejects.toThrow(
      /Already in transaction/,
    );
    await p.commitTransaction({ database: 'x' });
    await p.run({ database: 'x', statement: 'INSERT INTO t VALUES (?)', values: [], transaction: false });
    // The single NULL row shows two things: the refused run stored nothing, and the missing
    // argument was accepted silently. The driver's own argument count exists for that second
    // point.
    expect(await p.query({ database: 'x', statement: 'SELECT v FROM t', values: [] })).toEqual({ values: [{ v: null }] });
    expect(android.files()).toEqual(['xSQLite.db']);
  });
});

describe('SqlDriver contract on the Android driver (plugin stand-in)', () => {
  // Cases that need savepoints or blobs are left out, because this driver rejects both; an absent
  // needs list lets a case through.
  it.each(driverCases.filter((c) => !c.needs?.length))('$name', async (c) => {
    db = await openCapacitorDriver('satisotomasyon.db');
    await c.run(db);
  });
});

describe('Android driver mapping', () => {
  beforeEach(async () => {
    db = await openCapacitorDriver('satisotomasyon.db');
    await db.exec('CREATE TABLE t(v TEXT)');
    // Opening the driver and creating the table already made plugin calls, so the log is emptied
    // in place to hold just the test's own.
    android.calls.length = 0;
  });

  it('uses the plugin transaction calls and never lets it wrap statements in its own', async () => {
    await db!.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['a']);
      await tx.batchInsert('INSERT INTO t VALUES (?)', [['b']]);
    });
    await expect(
      db!.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['c']);
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    // The flag after a call's name is the plugin's transaction argument, and the last number of
    // executeSet is its row count. The second group ends in a rollback with no commit before it.
    expect(android.calls).toEqual([
      'beginTransaction',
      'run:false',
      'executeSet:false:1',
      'commitTransaction',
      'beginTransaction',
      'run:false',
      'rollbackTransaction',
    ]);
  });

  it('sends a large batch in chunks of bound rows', async () => {
    // With 500 rows per call, 1201 rows split into 500, 500 and 201, and the answered count is the
    // sum over the three calls.
    const rows = Array.from({ length: 1201 }, (_, i) => [`v${i}`]);
    expect(await db!.transaction((tx) => tx.batchInsert('INSERT INTO t VALUES (?)', rows))).toBe(1201);
    expect(android.calls.filter((c) => c.startsWith('executeSet'))).toEqual([
      'executeSet:false:500',
      'executeSet:false:500',
      'executeSet:false:201',
    ]);
  });

  it('refuses a nested transaction and rolls the outer one back', async () => {
    await expect(
      db!.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['outer']);
        await tx.transaction(async () => undefined);
      }),
    ).rejects.toThrow(/nested transactions are not supported/);
    // The inner refusal leaves the outer callback as an error, so the row 'outer' is rolled back
    // too.
    expect(await db!.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  // Each of these fails in the driver's parameter or argument check, before a bridge call is made.
  // 2n ** 60n, for instance, lies above 9007199254740991, the largest integer the check converts
  // to a number.
  it.each([
    ['bytes', 'INSERT INTO t VALUES (?)', [new Uint8Array([1])]],
    ['a big integer beyond 2^53', 'INSERT INTO t VALUES (?)', [2n ** 60n]],
    ['too few arguments, which the platform would store as NULL', 'INSERT INTO t VALUES (?)', []],
    ['a named parameter', 'INSERT INTO t VALUES (:v)', ['a']],
  ])('refuses %s instead of sending something else', async (_what, sql, args) => {
    await expect(db!.run(sql, args)).rejects.toThrow();
    expect(await db!.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('sends row-returning statements, PRAGMAs included, through the query call', async () => {
    await db!.transaction(async (tx) => {
      await tx.exec('PRAGMA secure_delete = 1');
      await tx.run('PRAGMA secure_delete = 0');
      await tx.setUserVersion(3);
    });
    expect(await db!.getUserVersion()).toBe(3);
    expect(android.calls).toEqual(['beginTransaction', 'query', 'query', 'query', 'commitTransaction', 'query']);
  });

  it('runs each statement of an exec text by itself, with literals unchanged', async () => {
    // The third text is not inserted directly: 'x' goes in and the trigger rewrites it to it's.
    // The result therefore also proves that the trigger body, with its inner semicolon and its
    // CASE ... END, was kept as one statement.
    const texts = ['a -- not a comment', 'the end;\nsecond line', "it's"];
    await db!.exec(
      `INSERT INTO t VALUES ('a -- not a comment'); INSERT INTO t VALUES ('the end;\nsecond line');
      -- a comment; with a semicolon
      CREATE TRIGGER tr AFTER INSERT ON t WHEN new.v = 'x' BEGIN
        UPDATE t SET v = CASE WHEN v = 'x' THEN 'it''s' ELSE v END WHERE rowid = new.rowid;
      END;
      INSERT INTO t VALUES ('x')`,
    );
    expect((await db!.query('SELECT v FROM t ORDER BY rowid')).map((r) => r.v)).toEqual(texts);
  });
});

describe('the settings row on Android', () => {
  it('saves and reads back through the store opened on the plugin', async () => {
    setKeyStore(new FakeKeyStore());
    await Veritabani.resetForTests((f) => openCapacitorDriver(f));
    const v = new Veritabani();
    const base = { ip: 'merkez.example', port: '12255', plasiyerKodu: '01', kulAdi: 'ws', parola: 'P-1', firmaAdi: 'F', localIp: '' };
    await v.merkezKaydet(new Parametre({ ...base, prgKuladi: 'eski' }));
    await v.merkezKaydet(new Parametre({ ...base, prgKuladi: 'yeni' }));
    const p = await v.genelAyarlariOku();
    // The second save differs in prgKuladi alone, so reading 'yeni' shows that the later save is
    // the one that counts.
    expect([p?.prgKuladi, p?.parola]).toEqual(['yeni', 'P-1']);
    expect(android.files()).toEqual(['satisotomasyonSQLite.db']);
  });
});

describe('a database left by an earlier install', () => {
  /** An earlier install's file at version 5: an unsent order, no late columns. */
  function earlierFile(file: string, fisNo: string): void {
    // The file is written through a direct handle, not through the plugin, and closed before the
    // driver looks for it.
    const old = android.fileDb(file);
    old.exec('CREATE TABLE SIPARISFIS(ID INTEGER PRIMARY KEY AUTOINCREMENT, FISNO TEXT, AKTARIM INTEGER)');
    old.prepare('INSERT INTO SIPARISFIS(FISNO, AKTARIM) VALUES (?, 0)').run(fisNo);
    old.pragma('user_version = 5');
    old.close();
  }

  async function open(): Promise<Veritabani> {
    await Veritabani.resetForTests((f) => openCapacitorDriver(f));
    const v = new Veritabani();
    // Waiting for the database lets the move, the open and the upgrade finish before a test
    // inspects the files.
    await v.db;
    return v;
  }

  it('is moved into the plugin’s name on first open, then upgraded with its rows kept', async () => {
    earlierFile('satisotomasyon.db', 'S-1');
    const v = await open();
    expect(android.files()).toEqual(['satisotomasyonSQLite.db']);
    expect(android.calls).toContain('moveDatabasesAndAddSuffix');
    // KONUMLAT is missing from the earlier table, so its presence as NULL shows that the upgrade
    // added the column to the existing row.
    expect(await v.rawQuery('SELECT FISNO, AKTARIM, KONUMLAT FROM SIPARISFIS')).toEqual([{ FISNO: 'S-1', AKTARIM: 0, KONUMLAT: null }]);
    expect(await (await v.db).getUserVersion()).toBe(7);
  });

  it('never replaces a database the plugin already keeps', async () => {
    earlierFile('satisotomasyonSQLite.db', 'CURRENT');
    earlierFile('satisotomasyon.db', 'OLD');
    const v = await open();
    // The driver finds the suffixed database first and returns before listing files to move, so
    // the old file stays beside it untouched.
    expect(android.files()).toEqual(['satisotomasyon.db', 'satisotomasyonSQLite.db']);
    expect(android.calls).not.toContain('moveDatabasesAndAddSuffix');
    expect((await v.rawQuery('SELECT FISNO FROM SIPARISFIS')).map((r) => r.FISNO)).toEqual(['CURRENT']);
  });

  it.each([
    ['an empty folder', []],
    ['only other files', ['baska.db']],
  ])('with %s, a new database is created and nothing is moved', async (_what, others) => {
    for (const f of others) earlierFile(f, 'X');
    const v = await open();
    expect(android.files()).toEqual([...others, 'satisotomasyonSQLite.db'].sort());
    expect(android.calls).not.toContain('moveDatabasesAndAddSuffix');
    // SQLite's internal tables, such as the sqlite_sequence that AUTOINCREMENT brings, are
    // filtered out. The number has to change whenever the schema gains or loses a table.
    expect(await v.rawQuery("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).toEqual([
      { n: 34 },
    ]);
  });
});
