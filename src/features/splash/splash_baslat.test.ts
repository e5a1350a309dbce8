/*
 * Runs the start sequence on an in-memory database with a fake clock and key store, and checks the
 * target path, the status texts, the row put into the session and the remaining wait. A fresh
 * database and repository are made before each test. The context built by baglam passes settings
 * calls to that repository and writes the other effects into a record, which is read once _baslat
 * has ended. Tests may replace parts of their own context, but must do so before the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Veritabani } from '../../core/database';
import { openNodeDriver } from '../../core/database/drivers/node';
import { CREATE_STATEMENTS } from '../../core/database/schema';
import { SettingsRepository } from '../../core/config/settings_repository';
import { Parametre } from '../../core/models/parametre';
import { FakeClock } from '../../platform/clock';
import { FakeKeyStore } from '../../platform/key_store_fake';
import { demoProfili } from './demo_profili';
import { _baslat, type BaslatBaglam } from './splash_baslat';

let keys: FakeKeyStore;
let repo: SettingsRepository;

beforeEach(async () => {
  // The opener creates the full schema in an empty database, so no settings row survives from one
  // test to the next.
  await Veritabani.resetForTests(async () => {
    const d = openNodeDriver(':memory:');
    for (const s of CREATE_STATEMENTS) await d.run(s);
    await d.setUserVersion(7);
    return d;
  });
  keys = new FakeKeyStore();
  repo = new SettingsRepository(Veritabani.instance, keys);
});

/**
 * The blank port is deliberate: it must fall back to the built-in one, which the stored row is
 * later checked for.
 */
const demo = demoProfili({ VITE_DEMO_HOST: '10.1.1.1', VITE_DEMO_PASSWORD: 'DEM12345678', VITE_DEMO_PORT: '' });

const satir = (o: Partial<ConstructorParameters<typeof Parametre>[0]> = {}) =>
  new Parametre({ ip: 'srv', port: '80', plasiyerKodu: '07', kulAdi: 'u', parola: 'p', firmaAdi: 'F', localIp: 'l', ...o });

/** A run whose every step is recorded; `isMs` is how long the work before the wait takes. */
function baglam(isMs = 0, clock = new FakeClock()) {
  const kayit = { durumlar: [] as string[], uygulanan: [] as (Parametre | null)[], ip: 0, beklemeler: [] as number[] };
  const b: BaslatBaglam = {
    tercihleriYukle: async () => undefined,
    ayarlar: {
      yukle: async () => {
        // Time passes inside the settings read, between the start time _baslat notes and the
        // moment it works out the remaining wait, so it counts as work.
        clock.advance(isMs);
        return repo.yukle();
      },
      kaydet: (k) => repo.kaydet(k),
    },
    demo,
    uygula: (p) => kayit.uygulanan.push(p),
    ipAdresiniArkaPlandaAl: () => kayit.ip++,
    clock: {
      now: () => clock.now(),
      // Records the wait and moves the fake clock instead of sleeping, so the tests take no real
      // time.
      sleep: async (ms) => {
        kayit.beklemeler.push(ms);
        clock.advance(ms);
      },
    },
    setDurum: (d) => kayit.durumlar.push(d),
  };
  return { b, kayit };
}

describe('the start sequence', () => {
  // The last column says whether the run counts as a first one. An empty IP does so even with the
  // program user "ali", because the row is replaced by the demo profile. An IP of blanks has a
  // length above 0, so it is not a first run, and the login target does not check the address.
  it.each([
    ['an empty MERKEZ table', null, '/bilgial?first=1', true],
    ['a row whose IP is empty', satir({ ip: '', prgKuladi: 'ali', cariYetki: 0 }), '/bilgial?first=1', true],
    ['a row with an IP and no program user', satir({ prgKuladi: '' }), '/bilgial?first=1', false],
    ['a row with an IP and a program user', satir({ prgKuladi: 'ali' }), '/login', false],
    ['a row whose IP is only blanks', satir({ ip: '   ', prgKuladi: 'ali' }), '/login', false],
  ])('%s: goes to %s', async (_ad, eski, hedef, ilk) => {
    if (eski) await Veritabani.instance.merkezKaydet(eski, keys);
    const { b, kayit } = baglam();
    expect(await _baslat(b)).toBe(hedef);
    const stored = await repo.yukle();
    expect(kayit.uygulanan).toHaveLength(1);
    // On a first run the session must get the row that was just saved, not the null or the empty
    // row read before it.
    expect(kayit.uygulanan[0]?.ip).toBe(stored?.ip);
    expect(kayit.ip).toBe(1);
    expect(kayit.durumlar).toEqual([
      'Tercihler yükleniyor...',
      'Ayarlar okunuyor...',
      ...(ilk ? ['İlk kurulum hazırlanıyor...'] : []),
      'Hazır',
    ]);
    if (ilk) {
      // The demo profile leaves localIp empty, so the host found there was filled in on the way
      // through the repository.
      expect(stored).toMatchObject({
        ip: '10.1.1.1', localIp: '10.1.1.1', port: '12255', kulAdi: 'OmrakWebservice', parola: 'DEM12345678',
        plasiyerKodu: '01', firmaAdi: 'Kolvera Yazılım Ltd.Şti.',
      });
    } else {
      expect(stored?.ip).toBe(eski!.ip);
    }
  });

  it.each([
    ['a build without a demo host, empty store', null, '/ayarlar'],
    ['a build without a demo host, a row with a host but no program user', satir({ prgKuladi: '' }), '/bilgial?first=1'],
    ['a row of a blank host and no program user', satir({ ip: '   ', localIp: '', prgKuladi: '' }), '/ayarlar'],
    ['a row whose host names no host', satir({ ip: 'http://', localIp: '', prgKuladi: '' }), '/ayarlar'],
  ])('no service address to receive from: %s goes to %s', async (_ad, eski, hedef) => {
    if (eski) await Veritabani.instance.merkezKaydet(eski, keys);
    const { b } = baglam();
    b.demo = demoProfili({});
    expect(await _baslat(b)).toBe(hedef);
  });

  // The wait is 1800 minus the time worked, so 300 leaves 1500. From 1800 on sleep is not called
  // at all, rather than called with 0.
  it.each([
    [300, [1500]],
    [0, [1800]],
    [1799, [1]],
    [1800, []],
    [2500, []],
  ])('after %i ms of work waits %j more', async (isMs, beklemeler) => {
    const { b, kayit } = baglam(isMs);
    await _baslat(b);
    expect(kayit.beklemeler).toEqual(beklemeler);
  });

  it('a failing settings read stops before the session is set and reaches the caller', async () => {
    const { b, kayit } = baglam();
    // Replaces only the read. The rejection leaves _baslat before the row is applied and the
    // address lookup starts, and the last status text still names the step that failed.
    b.ayarlar.yukle = async () => {
      throw new Error('disk I/O error');
    };
    await expect(_baslat(b)).rejects.toThrow('disk I/O error');
    expect(kayit.uygulanan).toEqual([]);
    expect(kayit.ip).toBe(0);
    expect(kayit.durumlar.at(-1)).toBe('Ayarlar okunuyor...');
  });
});

describe('the demo profile', () => {
  it('takes the designed defaults where the build sets nothing, and no host or password of its own', () => {
    // The empty object is passed explicitly; without an argument the profile would read the
    // build's own settings and the result would depend on them.
    expect(demoProfili({})).toEqual({
      firmaAdi: 'Kolvera Yazılım Ltd.Şti.', host: '', kulAdi: 'OmrakWebservice', localIp: '',
      plasiyerKodu: '01', port: '12255', parola: '',
    });
  });
});
