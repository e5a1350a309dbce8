/*
 * Runs IzinService against a fake permission layer and a fake device, so each case sets the API
 * level and the starting statuses itself. The cases cover which permissions a level leads to and
 * in what order, when a status check is followed by a request, how often the level is read, and
 * what errors and empty lists give. The service caches the level in module state, so that state is
 * cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../platform/device_info_fake';
import { FakePermissions } from '../../platform/permissions_fake';
import { IzinService } from './izin_service';

// Without the reset, the level 30 cached by the first row would still be used for the SDK 31 row.
beforeEach(() => IzinService._resetForTests());

describe('IzinService.tumIzinleriIste', () => {
  it.each([
    [30, ['Konum', 'Kamera', 'Depolama', 'Bluetooth']],
    [31, ['Konum', 'Kamera', 'Depolama', 'Bluetooth Tarama', 'Bluetooth Bağlantı']],
    [32, ['Konum', 'Kamera', 'Depolama', 'Bluetooth Tarama', 'Bluetooth Bağlantı']],
    [33, ['Konum', 'Kamera', 'Galeri (Medya)', 'Bluetooth Tarama', 'Bluetooth Bağlantı']],
    [35, ['Konum', 'Kamera', 'Galeri (Medya)', 'Bluetooth Tarama', 'Bluetooth Bağlantı']],
  ])('SDK %i asks for %j, in that order', async (sdk, adlar) => {
    const p = new FakePermissions();
    const r = await IzinService.tumIzinleriIste(p, new FakeDeviceInfo(sdk));
    expect(r.map((x) => x.ad)).toEqual(adlar);
    expect(p.requested).toHaveLength(adlar.length);
  });

  it('asks only where the system may still show its dialog, and takes its answer', async () => {
    const p = new FakePermissions({
      location: 'granted',
      camera: 'permanentlyDenied',
      photos: 'limited',
      bluetoothScan: { status: 'denied', onRequest: 'granted' },
      bluetoothConnect: { status: 'restricted', onRequest: 'denied' },
    });
    const r = await IzinService.tumIzinleriIste(p, new FakeDeviceInfo(33));
    // Location, camera and photos already have a status that ends the check. "restricted" is not
    // one of those, so bluetoothConnect is still requested.
    expect(p.requested).toEqual(['bluetoothScan', 'bluetoothConnect']);
    expect(r.map((x) => [x.ad, x.durum, x.verildi])).toEqual([
      ['Konum', 'granted', true],
      ['Kamera', 'permanentlyDenied', false],
      ['Galeri (Medya)', 'limited', true],
      ['Bluetooth Tarama', 'granted', true],
      ['Bluetooth Bağlantı', 'denied', false],
    ]);
    expect(IzinService.verilenSayisi(r)).toBe(3);
    expect(IzinService.tumuVerildi(r)).toBe(false);
    expect(r[0]).toMatchObject({ aciklama: 'Müşteri ziyareti ve sipariş konumu takibi için', ikon: '📍' });
  });

  it('reads the API level once per process', async () => {
    const d = new FakeDeviceInfo(30);
    await IzinService.tumIzinleriIste(new FakePermissions(), d);
    d.sdk = 33;
    const r = await IzinService.tumIzinleriIste(new FakePermissions(), d);
    expect(d.reads).toBe(1);
    // The second run still works from 30 although the device now says 33. toContain compares whole
    // elements, so "Bluetooth Tarama" would not satisfy it.
    expect(r.map((x) => x.ad)).toContain('Bluetooth');
  });

  it('lets an error of the platform through', async () => {
    const p = new FakePermissions();
    p.failWith = new Error('izin arayüzü yok');
    await expect(IzinService.tumIzinleriIste(p, new FakeDeviceInfo(33))).rejects.toThrow('izin arayüzü yok');
  });

  it('counts an empty result list as all granted', () => {
    // `every` on an empty array is true, so true does not prove that a permission was asked for.
    expect(IzinService.tumuVerildi([])).toBe(true);
    expect(IzinService.verilenSayisi([])).toBe(0);
  });
});
