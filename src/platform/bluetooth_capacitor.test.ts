import { describe, expect, it } from 'vitest';
import type { DiscoveryListener } from './bluetooth';
import {
  CapacitorBluetoothSerial,
  NATIVE_BLUETOOTH_YOK,
  SPP_UUID,
  type ClassicSerialEklentisi,
  type EklentiCihazi,
} from './bluetooth_capacitor';

type Cb = (v?: unknown) => void;

/**
 * The Bluetooth serial plugin as its script and native side behave: every
 * answer comes later through a callback, `isEnabled` fails while the adapter
 * is off, `connect` succeeds once the socket is up and fails on the same
 * callback when the link drops, `write` takes an ArrayBuffer, one discovery
 * listener at a time, and a discovery's success is its end.
 */
class FakeEklenti implements ClassicSerialEklentisi {
  enabled = true;
  /**
   * The user's reply to the switch-on dialog; true also turns the fake adapter on.
   */
  enableAnswer = true;
  bonded: EklentiCihazi[] = [];
  listError: unknown = null;
  readonly calls: string[] = [];
  readonly sent: Array<{ address: string; uuid: string; bytes: number[] }> = [];
  writeError: unknown = null;
  private found: ((d: EklentiCihazi) => void) | null = null;
  /**
   * Callbacks of discoveries not yet ended. Cancelling does not remove an entry, so a later finish
   * still calls it.
   */
  private discoveries: Array<{ ok: Cb; fail: Cb }> = [];
  /**
   * Keyed by address and kept after the socket is up, because a lost link is reported through the
   * same fail callback.
   */
  readonly sockets = new Map<string, { ok: Cb; fail: Cb; uuids: string[] }>();

  private later(f: () => void): void {
    // Even a zero delay puts the answer after the current call has returned, so a client relying
    // on an immediate answer would fail here.
    setTimeout(f, 0);
  }

  isEnabled(ok: Cb, fail: Cb) {
    this.later(() => (this.enabled ? ok(true) : fail('Bluetooth is disabled.')));
  }
  enable(ok: Cb, fail: Cb) {
    this.calls.push('enable');
    this.later(() => {
      if (this.enableAnswer) {
        this.enabled = true;
        ok();
      } else fail('User did not enable Bluetooth');
    });
  }
  list(ok: (d: EklentiCihazi[]) => void, fail: Cb) {
    this.calls.push('list');
    // Each device is copied, so a client altering its result cannot change the list the test set
    // up.
    this.later(() => (this.listError ? fail(this.listError) : ok(this.bonded.map((d) => ({ ...d })))));
  }
  discoverUnpaired(ok: (d: EklentiCihazi[]) => void, fail: Cb) {
    this.calls.push('discoverUnpaired');
    this.discoveries.push({ ok: ok as Cb, fail });
  }
  setDeviceDiscoveredListener(notify: (d: EklentiCihazi) => void) {
    this.calls.push('setDeviceDiscoveredListener');
    // There is one slot: a newer listener replaces the earlier one, and clearing it silences find.
    this.found = notify;
  }
  clearDeviceDiscoveredListener() {
    this.calls.push('clearDeviceDiscoveredListener');
    this.found = null;
  }
  connect(id: string, uuids: string[], ok: Cb, fail: Cb) {
    this.calls.push(`connect:${id}`);
    this.sockets.set(id, { ok, fail, uuids });
  }
  disconnect(id: string, _uuid: string, ok: Cb) {
    this.calls.push(`disconnect:${id}`);
    this.later(() => ok());
  }
  write(id: string, uuid: string, data: ArrayBuffer, ok: Cb, fail: Cb) {
    // Thrown at once rather than through fail, so handing over a Uint8Array instead of its buffer
    // shows up as a programming error.
    if (!(data instanceof ArrayBuffer)) throw new TypeError('write takes an ArrayBuffer');
    this.later(() => {
      if (this.writeError) return fail(this.writeError);
      this.sent.push({ address: id, uuid, bytes: Array.from(new Uint8Array(data)) });
      ok();
    });
  }

  // the native side
  find(d: EklentiCihazi) {
    this.found?.(d);
  }
  finishDiscovery(found: EklentiCihazi[] = []) {
    // splice(0) empties the list before any callback runs, so each discovery ends once and one
    // started from a callback waits for the next finish.
    for (const d of this.discoveries.splice(0)) d.ok(found);
  }
  failDiscovery(e: unknown) {
    for (const d of this.discoveries.splice(0)) d.fail(e);
  }
  socketUp(id: string) {
    this.sockets.get(id)!.ok();
  }
  socketFails(id: string, e = 'Unable to connect to device') {
    this.sockets.get(id)!.fail(e);
  }
  linkLost(id: string) {
    this.sockets.get(id)!.fail('Device connection was lost');
  }
}

