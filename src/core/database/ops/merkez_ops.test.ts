/*
 * Exercises reading and saving the settings row against a real SQLite file in a new temporary
 * folder, with a fake key store installed for encryption. The database is a file rather than
 * `:memory:` so that tests can search its raw bytes for clear passwords, and so that one test can
 * prepare an older table before Veritabani opens it. Tests write through merkezKaydet or raw SQL,
 * then compare the stored row from rawQuery with the decoded Parametre from genelAyarlariOku. The
 * module variables are reassigned before each test, so neither rows nor keys carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Veritabani } from '..';
import { openNodeDriver } from '../drivers/node';
import { createStatement, tabloOf } from '../schema';
import { Parametre } from '../../models/parametre';
import { FakeKeyStore } from '../../../platform/key_store_fake';
import { setKeyStore } from '../../../platform/key_store';

let dir: string;
let file: string;
let keys: FakeKeyStore;

beforeEach(async () => {
  // Dates in these tests are local times stored without an offset; a fixed zone keeps the run
  // independent of the machine's own setting.
  process.env.TZ = 'Europe/Istanbul';
  dir = mkdtempSync(join(tmpdir(), 'merkez-'));
  file = join(dir, 'satisotomasyon.db');
  keys = new FakeKeyStore();
  setKeyStore(keys);
  await Veritabani.resetForTests(async () => openNodeDriver(file));
});

afterEach(async () => {
  // The reset comes before the folder is removed, because the database file lives inside it.
  await Veritabani.resetForTests();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Holds no id, so a Parametre built from it alone counts as a fresh record and gets its ID from
 * the insert.
 */
const baglanti = {
  ip: 'merkez.example',
  port: '12255',
  plasiyerKodu: '01',
  kulAdi: 'ws',
  parola: 'Gizli-Parola-7',
  firmaAdi: 'Firma',
  localIp: '10.0.0.5',
};

/**
 * Searches the raw bytes of the main database file instead of asking SQL, so text left behind in a
 * page by a deleted row is found too.
 */
function fileHas(text: string): boolean {
  return readFileSync(file).includes(Buffer.from(text, 'utf8'));
}

