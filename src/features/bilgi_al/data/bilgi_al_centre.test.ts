/*
 * Runs the receive run over real HTTP against the centre double started from tools/centre, with
 * the rows going into an in-memory database. One centre serves the whole file, and both it and the
 * database are reset before each test. calistir builds a new session and controller for every run
 * but shares the centre and the database, so a second call within a test receives on top of the
 * first one's rows. The tests then compare the controller's log, the centre's journal of calls and
 * the table counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCentre, DEMO, type CentreHandle } from '../../../../tools/centre/server';
import { Veritabani } from '../../../core/database';
import { openNodeDriver } from '../../../core/database/drivers/node';
import { Parametre } from '../../../core/models/parametre';
import { FakeClock } from '../../../platform/clock';
import { FetchHttpTransport } from '../../../platform/http_transport_web';
import { FakeKeyStore } from '../../../platform/key_store_fake';
import { FakePreferences } from '../../../platform/preferences';
import { BilgiAlController, type BilgiAlEkrani } from './bilgi_al_controller';
import { SABIT_ISLER } from './bilgi_al_isleri';

process.env.TZ = 'Europe/Istanbul';

let centre: CentreHandle;
const vt = new Veritabani();

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, which is why calistir takes the host
  // and port from centre.url.
  centre = await startCentre({ port: 0, scale: 0.05 });
});
afterAll(async () => {
  await centre.close();
});
beforeEach(async () => {
  // The journal is compared as a complete list, so calls of an earlier test must not remain in it.
  centre.reset();
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
});

const ekran: BilgiAlEkrani = { ilkKurulum: true, snack: () => undefined, go: () => undefined, canPop: () => false, pop: () => undefined };
const TABLOLAR = ['CARILER', 'URUNLER', 'RUT', 'KOSUL', 'FIYATLAR', 'KAMPANYA', 'KAMPANYADETAYLARI', 'URUNBARKODLARI', 'MALZEMEHAREKETLERI', 'CARIHAREKETLERI'];

async function sayilar(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of TABLOLAR) out[t] = Number((await vt.rawQuery(`SELECT COUNT(*) AS N FROM ${t}`))[0].N);
  return out;
}

async function calistir(): Promise<{ c: BilgiAlController; oturum: Parametre }> {
  const url = new URL(centre.url);
  const keyStore = new FakeKeyStore();
  // Reassigned through oturumuAyarla at the end of the run, so the value returned below is the
  // refreshed session.
  let oturum = new Parametre({
    ip: url.hostname,
    port: url.port,
    plasiyerKodu: DEMO.salesperson,
    kulAdi: DEMO.user,
    parola: DEMO.password,
    firmaAdi: '',
    localIp: '',
  });
  const c = new BilgiAlController();
  c.attach(ekran, {
    oturum: () => oturum,
    oturumuAyarla: (p) => (oturum = p),
    sunucuyuAyarla: () => undefined,
    veritabani: vt,
    tercihler: new FakePreferences(),
    httpOlustur: (o) => new FetchHttpTransport(o),
    saat: new FakeClock(),
    keyStore,
  });
  // The toggles must be set after attach: attaching while idle puts the state back to ILK_DURUM,
  // where both are off.
  c.setMalzemeHareketleriAl(true);
  c.setCariHareketleriAl(true);
  await c._bilgiAl();
  return { c, oturum };
}

describe.each(['dataset', 'plain'] as const)('a receive run against the centre double (%s layout)', (layout) => {
  it('calls the jobs in order, fills the store and takes the program user', async () => {
    centre.setLayout(layout);
    const { c, oturum } = await calistir();
    const s = c.getSnapshot();
    expect(s.logs.filter((l) => l.isHata)).toEqual([]);
    expect(s.success).toBe(true);
    expect(centre.journal.map((j) => j.op)).toEqual([...SABIT_ISLER.map((j) => j.op), 'MalzemeHareketBilgiGetir', 'CariHareketleriGetir']);
    for (const [t, n] of Object.entries(await sayilar())) expect(n, t).toBeGreaterThan(0);
    expect(oturum.prgKuladi).toBe(DEMO.programUser);
    expect(oturum.prgParola).toBe(DEMO.programPassword);
  });
});

describe('with the centre misbehaving', () => {
  it('a failed data set keeps the rows of the last run; the others are refreshed', async () => {
    await calistir();
    const once = await sayilar();
    // Marks every product name, so a refill of the table would show as a changed name even if the
    // row count stayed the same.
    await vt.rawInsert('UPDATE URUNLER SET ADI = ?', ['eski']);
    await vt.rawInsert('UPDATE CARILER SET KONUMLAT = ?, KONUMLAN = ? WHERE ID = 1', [41.01, 28.97]);
    centre.setFault('MalzemeleriGetir1', { kind: 'malformed' });
    centre.setFault('FiyatBilgiGetir', { kind: 'drop' });
    // an ASMX host sends its fault with HTTP 500: the log shows the fault's text, as the send log does
    centre.setFault('BankaBilgisiAl', { kind: 'http500' });
    const { c } = await calistir();
    const hatalar = c.getSnapshot().logs.filter((l) => l.isHata).map((l) => l.metin);
    // The order is that of the jobs, not of the setFault calls. The closing message is logged as
    // an error too, so three failures give four entries.
    expect(hatalar).toEqual([
      'Ürünler HATA: Sunucu yanıtı çözümlenemedi.',
      'Bankalar HATA: Sunucuda beklenmeyen bir hata oluştu.',
      'Fiyatlar HATA: Sunucuya bağlanılamadı',
      'Bilgi alma tamamlandı, 3 veri seti alınamadı.',
    ]);
    expect(await sayilar()).toEqual(once);
    expect(await vt.rawQuery('SELECT DISTINCT ADI FROM URUNLER')).toEqual([{ ADI: 'eski' }]);
    // The customers job is not among the failures, so a location found here has outlived that
    // table's refresh.
    const kodu = (await vt.rawQuery('SELECT KODU FROM CARILER WHERE KONUMLAT IS NOT NULL'))[0];
    expect(await vt.rawQuery('SELECT KONUMLAT, KONUMLAN FROM CARILER WHERE KODU = ?', [kodu.KODU as string])).toEqual([{ KONUMLAT: 41.01, KONUMLAN: 28.97 }]);
  });
});
