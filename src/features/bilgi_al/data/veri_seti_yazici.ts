import type { SqlDriver, SqlRow, SqlValue } from '../../../core/database/drivers/sql_driver';
import { tabloIndeksleri } from '../../../core/database/schema';
import { satirOkuyucu, type VeriSeti } from './alan_haritalari';
import type { SatirPaketi } from './cevap_akis_okuyucu';

/** Rows per prepared-statement batch inside a data set's transaction. */
export const PARCA_BOYUTU = 400;

/**
 * From this many rows on, the table's lookup indexes are dropped for the refill and
 * built again at its end, in the same transaction: building once is cheaper than
 * keeping them up to date row by row.
 */
export const INDEKS_ESIGI = 5_000;

type PaketKaynagi = AsyncIterable<SatirPaketi> | Iterable<SatirPaketi>;

function insertSql(vs: VeriSeti): string {
  const kolonlar = vs.kolonlar.map((k) => k.kolon);
  if (vs.konumKoru) kolonlar.push('KONUMLAT', 'KONUMLAN');
  return `INSERT OR IGNORE INTO ${vs.tablo} (${kolonlar.join(', ')}) VALUES (${kolonlar.map(() => '?').join(', ')})`;
}

type Konum = readonly [SqlValue, SqlValue];

async function konumlariOku(tx: SqlDriver): Promise<Map<string, Konum>> {
  const rows = await tx.query(
    'SELECT KODU, KONUMLAT, KONUMLAN FROM CARILER WHERE KONUMLAT IS NOT NULL OR KONUMLAN IS NOT NULL ORDER BY ID',
  );
  const m = new Map<string, Konum>();
  for (const r of rows) {
    const kodu = r.KODU == null ? '' : String(r.KODU);
    if (!m.has(kodu)) m.set(kodu, [r.KONUMLAT ?? null, r.KONUMLAN ?? null]);
  }
  return m;
}

/**
 * A customer stored on the device writes every column of its row; the receive
 * never fills TCKNO, so a row with TCKNO set was made here and the centre may not
 * know it yet.
 */
const YEREL_CARI_SQL = 'SELECT * FROM CARILER WHERE TCKNO IS NOT NULL ORDER BY ID';

async function yerelCarileriOku(tx: SqlDriver): Promise<SqlRow[]> {
  return tx.query(YEREL_CARI_SQL);
}

/** Puts back the device's customers whose code the answer did not bring. */
async function yerelCarileriGeriKoy(tx: SqlDriver, satirlar: readonly SqlRow[], gelenKodlar: ReadonlySet<string>): Promise<void> {
  for (const r of satirlar) {
    if (gelenKodlar.has(r.KODU == null ? '' : String(r.KODU))) continue;
    const kolonlar = Object.keys(r).filter((k) => k !== 'ID');
    await tx.run(
      `INSERT INTO CARILER (${kolonlar.join(', ')}) VALUES (${kolonlar.map(() => '?').join(', ')})`,
      kolonlar.map((k) => r[k] ?? null),
    );
  }
}

export interface YazSecenek {
  /** An answer without rows empties the table instead of keeping it. */
  bosIseTemizle?: boolean;
}

/**
 * Replaces the table of one data set with the rows of its answer. Nothing happens
 * until the first row arrives, so an empty answer keeps the table (unless asked to
 * empty it). From then on the clearing and every insert run in one transaction: a
 * failure anywhere, the answer's own included, rolls back to the old rows. Answers
 * the number of rows written.
 */
export async function veriSetiYaz(db: SqlDriver, vs: VeriSeti, kaynak: PaketKaynagi, secenek: YazSecenek = {}): Promise<number> {
  const it: AsyncIterator<SatirPaketi> | Iterator<SatirPaketi> =
    Symbol.asyncIterator in kaynak ? kaynak[Symbol.asyncIterator]() : kaynak[Symbol.iterator]();
  let bitti = false;
  const sonraki = async (): Promise<SatirPaketi | null> => {
    const r = await it.next();
    if (r.done) {
      bitti = true;
      return null;
    }
    return r.value;
  };
  try {
    let ilk: SatirPaketi | null;
    do ilk = await sonraki();
    while (ilk && ilk.satirlar.length === 0);
    if (!ilk) {
      if (secenek.bosIseTemizle) await db.transaction(async (tx) => void (await tx.run(`DELETE FROM ${vs.tablo}`)));
      return 0;
    }
    const basPaket = ilk;

    const sql = insertSql(vs);
    const oku = satirOkuyucu(vs);
    const koduSira = vs.kolonlar.findIndex((k) => k.kolon === 'KODU');
    return await db.transaction(async (tx) => {
      const konumlar = vs.konumKoru ? await konumlariOku(tx) : null;
      const yereller = vs.yerelKoru ? await yerelCarileriOku(tx) : null;
      const gelenKodlar = new Set<string>();
      for (const t of vs.temizlenen) await tx.run(`DELETE FROM ${t}`);
      let sayi = 0;
      let parca: SqlValue[][] = [];
      // One batch may still be running while the next rows are read (the browser's store
      // works in its own thread); its failure surfaces at the next batch or at the end.
      let suren: Promise<unknown> = Promise.resolve();
      const indeksler = tabloIndeksleri(vs.tablo);
      let indekslerKalkti = false;
      const yaz = async (): Promise<void> => {
        if (parca.length === 0) return;
        await suren;
        if (!indekslerKalkti && sayi >= INDEKS_ESIGI && indeksler.length > 0) {
          indekslerKalkti = true;
          for (const i of indeksler) await tx.run(`DROP INDEX IF EXISTS ${i.ad}`);
        }
        suren = tx.batchInsert(sql, parca);
        suren.catch(() => undefined);
        parca = [];
      };
      const al = async (p: SatirPaketi): Promise<void> => {
        if (p.sifirla && sayi > 0) {
          // the rows so far were not the answer's after all; only this data set's own rows are in the table
          await suren;
          parca = [];
          sayi = 0;
          gelenKodlar.clear();
          await tx.run(`DELETE FROM ${vs.tablo}`);
        }
        for (const row of p.satirlar) {
          const degerler = oku(row);
          if (yereller) gelenKodlar.add(String(degerler[koduSira] ?? ''));
          if (konumlar) {
            const k = konumlar.get(String(degerler[koduSira] ?? ''));
            degerler.push(k ? k[0] : null, k ? k[1] : null);
          }
          parca.push(degerler);
          sayi++;
          if (parca.length >= PARCA_BOYUTU) await yaz();
        }
      };
      try {
        await al(basPaket);
        for (let p = await sonraki(); p; p = await sonraki()) await al(p);
        await yaz();
      } finally {
        // the transaction ends only after the batch still under way
        await suren.catch(() => undefined);
      }
      await suren;
      if (indekslerKalkti) for (const i of indeksler) await tx.run(i.sql);
      if (yereller) await yerelCarileriGeriKoy(tx, yereller, gelenKodlar);
      return sayi;
    });
  } finally {
    if (!bitti) await it.return?.();
  }
}