const PRN = { name: 'SPP-R200II', address: '00:11:22:33:44:55', id: '00:11:22:33:44:55', class: 1664 };
/**
 * Gives pending promise steps and zero-delay timers a turn before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 1));

function kur() {
  const p = new FakeEklenti();
  return {
    p,
    bt: new CapacitorBluetoothSerial(
      () => p,
      async () => void p.calls.push('izin:bluetoothConnect'),
    ),
  };
}

/**
 * The connect promise is not awaited first, as it settles only after socketUp. The tick lets the
 * client reach the plugin's connect, which stores the callbacks that socketUp looks up.
 */
async function bagla(p: FakeEklenti, bt: CapacitorBluetoothSerial, adres = PRN.address) {
  const c = bt.connect(adres);
  await tick();
  p.socketUp(adres);
  return c;
}

/**
 * Flattens the three kinds of report into one list of texts, so a single comparison covers content
 * and order; a null name is written as "-".
 */
function kaydedici() {
  const olaylar: string[] = [];
  const dinle: DiscoveryListener = {
    onResult: (r) => olaylar.push(`bulundu:${r.device.name ?? '-'}:${r.device.address}`),
    onError: (e) => olaylar.push(`hata:${(e as Error).message}`),
    onDone: () => olaylar.push('bitti'),
  };
  return { olaylar, dinle };
}

