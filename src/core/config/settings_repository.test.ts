/*
 * Runs the settings repository against a real in-memory SQLite database with a fake key store.
 * Each test starts from the full schema and no settings row, then saves through the repository and
 * checks the row it reads back. Together they cover the three cases: no row, a first save, and a
 * save over a row the centre filled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../database';
import { openNodeDriver } from '../database/drivers/node';
import { CREATE_STATEMENTS } from '../database/schema';
import { Parametre } from '../models/parametre';
import { FakeKeyStore } from '../../platform/key_store_fake';
import { SettingsRepository } from './settings_repository';

let repo: SettingsRepository;
let keys: FakeKeyStore;

beforeEach(async () => {
  // The callback supplies a new in-memory database with the schema already created, so no row
  // survives from one test to the next.
  await Veritabani.resetForTests(async () => {
    const d = openNodeDriver(':memory:');
    for (const s of CREATE_STATEMENTS) await d.run(s);
    await d.setUserVersion(7);
    return d;
  });
  keys = new FakeKeyStore();
  repo = new SettingsRepository(Veritabani.instance, keys);
});

describe('SettingsRepository', () => {
  it('answers null without a row', async () => {
    expect(await repo.yukle()).toBeNull();
  });

  it('a first save writes a fresh row with the default rights; an empty local IP becomes the host', async () => {
    const p = await repo.kaydet('Firma', '10.0.0.5', 'ws', '', '01', '12255', 'gizli');
    expect(p).toMatchObject({
      firmaAdi: 'Firma', ip: '10.0.0.5', kulAdi: 'ws', localIp: '10.0.0.5', plasiyerKodu: '01', port: '12255', parola: 'gizli',
      cariYetki: 1, yetkiIsk6: 1, faturaGorebilir: 1, ziyaretKullaniyor: 0, maxBilgiAlmaSaat: 24,
      iskUstSiniri: 0, sonBilgiAlma: null, prgKuladi: '', prgParola: '',
    });
    expect(p?.id).not.toBeNull();
  });

  it('a later save changes only the connection fields and keeps what the centre gave', async () => {
    // Months count from zero, so this is 13 May 2024 at 09:30 local time.
    const son = new Date(2024, 4, 13, 9, 30, 0);
    await Veritabani.instance.merkezKaydet(
      new Parametre({
        ip: 'eski', port: '1', plasiyerKodu: '09', kulAdi: 'a', parola: 'b', firmaAdi: 'Eski', localIp: 'l',
        siparisYetki: 0, yetkiIsk3: 0, ziyaretKullaniyor: 1, iskUstSiniri: 12.5, maxKalemSayisi: 40,
        prgKuladi: 'ali', prgParola: 'sifre', sonBilgiAlma: son, firmaAdresi: 'Adres', sube1Adi: 'Merkez',
      }),
      keys,
    );
    // Read before the save to learn the row's id, which must be the same afterwards.
    const once = await repo.yukle();
    // Uses the object form of kaydet; the test above uses the positional one.
    const p = await repo.kaydet({ firmaAdi: 'Yeni', host: 'yeni', kulAdi: 'ws', localIp: '192.168.1.2', plasiyerKodu: '01', port: '80', parola: 'p2' });
    expect(p).toMatchObject({
      firmaAdi: 'Yeni', ip: 'yeni', kulAdi: 'ws', localIp: '192.168.1.2', plasiyerKodu: '01', port: '80', parola: 'p2',
      siparisYetki: 0, yetkiIsk3: 0, ziyaretKullaniyor: 1, iskUstSiniri: 12.5, maxKalemSayisi: 40,
      prgKuladi: 'ali', prgParola: 'sifre', firmaAdresi: 'Adres', sube1Adi: 'Merkez', id: once?.id,
    });
    // Two Date objects are never identical, so their millisecond values are compared.
    expect(p?.sonBilgiAlma?.getTime()).toBe(son.getTime());
    // Confirms that the save replaced the existing row and did not add a second one.
    const rows = await Veritabani.instance.rawQuery('SELECT COUNT(*) AS n FROM MERKEZ');
    expect(rows[0].n).toBe(1);
  });
});
