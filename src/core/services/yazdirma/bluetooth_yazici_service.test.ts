/*
 * Tests the lookup of a bonded printer by name and the life of the single held connection, with a
 * fake serial port in place of the platform. The service keeps connection, device and last message
 * in static fields, so each test begins by resetting them and installing a fresh fake with two
 * bonded devices. The last block swaps in the browser client to see its failure reported as text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBluetoothSerial, type BluetoothDevice } from '../../../platform/bluetooth';
import { FakeBluetoothSerial } from '../../../platform/bluetooth_fake';
import { WebBluetoothSerial, WEB_BLUETOOTH_YOK } from '../../../platform/bluetooth_web';
import { BluetoothYaziciService as Y } from './bluetooth_yazici_service';

const cihaz = (name: string | null, address: string): BluetoothDevice => ({ name, address });
const SPP = cihaz('SPP-R200II', '00:11:22:33:44:55');
const KULAKLIK = cihaz('Kulaklık', 'AA:AA:AA:AA:AA:01');
const ADSIZ = cihaz(null, 'BB:BB:BB:BB:BB:02');

let bt: FakeBluetoothSerial;

beforeEach(() => {
  Y._resetForTests();
  bt = new FakeBluetoothSerial({ bonded: [KULAKLIK, SPP] });
  setBluetoothSerial(bt);
});
afterEach(() => setBluetoothSerial(null));

describe('finding a bonded printer by name', () => {
  it.each([
    ['exactly', 'SPP-R200II', SPP],
    ['in lower case with blanks around', '  spp-r200ii ', SPP],
    ['another device', 'kulaklık', KULAKLIK],
  ])('%s', async (_ad, ad, beklenen) => {
    expect(await Y.findByName(ad)).toBe(beklenen);
    expect(Y.sonMesaj).toBe('Bluetooth aygıtı bulundu.');
  });

  it('no match: the name unchanged in the message, after each device was checked', async () => {
    bt.bonded = [KULAKLIK, ADSIZ];
    expect(await Y.findByName(' Zebra ')).toBeNull();
    // Two spaces stand before Zebra: the message carries `ad` as given, while the comparison used
    // the trimmed form. The device without a name counts as '' and does not match.
    expect(Y.sonMesaj).toBe('Yazıcı bulunamadı:  Zebra ');
  });

  it('lower-cases without Turkish rules: "I" is "i", not "ı"', async () => {
    bt.bonded = [cihaz('PRINTER', 'P1')];
    // Plain lower-casing turns PRINTER into printer and leaves the dotless ı of the search name
    // alone, so the two differ at the third letter.
    expect(await Y.findByName('prınter')).toBeNull();
    expect(await Y.findByName('printer')).toEqual(cihaz('PRINTER', 'P1'));
  });

  it('two devices of the same name: the first in the platform order wins', async () => {
    const ikinci = cihaz('SPP-R200II', '99:99');
    bt.bonded = [SPP, ikinci];
    expect(await Y.findByName('spp-r200ii')).toBe(SPP);
  });

  it.each(['', '   '])('the name %j matches the first device without a name', async (ad) => {
    bt.bonded = [SPP, cihaz('  ', 'C1'), ADSIZ];
    // Both search names trim to '', and so do the blank name of C1 and the missing one of ADSIZ;
    // C1 comes first in the list and wins.
    expect((await Y.findByName(ad))?.address).toBe('C1');
  });

  it('the adapter off and the request refused: the bonded list is asked anyway, empty means none', async () => {
    bt.enabled = false;
    bt.enableAnswer = false;
    bt.bonded = [];
    expect(await Y.findByName('SPP-R200II')).toBeNull();
    // The refusal changes nothing in the order of calls; the message below comes from the empty
    // list, not from the adapter being off.
    expect(bt.calls).toEqual(['isEnabled', 'requestEnable', 'getBondedDevices']);
    expect(Y.sonMesaj).toBe('Eşleşmiş Bluetooth aygıtı bulunamadı.');
  });
});

describe('connecting', () => {
  it('findAndConnect opens the found device and holds it', async () => {
    expect(await Y.findAndConnect('spp-r200ii')).toBe(true);
    expect(Y.sonMesaj).toBe('OpenBt port açıldı.');
    expect(Y.cihaz).toBe(SPP);
    expect(bt.lastConnection?.address).toBe(SPP.address);
    expect(Y.bagli).toBe(true);
  });

  it('a platform error while looking up reports it and leaves the held connection alone', async () => {
    await Y.baglan(SPP);
    const held = Y.baglanti;
    bt.bondedError = new Error('izin yok');
    expect(await Y.findAndConnect('SPP-R200II')).toBe(false);
    expect(Y.sonMesaj).toBe('Bağlantı hatası: izin yok');
    // The lookup throws before `baglan` is reached, and on this path only `baglan` would close the
    // held connection.
    expect(Y.baglanti).toBe(held);
    expect(Y.bagli).toBe(true);
  });

  it('not found: false, the lookup message stays', async () => {
    expect(await Y.findAndConnect('Zebra')).toBe(false);
    expect(Y.sonMesaj).toBe('Yazıcı bulunamadı: Zebra');
    expect(bt.calls.some((c) => c.startsWith('connect:'))).toBe(false);
  });

  it('a new connection closes the old one first, also to the same device', async () => {
    await Y.baglan(SPP);
    // Kept aside because `lastConnection` moves on to the new connection with the next `baglan`.
    const ilk = bt.lastConnection!;
    expect(await Y.baglan(SPP)).toBe(true);
    expect(ilk.closed).toBe(true);
    expect(bt.connections).toHaveLength(2);
    expect(Y.baglanti).toBe(bt.lastConnection);
  });

  it('a failed connection forgets the old one and the device', async () => {
    await Y.baglan(SPP);
    const ilk = bt.lastConnection!;
    bt.connectErrors.set(KULAKLIK.address, new Error('zaman aşımı'));
    expect(await Y.baglan(KULAKLIK)).toBe(false);
    // `baglan` closes the old link before it tries the new address, so a failed attempt leaves no
    // printer at all, not the former one.
    expect(ilk.closed).toBe(true);
    expect([Y.baglanti, Y.cihaz, Y.bagli]).toEqual([null, null, false]);
    expect(Y.sonMesaj).toBe('Bağlantı hatası: zaman aşımı');
  });

  it('a close that fails still forgets the connection', async () => {
    await Y.baglan(SPP);
    // The error from `close` is swallowed and the fields are cleared after the `try`, so a broken
    // socket cannot block a later connection.
    bt.lastConnection!.closeError = new Error('soket kapalı');
    await Y.baglantiyiKes();
    expect([Y.baglanti, Y.cihaz]).toEqual([null, null]);
    expect(Y.sonMesaj).toBe('Bağlantı kapatıldı.');
  });

  it('closing with nothing held answers normally', async () => {
    await expect(Y.baglantiyiKes()).resolves.toBeUndefined();
    expect(Y.sonMesaj).toBe('Bağlantı kapatıldı.');
  });

  it('a printer switched off: not connected, but the device is still named', async () => {
    await Y.baglan(SPP);
    bt.lastConnection!.dropLink();
    expect(Y.bagli).toBe(false);
    expect(Y.cihaz).toBe(SPP);
    // A dropped link clears no field, so a non-null `baglanti` does not prove a live link; `bagli`
    // asks the connection itself.
    expect(Y.baglanti).not.toBeNull();
  });
});

describe('a platform without a serial-port client (browser)', () => {
  it('looks up, fails with its reason, and holds nothing', async () => {
    setBluetoothSerial(new WebBluetoothSerial());
    expect(await Y.findAndConnect('SPP-R200II')).toBe(false);
    expect(Y.sonMesaj).toBe(`Bağlantı hatası: ${WEB_BLUETOOTH_YOK}`);
    // `findAndConnect` and `baglan` each have their own catch, so the reason is checked through
    // both.
    expect(await Y.baglan(SPP)).toBe(false);
    expect(Y.sonMesaj).toBe(`Bağlantı hatası: ${WEB_BLUETOOTH_YOK}`);
    expect(Y.bagli).toBe(false);
  });
});
