// Quotes (TEKLIFFIS, TEKLIFDETAY) and requests (TALEPFIS, TALEPDETAY), kept as row maps.
import { Veritabani } from '../veritabani';
import type { SqlDriver, SqlValue } from '../drivers/sql_driver';
import { columnsOf } from '../schema';
import { satirEkle } from './satir_yazici';
import { belgeKaydet, cariAdliSecim, tarihAraligi, urunAdliSecim, type AralikSecenek } from './belge_sorgu';

/** A row map keyed by column names. */
export type SatirMapi = Record<string, SqlValue>;
/** A map to be written: every key must be a column of its table. */
export type YazilacakMap = Readonly<Record<string, unknown>>;

/**
 * Quotes and requests have parallel methods that differ in their table names; the shared work is
 * done by the private helpers below, and the prototype methods pass in the tables.
 */
declare module '../veritabani' {
  interface Veritabani {
    /**
     * Answers the header's row ID. A map carrying the ID of an existing quote replaces that whole
     * row.
     */
    teklifFisEkle(fis: YazilacakMap): Promise<number>;
    /**
     * The map must bring its own FISREF; only the KaydetTam methods fill it in.
     */
    teklifDetayEkle(detay: YazilacakMap): Promise<number>;
    talepFisEkle(fis: YazilacakMap): Promise<number>;
    talepDetayEkle(detay: YazilacakMap): Promise<number>;
    /** Quote header and every line in one transaction (lines get the new FISREF); answers the header ID. */
    teklifKaydetTam(fis: YazilacakMap, detaylar: readonly YazilacakMap[]): Promise<number>;
    /** Request header and every line in one transaction (lines get the new FISREF); answers the header ID. */
    talepKaydetTam(fis: YazilacakMap, detaylar: readonly YazilacakMap[]): Promise<number>;
    /** Quotes with CARIADI, newest first; each bound applies only when given. */
    getTeklifler(aralik?: { baslangic?: string | null; bitis?: string | null } & AralikSecenek): Promise<SatirMapi[]>;
    /**
     * Requests in the range, newest first. Both bounds are required here, unlike in getTeklifler.
     */
    getTalepFisleri(baslangic: string, bitis: string, secenek?: AralikSecenek): Promise<SatirMapi[]>;
    /**
     * Quotes with AKTARIM 0, so held (2) and sent (1) ones are left out.
     */
    getBekleyenTeklifler(): Promise<SatirMapi[]>;
    getBekleyenTalepler(): Promise<SatirMapi[]>;
    /**
     * Lines in ID order with the product's name.
     */
    getTeklifDetaylari(fisId: number): Promise<SatirMapi[]>;
    getTalepDetaylari(fisId: number): Promise<SatirMapi[]>;
    /** Deletes the lines, then the header, in one transaction; answers the header rows deleted. */
    teklifFisSil(fisId: number): Promise<number>;
    /**
     * Same order and answer as teklifFisSil: a result of 0 can still mean that leftover lines were
     * deleted.
     */
    talepFisSil(fisId: number): Promise<number>;
    /**
     * Writes the given state without looking at the present one, so it can also move a sent quote
     * back; the toggle refuses to do that.
     */
    teklifAktarimGuncelle(fisId: number, aktarim: number): Promise<number>;
    talepAktarimGuncelle(fisId: number, aktarim: number): Promise<number>;
    /**
     * Answers 0 when there is no such quote.
     */
    teklifFisNoGuncelle(fisId: number, fisNo: string): Promise<number>;
    /** Stores the centre's ID and sets ONAYDURUMU to "Merkezden Onay Bekliyor". */
    talepMerkezGuncelle(fisId: number, merkezId: number): Promise<number>;
    talepOnayDurumuGuncelle(fisId: number, onayDurumu: string): Promise<number>;
    /** Held (2) becomes 0, anything else 2; 0 and no write when the quote does not exist. */
    teklifAktarimToggleBeklet(fisId: number): Promise<number>;
    /**
     * Same rules as for quotes: a sent request (1) is left alone and answers 0.
     */
    talepAktarimToggleBeklet(fisId: number): Promise<number>;
  }
}

const P = Veritabani.prototype;

// Every key is checked against the table's columns before it becomes statement text.
function ekle(db: SqlDriver, tablo: string, map: YazilacakMap): Promise<number> {
  // `degistir` makes this INSERT OR REPLACE. Replacement is by whole row: columns missing from the
  // map are not carried over from the old one, so callers must pass the full map when they reuse
  // an ID.
  return satirEkle(db, tablo, map, { kolonlar: columnsOf(tablo), degistir: true });
}

