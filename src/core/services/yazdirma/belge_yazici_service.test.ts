/*
 * Prints a stored quote from an in-memory database to a fake serial port and checks both the
 * answer text and the bytes sent. Before each test the database, the preferences, the port and the
 * clock are replaced and the static printer connection is reset, so a test starts unconnected with
 * one quote. Bytes are compared as raw text, or decoded by the ESC/POS reader where the printed
 * letters depend on the chosen table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../database';
import { openNodeDriver } from '../../database/drivers/node';
import { Tercihler } from '../../session/tercihler';
import { setBluetoothSerial } from '../../../platform/bluetooth';
import { FakeBluetoothSerial } from '../../../platform/bluetooth_fake';
import { FakeClock, getClock, setClock, type Clock } from '../../../platform/clock';
import { BluetoothYaziciService } from './bluetooth_yazici_service';
import { BelgeYaziciService, teklifYazdir, yazdirmaBasarisiz } from './belge_yazici_service';
import { FakePreferences, setPreferences } from '../../../platform/preferences';
import { escposOku } from './escpos_okuyucu';
import { KOD_SAYFASI_ANAHTARI } from './yazici_ayarlari';

const SPP = { name: 'SPP-R200II', address: '00:11' };
const DIGER = { name: 'Zebra', address: '00:22' };
const tercih = (o: Partial<Tercihler> = {}) => new Tercihler({ yaziciAdi: 'SPP-R200II', ...o });
/**
 * One character per byte, with no character table applied: ASCII reads as itself, and 0xDE shows
 * up as \xde whatever letter the printer would draw.
 */
const latin1 = (b: Uint8Array) => String.fromCharCode(...b);

let bt: FakeBluetoothSerial;
let saat: FakeClock;
let eskiSaat: Clock;
let vt: Veritabani;
let teklifId: number;
let prefs: FakePreferences;

beforeEach(async () => {
  await Veritabani.resetForTests(async () => openNodeDriver(':memory:'));
  vt = Veritabani.instance;
  await vt.rawInsert("INSERT INTO CARILER (KODU, ADI) VALUES ('C1', 'Öz Şahin Market')");
  await vt.rawInsert("INSERT INTO URUNLER (KODU, ADI) VALUES ('U1', 'Çay')");
  teklifId = await vt.teklifKaydetTam(
    { FISNO: 'TK1', TARIH: '2024-05-13T10:00:00.000', CARIKOD: 'C1', NET: 300, KDV: 54, TOPLAM: 354, AKTARIM: 0 },
    [{ URUNKODU: 'U1', MIKTAR: 2, BRM: 'AD', BRMFIYAT: 150, NET: 300 }],
  );
  // The connection is static and outlives a test. Left in place, it would make `bagli` true in the
  // next one and the lookup by name would be skipped.
  BluetoothYaziciService._resetForTests();
  prefs = new FakePreferences();
  setPreferences(prefs);
  bt = new FakeBluetoothSerial({ bonded: [DIGER, SPP] });
  setBluetoothSerial(bt);
  eskiSaat = getClock();
  saat = new FakeClock(new Date(2024, 4, 13, 10, 0, 0));
  setClock(saat);
});
afterEach(() => {
  setBluetoothSerial(null);
  setClock(eskiSaat);
});

const yazdir = (t = tercih(), id = teklifId) => new BelgeYaziciService(vt).teklifYazdir('Kolvera', 'Ali', id, t);