describe('settings row', () => {
  it('an empty MERKEZ reads as null', async () => {
    expect(await new Veritabani().genelAyarlariOku()).toBeNull();
  });

  it('round trip keeps every field; passwords are encrypted in the row and nowhere in clear in the file', async () => {
    const v = new Veritabani();
    const p = new Parametre({
      ...baglanti,
      prgKuladi: 'demo',
      prgParola: 'Giris-Parolasi-9',
      siparisYetki: 0,
      iskUstSiniri: 12.5,
      sonBilgiAlma: new Date(2024, 4, 13, 9, 30, 15, 250),
      maxKalemSayisi: 40,
      sube2Adi: 'Şube İki',
    });
    await v.merkezKaydet(p);
    const row = (await v.rawQuery('SELECT * FROM MERKEZ'))[0]!;
    expect(row.PAROLA).toMatch(/^enc:v1:/);
    expect(row.PRGPAROLA).toMatch(/^enc:v1:/);
    expect(row.YETKISIPARIS).toBe('0');
    // Month index 4 is May, hence 05; the 250 ms are kept and no zone suffix is written.
    expect(row.SONBILGIALMA).toBe('2024-05-13T09:30:15.250');
    expect(row.ADI).toBeNull();
    expect(fileHas('Gizli-Parola-7')).toBe(false);
    expect(fileHas('Giris-Parolasi-9')).toBe(false);

    const back = (await v.genelAyarlariOku())!;
    // p was built without an ID, so the one the insert assigned is the single difference allowed
    // between the two maps.
    expect(back.toMap()).toEqual({ ...p.toMap(), ID: row.ID });
    expect(back.sonBilgiAlma!.getTime()).toBe(p.sonBilgiAlma!.getTime());
  });

  it('a legacy clear-text password reads as itself and is encrypted by the next save', async () => {
    const v = new Veritabani();
    // Raw SQL goes round merkezKaydet, which would have encrypted both passwords.
    await v.rawInsert('INSERT INTO MERKEZ (IP, PORT, KULADI, PAROLA, PRGKULADI, PRGPAROLA) VALUES (?, ?, ?, ?, ?, ?)', [
      'h', '1', 'ws', 'EskiDuzParola1', 'demo', 'EskiGiris22',
    ]);
    const p = (await v.genelAyarlariOku())!;
    expect([p.parola, p.prgParola]).toEqual(['EskiDuzParola1', 'EskiGiris22']);
    await v.merkezKaydet(p);
    const row = (await v.rawQuery('SELECT PAROLA, PRGPAROLA FROM MERKEZ'))[0]!;
    expect(String(row.PAROLA)).toMatch(/^enc:v1:/);
    expect(String(row.PRGPAROLA)).toMatch(/^enc:v1:/);
    // the deleted legacy row leaves no clear copy in the file's pages
    expect(fileHas('EskiDuzParola1')).toBe(false);
    expect(fileHas('EskiGiris22')).toBe(false);
    expect((await v.genelAyarlariOku())!.parola).toBe('EskiDuzParola1');
  });

  // Each case leaves good ciphertext in the row but no usable key for it. The read must still
  // succeed, because the address and user name do not depend on the key.
  it.each([
    ['the device key is lost', () => keys.forget()],
    ['the key store fails', () => { keys.failWith = new Error('IndexedDB gone'); }],
    ['another device key', () => setKeyStore(new FakeKeyStore())],
  ])('when %s, the passwords read as "" and the rest of the row as stored', async (_case, breakKeys) => {
    const v = new Veritabani();
    await v.merkezKaydet(new Parametre({ ...baglanti, prgParola: 'x' }));
    breakKeys();
    const p = (await v.genelAyarlariOku())!;
    expect([p.parola, p.prgParola, p.ip, p.kulAdi]).toEqual(['', '', baglanti.ip, baglanti.kulAdi]);
  });

  it('saving keeps a read record`s ID, gives a fresh one a new ID, and leaves exactly one row', async () => {
    const v = new Veritabani();
    await v.merkezKaydet(new Parametre(baglanti));
    const first = (await v.genelAyarlariOku())!;
    // copyWith carries first.id along, so the insert writes that ID explicitly after the old row
    // is deleted.
    await v.merkezKaydet(first.copyWith({ port: '80' }));
    expect(await v.rawQuery('SELECT ID, PORT FROM MERKEZ')).toEqual([{ ID: first.id, PORT: '80' }]);
    await v.merkezKaydet(new Parametre(baglanti));
    const rows = await v.rawQuery('SELECT ID FROM MERKEZ');
    expect(rows).toHaveLength(1);
    // The table was emptied just before this insert. A plain SQLite rowid would start again at 1,
    // so the check holds only if the schema remembers used IDs, as AUTOINCREMENT does.
    expect(rows[0]!.ID).not.toBe(first.id);
  });

  it('a failed insert keeps the old row', async () => {
    // a version-7 file whose MERKEZ lacks LOCALIP: the insert fails after the delete
    const d = openNodeDriver(file);
    const m = tabloOf('MERKEZ');
    // Derived from the current schema with one column filtered out, so the insert can fail on
    // nothing but LOCALIP.
    await d.exec(createStatement({ ad: 'MERKEZ', sutunlar: m.sutunlar.filter((s) => s.ad !== 'LOCALIP') }));
    await d.run('INSERT INTO MERKEZ (IP, PORT) VALUES (?, ?)', ['eski', '1']);
    await d.setUserVersion(7);
    await d.close();
    const v = new Veritabani();
    await expect(v.merkezKaydet(new Parametre(baglanti))).rejects.toThrow(/LOCALIP/);
    // The DELETE had already run when the insert failed; finding the old row shows that the
    // transaction rolled it back.
    expect(await v.rawQuery('SELECT IP, PORT FROM MERKEZ')).toEqual([{ IP: 'eski', PORT: '1' }]);
  });

  it('a row from an older version with NULL late columns reads with their defaults', async () => {
    const v = new Veritabani();
    await v.rawInsert('INSERT INTO MERKEZ (IP) VALUES (?)', ['h']);
    const p = (await v.genelAyarlariOku())!;
    // The defaults are not uniform: maxBilgiAlmaSaat falls back to 24, and cariYetki, yetkiIsk3
    // and faturaGorebilir to 1, while the other numbers fall back to 0. The two lists match by
    // position.
    expect([
      p.ziyaretKonumZorunlu, p.maxBilgiAlmaSaat, p.maxKalemSayisi, p.sonBilgiAlma, p.firmaAdresi, p.localIp,
      p.yetkiYonetimRapor, p.ticariProgramTuru, p.cariYetki, p.yetkiIsk3, p.faturaGorebilir, p.iskUstSiniri,
    ]).toEqual([0, 24, 0, null, '', '', 0, 0, 1, 1, 1, 0]);
  });
});
