/*
 * Exports named async checks for a test runner to loop over. A check creates its own tables, works
 * the driver and compares the results through small helpers that throw on a mismatch; returning
 * normally means a pass, and an unexpected driver error fails the case as well. Comparison goes
 * through one rendering function, so its text format decides what counts as equal. The column
 * affinity checks are generated from a smaller table and spread into the same list. Table names
 * repeat from check to check, so two checks must not share a database.
 */
import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

/**
 * What every SqlDriver must do, as one table of cases. The same table runs against
 * the Node driver (Vitest) and the browser driver (Chromium), so it carries its own
 * small assertions instead of a test framework's.
 */
/** Abilities a case relies on that not every engine has (the Android bridge has neither). */
export type DriverFeature = 'savepoints' | 'blobs';

export interface DriverCase {
  name: string;
  /**
   * Absent means that the case relies on no optional ability, so a runner has no ground to leave
   * it out.
   */
  needs?: DriverFeature[];
  /** Gets a fresh, empty database; throws when the driver breaks the contract. */
  run(db: SqlDriver): Promise<void>;
}

/**
 * Marks a broken expectation, as distinct from an error raised by the driver or by SQLite.
 */
export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name would be "Error" and a report could not tell the two apart.
    this.name = 'ContractFailure';
  }
}

