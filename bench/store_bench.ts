/**
 * Local store lookups on a file database of realistic size: one `urunFiyatBul` and
 * one `kosullariGetir` (both modes) for a product with FIYATLAR at 300,000 rows and
 * KOSUL at 5,000 rows, lookups of customers and products by code, and
 * `getAllUrunler("1=1")` over 50,000 products. Printed, not asserted: milliseconds per
 * call with the store's lookup indexes, the cost of a price refill with them kept up to
 * date or rebuilt at its end, and the same calls with the indexes dropped (this
 * benchmark's file only), for comparison.
 *
 *   npx tsx bench/store_bench.ts        (BENCH_CALLS=n to change the repeat count)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { Veritabani } from '../src/core/database';
import { openNodeDriver } from '../src/core/database/drivers/node';
import type { SqlValue } from '../src/core/database/drivers/sql_driver';
import { FakeClock, setClock } from '../src/platform/clock';
import { tabloIndeksleri } from '../src/core/database/schema';
import { INDEKS_ESIGI } from '../src/features/bilgi_al/data/veri_seti_yazici';

const FIYAT_SATIR = 300_000;
const KOSUL_SATIR = 5_000;
const URUN_SATIR = 50_000;
const CARI_SATIR = 2_000;
/**
 * Repeat count for the lookups, 20 when BENCH_CALLS is unset.
 */
const CAGRI = Number(process.env.BENCH_CALLS ?? 20);

/**
 * A new directory for each run, so the filling starts from an empty database file; the last step
 * of the run deletes it with everything inside.
 */
const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
const path = join(dir, 'satisotomasyon.db');

// Deterministic pseudo-random numbers, so every run fills the same tables.
let tohum = 12345;
/**
 * One step of a linear congruential generator: Math.imul keeps the low 32 bits of the product, and
 * the mask clears the sign bit, so the result lies in 0..n-1. The state is shared by all callers:
 * one more, one fewer or a moved call changes every value drawn after it.
 */
function rnd(n: number): number {
  tohum = (Math.imul(tohum, 1103515245) + 12345) & 0x7fffffff;
  return tohum % n;
}
/**
 * Padded to a fixed width, so text order is number order: 42 gives "U000042".
 */
const urunKod = (i: number) => `U${String(i).padStart(6, '0')}`;
const cariKod = (i: number) => `C${String(i).padStart(5, '0')}`;
const gun = (ay: number, g: number) => `2024-${String(ay).padStart(2, '0')}-${String(g).padStart(2, '0')}`;

/**
 * Fills all tables in one transaction, so the rows are committed once. Rows are linked by the
 * codes made from the same counters, not by ids read back from the database.
 */