/**
 * Header and lines each get the column list of their own table, because the tables differ: AKTARIM
 * is accepted on a quote line but refused on a request line.
 */
function kaydet(db: SqlDriver, fisTablo: string, detayTablo: string, fis: YazilacakMap, detaylar: readonly YazilacakMap[]) {
  return belgeKaydet(db, fisTablo, fis, detayTablo, detaylar, {
    fis: { kolonlar: columnsOf(fisTablo), degistir: true },
    detay: { kolonlar: columnsOf(detayTablo), degistir: true },
  });
}

/**
 * The conditions are joined with AND, and `args` must follow the order of their placeholders. The
 * condition texts become part of the statement, so they have to be fixed strings that use the
 * alias T. With no conditions the WHERE is dropped and the whole table is listed.
 */
async function liste(db: SqlDriver, tablo: string, kosullar: string[], args: SqlValue[]): Promise<SatirMapi[]> {
  const where = kosullar.length ? ` WHERE ${kosullar.join(' AND ')}` : '';
  const rows = await db.query(`${cariAdliSecim(tablo, 'CARIADI')}${where} ORDER BY T.TARIH DESC`, args);
  // Hands out shallow copies, so callers can change a row map without touching the driver's row
  // object.
  return rows.map((r) => ({ ...r }));
}

async function satirlar(db: SqlDriver, tablo: string, fisId: number): Promise<SatirMapi[]> {
  const rows = await db.query(`${urunAdliSecim(tablo)} WHERE T.FISREF = ? ORDER BY T.ID`, [fisId]);
  return rows.map((r) => ({ ...r }));
}

/**
 * Both deletes share one transaction, so a failure in the second brings the lines back. Lines go
 * first and regardless of whether the header exists; only the header count is answered.
 */
function sil(db: SqlDriver, fisTablo: string, detayTablo: string, fisId: number): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.run(`DELETE FROM ${detayTablo} WHERE FISREF = ?`, [fisId]);
    return (await tx.run(`DELETE FROM ${fisTablo} WHERE ID = ?`, [fisId])).changes;
  });
}

/**
 * `args` holds the SET values in order and then the ID, since the WHERE placeholder comes last.
 * `tablo` and `set` go into the statement as they are and must be fixed text.
 */
async function guncelle(db: SqlDriver, tablo: string, set: string, args: SqlValue[]): Promise<number> {
  return (await db.run(`UPDATE ${tablo} SET ${set} WHERE ID = ?`, args)).changes;
}

/**
 * Answers the rows changed: 1 when the state was switched, 0 when the document is missing or
 * already sent.
 */
function toggle(db: SqlDriver, tablo: string, fisId: number): Promise<number> {
  // Read and write in one transaction, so two quick taps cannot both read the old value.
  return db.transaction(async (tx) => {
    const rows = await tx.query(`SELECT AKTARIM FROM ${tablo} WHERE ID = ? LIMIT 1`, [fisId]);
    if (rows.length === 0) return 0;
    // A NULL state is treated as 0, so the first tap puts such a document on hold.
    const simdiki = rows[0]!.AKTARIM ?? 0;
    // A sent document stays sent: only the reset sends it again.
    if (simdiki === 1) return 0;
    // 2 goes back to 0 and anything else becomes 2, so two taps on a pending document give 0 → 2 →
    // 0.
    const yeni = simdiki === 2 ? 0 : 2;
    // Runs on `tx` and not on `db`, which keeps the write in the same transaction as the read.
    return guncelle(tx, tablo, 'AKTARIM = ?', [yeni, fisId]);
  });
}

P.teklifFisEkle = async function (this: Veritabani, fis: YazilacakMap) {
  return ekle(await this.db, 'TEKLIFFIS', fis);
};
P.teklifDetayEkle = async function (this: Veritabani, detay: YazilacakMap) {
  return ekle(await this.db, 'TEKLIFDETAY', detay);
};
P.talepFisEkle = async function (this: Veritabani, fis: YazilacakMap) {
  return ekle(await this.db, 'TALEPFIS', fis);
};
P.talepDetayEkle = async function (this: Veritabani, detay: YazilacakMap) {
  return ekle(await this.db, 'TALEPDETAY', detay);
};