describe('Android serial client over the Bluetooth serial plugin', () => {
  it('without the plugin it says why, reads as off and every device call fails', async () => {
    const bt = new CapacitorBluetoothSerial(() => undefined);
    expect(bt.unavailableReason).toBe(NATIVE_BLUETOOTH_YOK);
    expect(await bt.isEnabled()).toBe(false);
    expect(await bt.requestEnable()).toBe(false);
    await expect(bt.getBondedDevices()).rejects.toThrow(NATIVE_BLUETOOTH_YOK);
    await expect(bt.connect('x')).rejects.toThrow(NATIVE_BLUETOOTH_YOK);
  });

  // With the adapter already on, the permission and enable calls are expected all the same. The
  // fake does not record isEnabled, so that earlier check adds no plugin entry to the list.
  it.each([
    [true, true, true],
    [false, true, true],
    [false, false, false],
  ])('adapter on %s, user accepts %s: on afterwards %s', async (acik, kabul, sonra) => {
    const { p, bt } = kur();
    p.enabled = acik;
    p.enableAnswer = kabul;
    expect(await bt.isEnabled()).toBe(acik);
    expect(await bt.requestEnable()).toBe(sonra);
    // the switch-on dialog needs the connect permission first
    expect(p.calls.slice(0, 2)).toEqual(['izin:bluetoothConnect', 'enable']);
  });

  it('the bonded list in the plugin order, a missing name as none', async () => {
    const { p, bt } = kur();
    // Covers a name that is given, absent and null; the last two must both come out as null.
    p.bonded = [PRN, { address: 'AA:BB', id: 'AA:BB' }, { name: null, address: 'CC:DD' }];
    expect(await bt.getBondedDevices()).toEqual([
      { name: 'SPP-R200II', address: PRN.address },
      { name: null, address: 'AA:BB' },
      { name: null, address: 'CC:DD' },
    ]);
    p.listError = 'Permission denied';
    await expect(bt.getBondedDevices()).rejects.toThrow('Permission denied');
  });

  it('a discovery reports what the plugin finds and ends when the plugin says it finished', async () => {
    const { p, bt } = kur();
    const { olaylar, dinle } = kaydedici();
    await bt.startDiscovery(dinle);
    p.find(PRN);
    p.find({ address: 'AA:BB' });
    // The closing list repeats PRN, which find has already reported, yet the expected events hold
    // it once: the list marks the end and adds no results.
    p.finishDiscovery([PRN]);
    expect(olaylar).toEqual([`bulundu:SPP-R200II:${PRN.address}`, 'bulundu:-:AA:BB', 'bitti']);
    expect(p.calls).toContain('clearDeviceDiscoveredListener');
  });

  it('a failed discovery reports its error and ends', async () => {
    const { p, bt } = kur();
    const { olaylar, dinle } = kaydedici();
    await bt.startDiscovery(dinle);
    p.failDiscovery('Bluetooth is disabled.');
    expect(olaylar).toEqual(['hata:Bluetooth is disabled.', 'bitti']);
  });

  it('cancelling stops every report, the end too; a new discovery reports only to its own listener', async () => {
    const { p, bt } = kur();
    const ilk = kaydedici();
    const ikinci = kaydedici();
    const a = await bt.startDiscovery(ilk.dinle);
    await a.cancel();
    p.find(PRN);
    await bt.startDiscovery(ikinci.dinle);
    p.find({ address: 'AA:BB', name: 'Zebra' });
    await bt.cancelDiscovery();
    p.find({ address: 'EE:FF' });
    // Ends both discoveries the fake still holds, the one cancelled through its subscription and
    // the one stopped by cancelDiscovery. Neither may add "bitti" to its listener's events.
    p.finishDiscovery();
    expect(ilk.olaylar).toEqual([]);
    expect(ikinci.olaylar).toEqual(['bulundu:Zebra:AA:BB']);
  });

  it('connects to the address over the serial-port profile, stopping the discovery first', async () => {
    const { p, bt } = kur();
    const t = kaydedici();
    await bt.startDiscovery(t.dinle);
    const c = await bagla(p, bt);
    expect(p.sockets.get(PRN.address)!.uuids).toEqual(['00001101-0000-1000-8000-00805F9B34FB']);
    // Both calls land in the same list, so their first positions tell which came earlier.
    expect(p.calls.indexOf('clearDeviceDiscoveredListener')).toBeLessThan(p.calls.indexOf(`connect:${PRN.address}`));
    p.find({ address: 'AA:BB' });
    expect(t.olaylar).toEqual([]);
    expect(c.isConnected).toBe(true);
  });

  it('a socket that does not come up fails the connect with the reason', async () => {
    const { p, bt } = kur();
    // Held without awaiting, because it stays pending until the test makes the socket fail.
    const c = bt.connect(PRN.address);
    await tick();
    p.socketFails(PRN.address);
    await expect(c).rejects.toThrow('Yazıcıya bağlanılamadı: Unable to connect to device');
  });

  it('writes the bytes unchanged as one ArrayBuffer of their own, even from a view into a larger buffer', async () => {
    const { p, bt } = kur();
    const c = await bagla(p, bt);
    // The view from 1 to 9 covers eight of the ten bytes and leaves out the 0xee at either end.
    // Passing on the view's whole underlying buffer would send all ten and break the comparison
    // below.
    const buyuk = Uint8Array.from([0xee, 0x1b, 0x40, 0x1b, 0x74, 13, 0x9e, 0xa7, 0x0a, 0xee]);
    await c.write(buyuk.subarray(1, 9));
    await c.allSent();
    expect(p.sent).toEqual([{ address: PRN.address, uuid: SPP_UUID, bytes: [0x1b, 0x40, 0x1b, 0x74, 13, 0x9e, 0xa7, 0x0a] }]);
  });

  it('a refused write is a Turkish error', async () => {
    const { p, bt } = kur();
    const c = await bagla(p, bt);
    // Set once the link is up, so the connect succeeds and the write itself rejects with the
    // plugin's reason behind the Turkish prefix.
    p.writeError = 'No Interface';
    await expect(c.write(Uint8Array.of(1))).rejects.toThrow('Yazıcıya yazılamadı: No Interface');
  });

  it('a dropped link ends isConnected, refuses writes and fails the wait for what was sent', async () => {
    const { p, bt } = kur();
    const c = await bagla(p, bt);
    await c.write(Uint8Array.of(0x41));
    // The first write has already been accepted, yet the wait for it must now fail with the
    // lost-link text, while a new write is refused with the closed-link text.
    p.linkLost(PRN.address);
    expect(c.isConnected).toBe(false);
    await expect(c.allSent()).rejects.toThrow('Yazıcı bağlantısı koptu.');
    await expect(c.write(Uint8Array.of(0x42))).rejects.toThrow('Yazıcı bağlantısı kapalı.');
  });

  it('close disconnects that address once', async () => {
    const { p, bt } = kur();
    const c = await bagla(p, bt);
    await c.close();
    // The second close must resolve without reaching the plugin again, hence the single disconnect
    // entry.
    await c.close();
    expect(p.calls.filter((x) => x.startsWith('disconnect'))).toEqual([`disconnect:${PRN.address}`]);
    expect(c.isConnected).toBe(false);
  });
});