async function doldur(v: Veritabani): Promise<void> {
  const db = await v.db;
  await db.transaction(async (tx) => {
    const urunler: SqlValue[][] = [];
    for (let i = 0; i < URUN_SATIR; i++) {
      urunler.push([urunKod(i), `Ürün ${rnd(1_000_000)}`, `G${rnd(200)}`, `O${rnd(50)}`, `O${rnd(50)}`, rnd(1000) / 10, 18, rnd(500)]);
    }
    await tx.batchInsert(
      'INSERT INTO URUNLER (KODU, ADI, GRUPKOD, OZELKOD1, OZELKOD3, FIYAT1, KDVORAN, STOK) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      urunler,
    );

    const cariler: SqlValue[][] = [];
    for (let i = 0; i < CARI_SATIR; i++) cariler.push([cariKod(i), `Müşteri ${i}`, `K${rnd(20)}`]);
    await tx.batchInsert('INSERT INTO CARILER (KODU, ADI, KOSULKODU) VALUES (?, ?, ?)', cariler);

    // Prices: 5,000 products with 60 rows each: customer prices, group prices, general ones.
    const fiyatlar: SqlValue[][] = [];
    // The remainder spreads the rows over the first 5,000 products: rows 0, 5000, 10000 and so on
    // all belong to U000000. The other 45,000 products have no price row.
    for (let i = 0; i < FIYAT_SATIR; i++) {
      const urun = urunKod(i % 5000);
      // 0 makes a customer price, 1 a group price, and 2 leaves both columns null for a general
      // one, so about a third of the rows falls to each kind.
      const tur = rnd(3);
      // Starts fall in months 1 to 5 and ends in 6 to 11, so no range is reversed, and day 28
      // exists in each month. On the measured day, 13 May, a range starting on 14 to 28 May is not
      // yet in force.
      fiyatlar.push([
        gun(1 + rnd(5), 1 + rnd(28)),
        gun(6 + rnd(6), 1 + rnd(28)),
        urun,
        rnd(10000) / 100,
        rnd(10),
        tur === 0 ? cariKod(rnd(CARI_SATIR)) : null,
        tur === 1 ? `FG${rnd(10)}` : null,
      ]);
    }
    await tx.batchInsert(
      'INSERT INTO FIYATLAR (BASLANGICTARIHI, BITISTARIHI, URUNKODU, FIYAT, ONCELIK, CARIKOD, FIYATGRUBU) VALUES (?, ?, ?, ?, ?, ?, ?)',
      fiyatlar,
    );

    const kosullar: SqlValue[][] = [];
    for (let i = 0; i < KOSUL_SATIR; i++) {
      // About three conditions in four name a product, drawn from the 5,000 that have prices; the
      // rest leave STOKKOD null.
      const urunlu = rnd(4) !== 0;
      kosullar.push([
        i + 1,
        `K${rnd(20)}`,
        rnd(5) === 0 ? '7' : null,
        gun(1 + rnd(5), 1 + rnd(28)),
        gun(6 + rnd(6), 1 + rnd(28)),
        urunlu ? urunKod(rnd(5000)) : null,
        rnd(3) === 0 ? `G${rnd(200)}` : null,
        rnd(4) === 0 ? `O${rnd(50)}` : null,
        rnd(10) / 2,
        rnd(10) / 2,
        rnd(3) === 0 ? `FG${rnd(10)}` : null,
        rnd(3),
        rnd(5) === 0 ? 1 : 0,
      ]);
    }
    await tx.batchInsert(
      `INSERT INTO KOSUL (KOSULID, KOSULKOD, RAPORKOD, BASTARIH, BITTARIH, STOKKOD, GRUPKOD, KOD1, ISK1, ISK2, FIYATGRUBU, UYGULAMASEKLI, CARIYEOZEL)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      kosullar,
    );
    const kosulCariler: SqlValue[][] = [];
    const haricler: SqlValue[][] = [];
    for (let i = 0; i < KOSUL_SATIR; i++) {
      // Condition ids were given as i + 1, so 1 + rnd(5000) always names an existing one. The
      // pairs are drawn independently, so a condition may get several customers, none, or the same
      // one twice.
      kosulCariler.push([1 + rnd(KOSUL_SATIR), cariKod(rnd(CARI_SATIR))]);
      haricler.push([1 + rnd(KOSUL_SATIR), cariKod(rnd(CARI_SATIR)), rnd(2), 0, 0, 0, 0, 0]);
    }
    await tx.batchInsert('INSERT INTO KOSULCARILER (KOSULID, CARIKODU) VALUES (?, ?)', kosulCariler);
    await tx.batchInsert(
      'INSERT INTO KOSULHARICCARILER (KOSULID, CARIKODU, ISK1, ISK2, ISK3, ISK4, ISK5, ISK6) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      haricler,
    );
  });
}

/**
 * Awaits the calls one after another and returns their mean time: 20 calls in 100 ms print as
 * 5.000 ms/call. The warm-up call is outside the clock, and n must be at least 1 for the division.
 */
async function olc(ad: string, n: number, fn: (i: number) => Promise<unknown>): Promise<number> {
  await fn(0); // warm the statement cache and the page cache
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn(i);
  const ms = (performance.now() - t0) / n;
  console.log(`  ${ad.padEnd(44)} ${ms.toFixed(3).padStart(10)} ms/call  (${n} calls)`);
  return ms;
}

/**
 * Runs one fixed set of calls, so two rounds differ only in the state of the database. The keys of
 * the result pair the rounds up when the ratios are printed.
 */
async function turu(v: Veritabani, baslik: string): Promise<Record<string, number>> {
  console.log(baslik);
  // Months count from 0 here, so this is 13 May 2024, the same moment the fake clock is set to.
  const tarih = new Date(2024, 4, 13, 10, 0);
  // products 0..4999 carry the prices; spread the calls over them
  const urun = (i: number) => urunKod((i * 97) % 5000);
  // 31 shares no factor with 2,000, so no customer repeats within 2,000 calls: 0, 31, 62 and so
  // on. The steps 97 and 7919 do the same for the products.
  const cari = (i: number) => cariKod((i * 31) % CARI_SATIR);
  const db = await v.db;
  // The properties are evaluated in order and each is awaited, so no two measurements overlap. The
  // product list is slower and gets a fifth of the calls, but at least 3: 20 gives 4.
  return {
    fiyat: await olc('urunFiyatBul', CAGRI, (i) => v.urunFiyatBul(cari(i), tarih, urun(i))),
    kosulUrun: await olc('kosullariGetir, product-code mode (1)', CAGRI, (i) => v.kosullariGetir(cari(i), urun(i), 1, 1)),
    kosulKod: await olc('kosullariGetir, condition-code mode (0)', CAGRI, (i) => v.kosullariGetir(cari(i), urun(i), 0, 1)),
    cariKod: await olc('customer by code', CAGRI, (i) => db.query('SELECT * FROM CARILER WHERE KODU = ?', [cari(i)])),
    urunKod: await olc('product by code', CAGRI, (i) => db.query('SELECT * FROM URUNLER WHERE KODU = ?', [urunKod((i * 7919) % URUN_SATIR)])),
    urunler: await olc('getAllUrunler("1=1"), 50,000 rows', Math.max(3, Math.ceil(CAGRI / 5)), () => v.getAllUrunler('1=1')),
  };
}

/** A refill of FIYATLAR as the receive does it, with its indexes kept up to date or rebuilt at the end. */
async function yenidenDoldur(v: Veritabani, yeniden: boolean): Promise<number> {
  const db = await v.db;
  const satirlar = await db.query('SELECT BASLANGICTARIHI, BITISTARIHI, URUNKODU, FIYAT, ONCELIK, CARIKOD, FIYATGRUBU FROM FIYATLAR');
  // Values are bound by position, so the SELECT above and the INSERT below must name the columns
  // in the same order.
  const degerler = satirlar.map((r) => Object.values(r) as SqlValue[]);
  const indeksler = tabloIndeksleri('FIYATLAR');
  // Reading the old rows is left out of the time; the delete, the inserts, any index work and the
  // commit are in it.
  const t0 = performance.now();
  await db.transaction(async (tx) => {
    if (yeniden) for (const i of indeksler) await tx.run(`DROP INDEX IF EXISTS ${i.ad}`);
    await tx.run('DELETE FROM FIYATLAR');
    // 300,000 rows go in as 750 batches of 400; a shorter last batch is handled by slice.
    for (let i = 0; i < degerler.length; i += 400) {
      await tx.batchInsert(
        'INSERT INTO FIYATLAR (BASLANGICTARIHI, BITISTARIHI, URUNKODU, FIYAT, ONCELIK, CARIKOD, FIYATGRUBU) VALUES (?, ?, ?, ?, ?, ?, ?)',
        degerler.slice(i, i + 400),
      );
    }
    if (yeniden) for (const i of indeksler) await tx.run(i.sql);
  });
  return performance.now() - t0;
}

async function main(): Promise<void> {
  setClock(new FakeClock(new Date(2024, 4, 13, 10, 0)));
  // Set before the store is created, so that it opens the temporary file.
  Veritabani.useDriver(async () => openNodeDriver(path));
  const v = new Veritabani();
  const t0 = performance.now();
  await doldur(v);
  console.log(
    `store bench: ${path}\n  filled FIYATLAR ${FIYAT_SATIR}, KOSUL ${KOSUL_SATIR}, URUNLER ${URUN_SATIR} rows in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );

  const indeksli = await turu(v, 'with the lookup indexes (as every opening makes them):');
  // what the engine alone costs for the product list: rows as objects, no mapping
  const ham = new Database(path, { readonly: true });
  const hamSorgu = ham.prepare('SELECT * FROM URUNLER WHERE 1=1 ORDER BY ADI');
  await olc('baseline: better-sqlite3 alone, same SELECT', 3, async () => hamSorgu.all());
  ham.close();

  // Both refills put back the rows they read and end with the indexes in place, so the second
  // starts with the same contents as the first.
  const kept = await yenidenDoldur(v, false);
  const rebuilt = await yenidenDoldur(v, true);
  console.log(`refill of FIYATLAR, ${FIYAT_SATIR.toLocaleString('en-US')} rows, in one transaction:`);
  console.log(`  indexes kept up to date row by row   ${kept.toFixed(0).padStart(8)} ms`);
  console.log(`  indexes dropped, rebuilt at the end  ${rebuilt.toFixed(0).padStart(8)} ms  (what the receive does from ${INDEKS_ESIGI.toLocaleString('en-US')} rows on)`);

  const db = await v.db;
  // In LIKE the underscore stands for any one character, so this takes names starting with IX and
  // at least one character more. The list is read in full before the first drop.
  for (const r of await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'IX_%'")) {
    await db.exec(`DROP INDEX ${String(r.name)}`);
  }
  // Has to come last: nothing makes the dropped indexes again.
  const yalin = await turu(v, 'without them (this file only):');

  console.log('ratio without / with the indexes:');
  for (const k of Object.keys(yalin)) {
    // 12 ms without and 0.5 ms with the indexes print as 24.0x.
    console.log(`  ${k.padEnd(12)} ${(yalin[k]! / indeksli[k]!).toFixed(1)}x`);
  }
}

main()
  .catch((e: unknown) => {
    console.error(e);
    // Sets the code without exiting, so the cleanup below still runs after a failure.
    process.exitCode = 1;
  })
  .finally(async () => {
    await Veritabani.resetForTests();
    rmSync(dir, { recursive: true, force: true });
  });