P.teklifKaydetTam = async function (this: Veritabani, fis: YazilacakMap, detaylar: readonly YazilacakMap[]) {
  return kaydet(await this.db, 'TEKLIFFIS', 'TEKLIFDETAY', fis, detaylar);
};
P.talepKaydetTam = async function (this: Veritabani, fis: YazilacakMap, detaylar: readonly YazilacakMap[]) {
  return kaydet(await this.db, 'TALEPFIS', 'TALEPDETAY', fis, detaylar);
};

// Builds the range by hand instead of through tarihAraligi, because either bound may be absent.
// Condition and argument are pushed in pairs, which keeps the placeholders in step; with no bounds
// at all, the full list comes back.
P.getTeklifler = async function (
  this: Veritabani,
  aralik: { baslangic?: string | null; bitis?: string | null } & AralikSecenek = {},
) {
  const kosullar: string[] = [];
  const args: SqlValue[] = [];
  if (aralik.baslangic !== null && aralik.baslangic !== undefined) {
    kosullar.push('T.TARIH >= ?');
    args.push(aralik.baslangic);
  }
  if (aralik.bitis !== null && aralik.bitis !== undefined) {
    // The end is inclusive by default. With bitisHaric a caller can pass the next day's midnight
    // and not pick up a quote dated exactly then.
    kosullar.push(aralik.bitisHaric ? 'T.TARIH < ?' : 'T.TARIH <= ?');
    args.push(aralik.bitis);
  }
  return liste(await this.db, 'TEKLIFFIS', kosullar, args);
};

P.getTalepFisleri = async function (this: Veritabani, baslangic: string, bitis: string, secenek?: AralikSecenek) {
  // The ready condition counts as one entry of the list, with its arguments passed on unchanged.
  const a = tarihAraligi(baslangic, bitis, secenek);
  return liste(await this.db, 'TALEPFIS', [a.sql], a.args);
};

P.getBekleyenTeklifler = async function (this: Veritabani) {
  return liste(await this.db, 'TEKLIFFIS', ['T.AKTARIM = 0'], []);
};
P.getBekleyenTalepler = async function (this: Veritabani) {
  // The literal 0 needs no placeholder, hence the empty argument list.
  return liste(await this.db, 'TALEPFIS', ['T.AKTARIM = 0'], []);
};

P.getTeklifDetaylari = async function (this: Veritabani, fisId: number) {
  return satirlar(await this.db, 'TEKLIFDETAY', fisId);
};
P.getTalepDetaylari = async function (this: Veritabani, fisId: number) {
  return satirlar(await this.db, 'TALEPDETAY', fisId);
};

P.teklifFisSil = async function (this: Veritabani, fisId: number) {
  return sil(await this.db, 'TEKLIFFIS', 'TEKLIFDETAY', fisId);
};
P.talepFisSil = async function (this: Veritabani, fisId: number) {
  return sil(await this.db, 'TALEPFIS', 'TALEPDETAY', fisId);
};

P.teklifAktarimGuncelle = async function (this: Veritabani, fisId: number, aktarim: number) {
  return guncelle(await this.db, 'TEKLIFFIS', 'AKTARIM = ?', [aktarim, fisId]);
};
P.talepAktarimGuncelle = async function (this: Veritabani, fisId: number, aktarim: number) {
  return guncelle(await this.db, 'TALEPFIS', 'AKTARIM = ?', [aktarim, fisId]);
};
P.teklifFisNoGuncelle = async function (this: Veritabani, fisId: number, fisNo: string) {
  return guncelle(await this.db, 'TEKLIFFIS', 'FISNO = ?', [fisNo, fisId]);
};
P.talepMerkezGuncelle = async function (this: Veritabani, fisId: number, merkezId: number) {
  // Both columns change in one UPDATE, so a request cannot end up with the centre's ID but an old
  // approval state. The three arguments fill MERKEZID, ONAYDURUMU and the WHERE in that order.
  return guncelle(await this.db, 'TALEPFIS', 'MERKEZID = ?, ONAYDURUMU = ?', [merkezId, 'Merkezden Onay Bekliyor', fisId]);
};
// The state is free text and is stored as given, with no check against a list of known states.
P.talepOnayDurumuGuncelle = async function (this: Veritabani, fisId: number, onayDurumu: string) {
  return guncelle(await this.db, 'TALEPFIS', 'ONAYDURUMU = ?', [onayDurumu, fisId]);
};

P.teklifAktarimToggleBeklet = async function (this: Veritabani, fisId: number) {
  return toggle(await this.db, 'TEKLIFFIS', fisId);
};
P.talepAktarimToggleBeklet = async function (this: Veritabani, fisId: number) {
  return toggle(await this.db, 'TALEPFIS', fisId);
};