describe('printing a stored quote', () => {
  it('not connected: connects by the preferred name, then prints the quote in one write', async () => {
    const cevap = await yazdir(tercih({ yaziciTurkceKarakterKaldir: true }));
    expect(cevap).toBe('Teklif yazdırıldı.');
    expect(yazdirmaBasarisiz(cevap)).toBe(false);
    const c = bt.lastConnection!;
    expect(c.address).toBe(SPP.address);
    expect(c.written).toHaveLength(1);
    expect(c.allSentCalls).toBe(1);
    const text = latin1(c.bytes());
    expect(text).toContain('Kolvera\nFis: TK1\nTarih: 13.05.2024 10:00\nCari: Oz Sahin Market\n');
    expect(text).toContain('Cay\n2 AD x 150,00 = 300,00\n');
    expect(text).toContain('TOPLAM: 354,00 TL\nPlasiyer: Ali\n');
  });

  it('already connected: no lookup by name, even when the preference names another printer', async () => {
    await BluetoothYaziciService.baglan(DIGER);
    // Forgets the calls `baglan` has just made, so the empty list below speaks for the printing
    // alone.
    bt.calls.length = 0;
    expect(await yazdir(tercih({ yaziciAdi: 'SPP-R200II', yaziciTurkceKarakterKaldir: true }))).toBe('Teklif yazdırıldı.');
    expect(bt.calls).toEqual([]);
    expect(bt.lastConnection!.address).toBe(DIGER.address);
  });

  it('a lost link counts as not connected: it connects again by name', async () => {
    await BluetoothYaziciService.baglan(SPP);
    const ilk = bt.lastConnection!;
    // The dropped connection is still held, but `bagli` now reads false, so the service looks the
    // printer up again and the bytes go to a second connection.
    ilk.dropLink();
    expect(await yazdir(tercih({ yaziciTurkceKarakterKaldir: true }))).toBe('Teklif yazdırıldı.');
    expect(bt.connections).toHaveLength(2);
    expect(ilk.written).toHaveLength(0);
  });

  it.each([
    ['no bonded device', () => (bt.bonded = []), 'Eşleşmiş Bluetooth aygıtı bulunamadı.'],
    ['no printer of that name', () => (bt.bonded = [DIGER]), 'Yazıcı bulunamadı: SPP-R200II'],
    ['the platform fails', () => (bt.bondedError = new Error('kapalı')), 'Bağlantı hatası: kapalı'],
    ['the connection fails', () => bt.connectErrors.set(SPP.address, new Error('red')), 'Bağlantı hatası: red'],
  ])('unreachable printer (%s) is reported as a failure', async (_ad, kur, mesaj) => {
    // The faults are functions because the table is built before `beforeEach` has created `bt`;
    // each one acts on the fake of its own test.
    kur();
    const cevap = await yazdir();
    expect(cevap).toBe(mesaj);
    expect(yazdirmaBasarisiz(cevap)).toBe(true);
  });

  it('an unreachable printer is reported before a missing quote', async () => {
    bt.bonded = [];
    // Quote 999 is missing as well, but the failed connection returns before the quotes are read.
    expect(await yazdir(tercih(), 999)).toBe('Eşleşmiş Bluetooth aygıtı bulunamadı.');
  });

  it('no quote with the id, once connected', async () => {
    const cevap = await yazdir(tercih(), 999);
    expect(cevap).toBe('Teklif bulunamadı.');
    expect(yazdirmaBasarisiz(cevap)).toBe(true);
    expect(bt.lastConnection!.written).toHaveLength(0);
  });

  it('with the switch off the Turkish letters print in PC857 after its table is chosen', async () => {
    expect(await yazdir(tercih({ yaziciTurkceKarakterKaldir: false }))).toBe('Teklif yazdırıldı.');
    const oku = escposOku(bt.lastConnection!.bytes());
    // ESC @ has to come first: the reader drops the chosen table on it, so an ESC t sent earlier
    // would be lost and the Turkish letters would read as U+FFFD.
    expect(oku.komutlar.slice(0, 2)).toEqual(['ESC @', 'ESC t 13']);
    expect(oku.satirlar.map((l) => l.metin)).toEqual(expect.arrayContaining(['Cari: Öz Şahin Market', 'Çay']));
  });

  it('the table the printer screen saved is the one used', async () => {
    await prefs.setInt(KOD_SAYFASI_ANAHTARI, 48);
    expect(await yazdir(tercih({ yaziciKarakterSet: 'WPC1254' }))).toBe('Teklif yazdırıldı.');
    const bytes = bt.lastConnection!.bytes();
    // ESC @, then ESC t with 48, the number saved above; without a saved number the test before
    // this one got 13.
    expect(Array.from(bytes.slice(0, 5))).toEqual([0x1b, 0x40, 0x1b, 0x74, 48]);
    // "Ş" of the customer in WPC1254
    expect(latin1(bytes)).toContain('Cari: \xd6z \xdeahin Market\n');
  });

  it.each([
    ['the write', (c: NonNullable<FakeBluetoothSerial['lastConnection']>) => (c.writeError = new Error('yazılamadı')), 'Yazdırma hatası: yazılamadı'],
    ['the send', (c: NonNullable<FakeBluetoothSerial['lastConnection']>) => (c.sendError = new Error('gönderilemedi')), 'Yazdırma hatası: gönderilemedi'],
  ])('a failure of %s is answered, not thrown', async (_ad, boz, mesaj) => {
    // The fault is set on the connection object, which exists only after connecting; the print
    // then finds the link up and uses that same object.
    await BluetoothYaziciService.baglan(SPP);
    boz(bt.lastConnection!);
    expect(await yazdir(tercih({ yaziciTurkceKarakterKaldir: true }))).toBe(mesaj);
  });

  it.each([
    [3, 3000],
    [0, 0],
    [-2, 0],
  ])('a wait of %i s waits %i ms before sending', async (sn, ms) => {
    const once = saat.now().getTime();
    expect(await yazdir(tercih({ yazdirmaBeklemeSuresi: sn, yaziciTurkceKarakterKaldir: true }))).toBe('Teklif yazdırıldı.');
    // The service sleeps on the fake clock, so its time moves by exactly the wait: 3 * 1000 =
    // 3000. Zero and -2 fail the `> 0` test and no sleep is asked for.
    expect(saat.now().getTime() - once).toBe(ms);
  });

  it('the helper for the quote list prints with empty names when the session holds no row', async () => {
    expect(await teklifYazdir(vt, null, null, teklifId, tercih({ yaziciTurkceKarakterKaldir: true }))).toBe('Teklif yazdırıldı.');
    const text = latin1(bt.lastConnection!.bytes());
    expect(text).not.toContain('Plasiyer');
    // ESC E 0 ends bold, and the receipt number follows the title directly: an empty company name
    // leaves no blank line.
    expect(text).toContain('VERILEN TEKLIF\n\x1bE\x00Fis: TK1\n');
  });

  it('errors of the local store reach the caller', async () => {
    // The detail rows are read outside the `try` that turns print failures into text, so this
    // error rejects the promise.
    await vt.rawQuery('DROP TABLE TEKLIFDETAY');
    await expect(yazdir(tercih({ yaziciTurkceKarakterKaldir: true }))).rejects.toThrow();
  });
});