/** Renders a value with its JS type, so 5 and "5" never look alike. */
function show(v: unknown): string {
  // Has to come before the object branch, where a byte array would be rendered as an object with
  // index keys.
  if (v instanceof Uint8Array) return `Uint8Array[${Array.from(v).join(',')}]`;
  if (typeof v === 'string') return JSON.stringify(v);
  // The suffix keeps 5n apart from 5, so a driver that answers a bigint where a number is expected
  // fails the comparison.
  if (typeof v === 'bigint') return `${v}n`;
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  // The truth test sends null on to String below, since typeof null is also 'object'. Keys are
  // rendered in their own order, so two rows with the same values in a different column order do
  // not match.
  if (v && typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>).map(([k, x]) => `${k}: ${show(x)}`).join(', ')}}`;
  }
  // String(-0) gives "0", which would hide the sign.
  if (Object.is(v, -0)) return '-0';
  return String(v);
}

/**
 * Compares the rendered texts, which makes the check deep and strict about types: 5 against '5'
 * becomes 5 against "5" and fails. Two NaN values do match, unlike with ===.
 */
function eq(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) {
    throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

function ok(cond: boolean, what: string): void {
  if (!cond) throw new ContractFailure(what);
}

/** Runs `fn` and answers what it threw; fails when it did not throw. */
async function thrown(fn: () => Promise<unknown>, what: string): Promise<unknown> {
  try {
    // Calling fn inside the try means a synchronous throw counts just as a rejected promise does.
    await fn();
  } catch (e) {
    return e;
  }
  // Stands outside the try, because inside it the catch would hand this failure back as the
  // expected error.
  throw new ContractFailure(`${what}: expected an error, none was thrown`);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function count(db: SqlDriver, table: string): Promise<number> {
  // A table name cannot be a bound parameter, so it is spliced in; callers pass fixed names.
  const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  // Number also accepts a count delivered as a bigint. A missing row gives NaN, which equals no
  // expected count.
  return Number(rows[0]?.n);
}

/**
 * Gives a test a promise it can resolve by hand, to hold a transaction open at a chosen point. The
 * Promise constructor runs its callback at once, so resolve is assigned before it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets other queued work run if it (wrongly) could. Not a timing assertion. */
const settle = () => new Promise<void>((r) => setTimeout(r, 30));

/**
 * The value is bound on insert, read is what a SELECT must answer and sqlType is what SQLite's
 * typeof must say. Both expectations are needed because a JS number hides the storage class: 3 in
 * a REAL column reads back as 3 although it is stored as real.
 */
interface AffinityCase {
  column: string;
  value: SqlValue;
  read: SqlValue;
  sqlType: 'integer' | 'real' | 'text' | 'null' | 'blob';
}

/** Column affinity decides the stored type; rows hand it back unchanged. */
const affinityCases: AffinityCase[] = [
  { column: 'TEXT', value: 5, read: '5', sqlType: 'text' },
  { column: 'TEXT', value: 2.5, read: '2.5', sqlType: 'text' },
  { column: 'TEXT', value: '007', read: '007', sqlType: 'text' },
  { column: 'TEXT', value: null, read: null, sqlType: 'null' },
  { column: 'REAL', value: 3, read: 3, sqlType: 'real' },
  { column: 'REAL', value: '3.5', read: 3.5, sqlType: 'real' },
  { column: 'REAL', value: 150, read: 150, sqlType: 'real' },
  { column: 'INTEGER', value: '12', read: 12, sqlType: 'integer' },
  { column: 'INTEGER', value: 1.5, read: 1.5, sqlType: 'real' },
  { column: 'INTEGER', value: 'abc', read: 'abc', sqlType: 'text' },
  { column: 'INTEGER', value: 9007199254740991, read: 9007199254740991, sqlType: 'integer' },
  { column: 'NUMERIC', value: '2.0', read: 2, sqlType: 'integer' },
  { column: '', value: 7, read: 7, sqlType: 'integer' },
  { column: '', value: '7', read: '7', sqlType: 'text' },
  { column: 'BLOB', value: new Uint8Array([0, 1, 254, 255]), read: new Uint8Array([0, 1, 254, 255]), sqlType: 'blob' },
];

/**
 * Turns each table row into a full case whose name states the conversion. For example '2.0' bound
 * into a NUMERIC column must be stored as the integer 2, while 1.5 in an INTEGER column stays real
 * because converting it would lose the fraction.
 */
const affinity: DriverCase[] = affinityCases.map((c) => ({
  needs: c.sqlType === 'blob' ? ['blobs'] : undefined,
  name: `affinity: ${show(c.value)} into a ${c.column || 'typeless'} column reads back as ${show(c.read)} (${c.sqlType})`,
  async run(db) {
    await db.exec(`CREATE TABLE t(v ${c.column})`);
    await db.run('INSERT INTO t(v) VALUES (?)', [c.value]);
    const rows = await db.query('SELECT v, typeof(v) AS ty FROM t');
    eq(rows.length, 1, 'row count');
    // Checked before the value, so a wrong conversion is reported by its storage type first.
    eq(rows[0].ty, c.sqlType, 'stored type');
    eq(rows[0].v, c.read, 'value read back');
  },
}));

/**
 * Spliced between quotes, this text would end the literal, drop the table and comment out the rest
 * of the statement. As a bound argument it is plain text.
 */
const hostile = "x'); DROP TABLE t; --";

export const driverCases: DriverCase[] = [
  {
    name: 'an error inside a transaction rolls everything back and reaches the caller unchanged',
    async run(db) {
      await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
      // Held in a variable so that identity can be compared later; a driver that wraps or copies
      // the error fails the case.
      const boom = new RangeError('boom');
      const e = await thrown(
        () =>
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO t(v) VALUES (?)', ['a']);
            await tx.batchInsert('INSERT INTO t(v) VALUES (?)', [['b'], ['c']]);
            // With this, run, batchInsert and exec have all written inside the same transaction,
            // and one rollback has to undo the three.
            await tx.exec("UPDATE t SET v = 'z'");
            throw boom;
          }),
        'transaction',
      );
      ok(e === boom, `the same error object must be rethrown, got ${messageOf(e)}`);
      eq(await count(db, 't'), 0, 'rows left after rollback');
    },
  },
  {
    name: 'a failing statement inside a transaction rolls back the earlier ones and rejects with the SQL error',
    async run(db) {
      await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
      // Committed before the transaction starts, so the rollback has an earlier value to bring
      // back: 'kept' must replace 'changed' again.
      await db.run('INSERT INTO t(id, v) VALUES (1, ?)', ['kept']);
      const e = await thrown(
        () =>
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO t(id, v) VALUES (2, ?)', ['lost']);
            await tx.run('UPDATE t SET v = ? WHERE id = 1', ['changed']);
            await tx.run('INSERT INTO t(id, v) VALUES (1, ?)', ['duplicate']);
          }),
        'transaction',
      );
      ok(e instanceof Error, 'an Error is thrown');
      // The wording is SQLite's own, so a driver must pass the engine's message on and not put its
      // own in its place.
      ok(/UNIQUE constraint failed/.test(messageOf(e)), `message names the constraint: ${messageOf(e)}`);
      eq(await db.query('SELECT id, v FROM t'), [{ id: 1, v: 'kept' }], 'rows after rollback');
    },
  },
  {
    name: 'the connection works normally after a rolled-back transaction',
    async run(db) {
      await db.exec('CREATE TABLE t(v INTEGER)');
      // The error itself is of no interest here. If the failed transaction left its BEGIN open or
      // kept its turn in the queue, the next transaction would be refused or would wait forever.
      await thrown(
        () =>
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO t VALUES (1)');
            throw new Error('stop');
          }),
        'first transaction',
      );
      const answer = await db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (2)');
        return 'done';
      });
      eq(answer, 'done', 'value answered by the transaction');
      eq(await db.query('SELECT v FROM t'), [{ v: 2 }], 'rows');
    },
  },
  {
    name: 'a nested transaction is a savepoint: its failure undoes only its own part',
    needs: ['savepoints'],
    async run(db) {
      await db.exec('CREATE TABLE t(v TEXT)');
      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['outer']);
        const inner = new Error('inner');
        // The inner error is caught within the outer callback, which then ends normally and
        // commits. Were it to escape, the outer transaction would roll back too and the row
        // 'outer' would be lost.
        const e = await thrown(
          () =>
            tx.transaction(async (t2) => {
              await t2.run('INSERT INTO t VALUES (?)', ['inner']);
              throw inner;
            }),
          'inner transaction',
        );
        ok(e === inner, 'inner error rethrown unchanged');
      });
      eq(await db.query('SELECT v FROM t'), [{ v: 'outer' }], 'rows');
    },
  },
  {
    name: 'the handle of a finished transaction refuses further statements',
    async run(db) {
      await db.exec('CREATE TABLE t(v INTEGER)');
      let leaked: SqlDriver | null = null;
      await db.transaction(async (tx) => {
        // Lets the handle escape from its callback, as code does when it forgets to await work
        // started inside.
        leaked = tx;
      });
      await thrown(() => leaked!.run('INSERT INTO t VALUES (1)'), 'statement on a finished transaction');
      // Zero rows shows that the late statement was not quietly passed on to the plain connection.
      eq(await count(db, 't'), 0, 'rows');
    },
  },
  {
    name: 'statements from outside a running transaction wait until it ends',
    async run(db) {
      await db.exec('CREATE TABLE t(v INTEGER)');
      const events: string[] = [];
      // The first promise reports that the transaction is under way with one row written; the
      // second keeps it open until the test releases it.
      const inside = deferred();
      const gate = deferred();
      const tx = db.transaction(async (t) => {
        await t.run('INSERT INTO t VALUES (1)');
        inside.resolve();
        await gate.promise;
        await t.run('INSERT INTO t VALUES (2)');
        events.push('committing');
      });
      // Without this wait the outside statements might be issued before the transaction has
      // written anything.
      await inside.promise;
      const outsideRead = db.query('SELECT COUNT(*) AS n FROM t').then((r) => {
        events.push('outside read');
        return r;
      });
      const outsideWrite = db.run('INSERT INTO t VALUES (3)').then(() => events.push('outside write'));
      // Gives the outside statements a chance to overtake. If one did, its event would be listed
      // before 'released'.
      await settle();
      events.push('released');
      gate.resolve();
      await tx;
      const rows = await outsideRead;
      await outsideWrite;
      eq(events, ['released', 'committing', 'outside read', 'outside write'], 'order of events');
      // The read was issued when one row existed but answers 2: it ran after the commit, and ahead
      // of the outside write queued behind it.
      eq(rows[0].n, 2, 'the outside read sees the committed rows');
      eq(await count(db, 't'), 3, 'rows at the end');
    },
  },
  {
    name: 'a statement from outside a failing transaction sees none of its rows',
    async run(db) {
      await db.exec('CREATE TABLE t(v INTEGER)');
      const inside = deferred();
      const gate = deferred();
      const tx = db.transaction(async (t) => {
        await t.run('INSERT INTO t VALUES (1)');
        inside.resolve();
        await gate.promise;
        throw new Error('abandon');
      });
      await inside.promise;
      // Issued while the row is written but not committed. An answer of 1 would mean that the
      // statement ran inside the transaction, while 0 means that it waited for the rollback.
      const outside = db.query('SELECT COUNT(*) AS n FROM t');
      await settle();
      gate.resolve();
      // The transaction is already running; the function just hands over its promise so that the
      // rejection is caught.
      await thrown(() => tx, 'transaction');
      eq((await outside)[0].n, 0, 'rows seen from outside');
    },
  },
  {
    name: 'user_version starts at 0, keeps what is set, and is part of the transaction',
    async run(db) {
      eq(await db.getUserVersion(), 0, 'fresh database');
      await db.setUserVersion(7);
      eq(await db.getUserVersion(), 7, 'after set');
      await thrown(
        () =>
          db.transaction(async (tx) => {
            await tx.setUserVersion(9);
            eq(await tx.getUserVersion(), 9, 'inside the transaction');
            throw new Error('undo');
          }),
        'transaction',
      );
      // The answer is 7 and not 9, because SQLite keeps user_version in the database header, which
      // a rollback restores like any other page.
      eq(await db.getUserVersion(), 7, 'after rollback');
      await db.transaction((tx) => tx.setUserVersion(8));
      eq(await db.getUserVersion(), 8, 'after commit');
    },
  },
  {
    name: 'user_version refuses values that are not plain non-negative integers',
    async run(db) {
      // SQLite holds user_version as a signed 32-bit number, so 2 ** 31, or 2147483648, is one
      // past the largest that fits. The value -1 would fit, but the contract rules it out.
      for (const bad of [-1, 1.5, Number.NaN, 2 ** 31, Number.POSITIVE_INFINITY]) {
        await thrown(() => db.setUserVersion(bad), `setUserVersion(${bad})`);
      }
      eq(await db.getUserVersion(), 0, 'unchanged');
    },
  },
  ...affinity,
  {
    name: 'arguments are bound, never spliced: SQL-looking text stays data',
    async run(db) {
      await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
      await db.run('INSERT INTO t(v) VALUES (?)', [hostile]);
      // Stores the same text again by the batch path, so both ways of binding are covered and the
      // lookup below must find two rows. With '?' and the lone quote that makes the four rows
      // counted at the end.
      await db.batchInsert('INSERT INTO t(v) VALUES (?)', [[hostile], ['?'], ["'"]]);
      const found = await db.query('SELECT v FROM t WHERE v = ?', [hostile]);
      eq(found, [{ v: hostile }, { v: hostile }], 'rows matching the hostile text');
      eq(await db.query('SELECT v FROM t WHERE v = ? OR v = ?', ['?', "'"]), [{ v: '?' }, { v: "'" }], 'placeholder-like text');
      const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", ['t']);
      eq(tables.length, 1, 'table t still exists');
      // Spliced into the WHERE clause this argument would make the condition true for each row and
      // empty the table.
      eq((await db.run('DELETE FROM t WHERE v = ?', ["' OR 1=1 --"])).changes, 0, 'a hostile WHERE argument matches nothing');
      eq(await count(db, 't'), 4, 'rows');
    },
  },
  {
    name: 'text round-trips exactly: Turkish letters, emoji, quotes, line breaks, empty',
    async run(db) {
      await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
      // The mix holds letters outside ASCII, an emoji made of two UTF-16 units, both kinds of
      // quotes, a CRLF and outer spaces, so a driver that trims, re-encodes or rewrites line ends
      // is caught.
      const texts = ['İŞĞÜÇÖ ışığüçö', 'a😀b', '"çift" \'tek\'', 'satır\r\nsatır', '', ' boşluk '];
      await db.batchInsert('INSERT INTO t(v) VALUES (?)', texts.map((t) => [t]));
      const rows = await db.query('SELECT v FROM t ORDER BY id');
      eq(rows.map((r) => r.v), texts, 'texts read back');
    },
  },
  {
    name: 'a wrong number of arguments is refused',
    async run(db) {
      await db.exec('CREATE TABLE t(a, b)');
      await thrown(() => db.run('INSERT INTO t VALUES (?, ?)', [1]), 'too few');
      await thrown(() => db.run('INSERT INTO t VALUES (?, ?)', [1, 2, 3]), 'too many');
      // The first row is valid and the second is one value short. The transaction ensures that [1,
      // 2] does not stay behind, whether the driver checks the rows beforehand or fails midway.
      await thrown(
        () => db.transaction((tx) => tx.batchInsert('INSERT INTO t VALUES (?, ?)', [[1, 2], [3]])),
        'short batch row',
      );
      eq(await count(db, 't'), 0, 'rows');
    },
  },
  {
    name: 'an SQL error rejects and leaves the connection usable',
    async run(db) {
      const e = await thrown(() => db.query('SELECT * FROM missing_table'), 'query');
      ok(/no such table/.test(messageOf(e)), `message names the problem: ${messageOf(e)}`);
      // A second failure, this time through exec, so the recovery below is shown for both paths.
      await thrown(() => db.exec('CREATE TABLE'), 'syntax error');
      eq(await db.query('SELECT 1 AS one'), [{ one: 1 }], 'next query');
    },
  },
  {
    name: 'run answers the changed rows and the last inserted row id',
    async run(db) {
      await db.exec('CREATE TABLE t(ID INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER)');
      const a = await db.run('INSERT INTO t(v) VALUES (?)', [10]);
      const b = await db.run('INSERT INTO t(v) VALUES (?)', [20]);
      eq([a.changes, a.lastInsertRowid], [1, 1], 'first insert');
      eq([b.changes, b.lastInsertRowid], [1, 2], 'second insert');
      // For UPDATE and DELETE just the changed rows are compared; the contract leaves
      // lastInsertRowid open there.
      eq((await db.run('UPDATE t SET v = v + 1')).changes, 2, 'update');
      eq((await db.run('DELETE FROM t WHERE ID = ?', [1])).changes, 1, 'delete');
      eq((await db.run('DELETE FROM t WHERE ID = ?', [99])).changes, 0, 'delete of nothing');
    },
  },
  {
    name: 'query keys rows by column name or alias and keeps the select order',
    async run(db) {
      await db.exec('CREATE TABLE CARILER(ID INTEGER PRIMARY KEY, KODU TEXT, ADI TEXT)');
      await db.batchInsert('INSERT INTO CARILER(KODU, ADI) VALUES (?, ?)', [
        ['120.01', 'Birinci'],
        ['120.02', 'İkinci'],
      ]);
      // SQLite's length counts characters of text, not bytes, so 'İkinci' gives 6 although its
      // first letter takes two bytes in UTF-8.
      const rows = await db.query('SELECT KODU, ADI AS "Unvan", length(ADI) AS n FROM CARILER ORDER BY KODU DESC');
      eq(rows, [
        { KODU: '120.02', Unvan: 'İkinci', n: 6 },
        { KODU: '120.01', Unvan: 'Birinci', n: 7 },
      ], 'rows');
      eq(Object.keys(rows[0]), ['KODU', 'Unvan', 'n'], 'key order');
      // No match has to answer an empty array, not null or undefined.
      eq(await db.query('SELECT * FROM CARILER WHERE KODU = ?', ['none']), [], 'empty result');
    },
  },
  {
    name: 'query also runs a statement without a result and answers no rows',
    async run(db) {
      await db.exec('CREATE TABLE t(v INTEGER)');
      // A statement without a result still has to take effect when it is sent through query, and
      // callers get an array they can loop over.
      eq(await db.query('INSERT INTO t VALUES (?)', [1]), [], 'answer of an INSERT through query');
      eq(await count(db, 't'), 1, 'row inserted');
    },
  },
  {
    name: 'exec runs several statements in one text',
    async run(db) {
      // A driver that ran just the first statement of a text would leave table b missing, and the
      // query below would fail.
      await db.exec('CREATE TABLE a(x INTEGER); CREATE TABLE b(y TEXT);\nINSERT INTO a VALUES (1); INSERT INTO b VALUES (\'b\');');
      eq(await db.query('SELECT x, (SELECT y FROM b) AS y FROM a'), [{ x: 1, y: 'b' }], 'rows');
    },
  },
  {
    name: 'a batch insert stores every row with one statement and answers the count',
    async run(db) {
      await db.exec('CREATE TABLE t(ID INTEGER PRIMARY KEY AUTOINCREMENT, KODU TEXT, FIYAT REAL, ADET INTEGER)');
      const rows: SqlValue[][] = [];
      // FIYAT gets a quarter, which binary floating point holds exactly, so the sum below can be
      // compared without a tolerance. ADET is null for 0, 7, 14 and so on up to 1995, which makes
      // 286 nulls.
      for (let i = 0; i < 2000; i++) rows.push([`K${i}`, i + 0.25, i % 7 === 0 ? null : i]);
      const n = await db.transaction((tx) => tx.batchInsert('INSERT INTO t(KODU, FIYAT, ADET) VALUES (?, ?, ?)', rows));
      eq(n, 2000, 'answered count');
      const sums = await db.query('SELECT COUNT(*) AS n, SUM(FIYAT) AS f, COUNT(ADET) AS a, MAX(ID) AS m FROM t');
      // The numbers 0 to 1999 add up to 1999000 and 2000 quarters add 500, so f is 1999500; a is
      // 2000 - 286 = 1714. A maximum ID of 2000 shows that no id was skipped.
      eq(sums, [{ n: 2000, f: 2000 * 1999 / 2 + 500, a: 2000 - 286, m: 2000 }], 'totals');
      eq(await db.query('SELECT KODU, FIYAT, ADET FROM t WHERE ID IN (1, 2) ORDER BY ID'), [
        { KODU: 'K0', FIYAT: 0.25, ADET: null },
        { KODU: 'K1', FIYAT: 1.25, ADET: 1 },
      ], 'first rows');
      // An empty batch is not an error and answers 0.
      eq(await db.batchInsert('INSERT INTO t(KODU) VALUES (?)', []), 0, 'an empty batch');
    },
  },
  {
    name: 'a batch insert stores every kind of value exactly as a single insert does',
    async run(db) {
      // Contains the largest signed 32-bit integer, the first values beyond that range on either
      // side and the largest integer a JS number holds without gaps, places where a driver that
      // picks a type for each value may slip.
      const values: SqlValue[] = [0, -1, 2147483647, 2147483648, -2147483649, 9007199254740991, 1.5, -0.25, 2.5e-7, '', 'ÇĞİÖŞÜ çğıöşü 😀 \u0000x', '007', null];
      await db.exec('CREATE TABLE a(v)');
      await db.exec('CREATE TABLE b(v)');
      for (const v of values) await db.run('INSERT INTO a(v) VALUES (?)', [v]);
      eq(await db.batchInsert('INSERT INTO b(v) VALUES (?)', values.map((v) => [v])), values.length, 'answered count');
      const read = (t: string) => db.query(`SELECT v, typeof(v) AS ty, length(CAST(v AS BLOB)) AS n FROM ${t} ORDER BY rowid`);
      // The rows stored by single inserts serve as the expected side, so this checks that the two
      // paths agree and does not fix the values themselves.
      eq(await read('b'), await read('a'), 'rows');
    },
  },
  {
    name: 'a batch that fails inside a transaction leaves nothing behind',
    async run(db) {
      await db.exec('CREATE TABLE t(KODU TEXT PRIMARY KEY)');
      await db.run('INSERT INTO t VALUES (?)', ['old']);
      const e = await thrown(
        () =>
          db.transaction(async (tx) => {
            await tx.run('DELETE FROM t');
            // The third row repeats 'a' and breaks the primary key after two rows have been
            // accepted. The DELETE before it must be undone as well, so replacing a table's
            // contents either succeeds whole or leaves the old rows.
            await tx.batchInsert('INSERT INTO t VALUES (?)', [['a'], ['b'], ['a'], ['c']]);
          }),
        'transaction',
      );
      ok(/UNIQUE constraint failed/.test(messageOf(e)), `message names the constraint: ${messageOf(e)}`);
      eq(await db.query('SELECT KODU FROM t'), [{ KODU: 'old' }], 'the old rows stay');
    },
  },
  {
    name: 'statements started together run one at a time in the order they were issued',
    async run(db) {
      await db.exec('CREATE TABLE t(v INTEGER)');
      const all: Promise<unknown>[] = [];
      // The promises are collected without waiting, so 50 inserts are pending at once and the
      // driver alone has to keep them in order.
      for (let i = 0; i < 50; i++) all.push(db.run('INSERT INTO t VALUES (?)', [i]));
      all.push(db.query('SELECT COUNT(*) AS n FROM t'));
      const answers = await Promise.all(all);
      // Indexes 0 to 49 are the inserts, so 50 is the count. Any answer below 50 would mean that
      // it overtook an insert issued earlier.
      eq((answers[50] as SqlRow[])[0].n, 50, 'count seen by the last statement');
      // Row ids grow with each insert, so sorting by rowid reveals the order in which the inserts
      // really ran.
      const vs = (await db.query('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);
      eq(vs, Array.from({ length: 50 }, (_, i) => i), 'insertion order');
    },
  },
];
