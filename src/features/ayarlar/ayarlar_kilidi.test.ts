/*
 * Checks the access code's hash, the rule for when the settings are locked, and the growing wait
 * after wrong tries. The lock tests use a fake clock and fake preferences, so waits pass by
 * advancing the clock and a reload is a second lock over the same preferences. One hash is made up
 * front and shared, since the tests only read it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { gecerliOzetMi, kodOzetiUret, koduDogrula } from '../../core/config/erisim_kodu';
import { FakeClock } from '../../platform/clock';
import { FakePreferences } from '../../platform/preferences';
import { AyarlarKilidi, beklemeMs, kilitGerekli, KILIT_ANAHTARI } from './ayarlar_kilidi';

const KOD = '20262026';
let ozet = '';

beforeAll(async () => {
  // Few rounds keep the test quick; the rounds travel inside the hash text.
  ozet = await kodOzetiUret(KOD, undefined, 1000);
});

describe('the access code hash', () => {
  it('checks the trimmed code, refuses others and never holds the code', async () => {
    expect(ozet).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(ozet).not.toContain(KOD);
    expect(await koduDogrula(` ${KOD} `, ozet)).toBe(true);
    // Near misses: nothing typed, one digit short, one too many, and a wrong last digit.
    for (const yanlis of ['', '2026202', '202620260', '20262027']) expect(await koduDogrula(yanlis, ozet)).toBe(false);
  });

  it('salts each hash anew, and a malformed hash opens nothing', async () => {
    const ikinci = await kodOzetiUret(KOD, undefined, 1000);
    expect(ikinci).not.toBe(ozet);
    expect(await koduDogrula(KOD, ikinci)).toBe(true);
    const [on, tekrar, tuz] = ozet.split('$');
    // In turn: empty, the bare code, an empty last part, zero rounds, and another hash name.
    for (const bozuk of ['', KOD, `${on}$${tekrar}$${tuz}$`, `${on}$0$${tuz}$${ozet.split('$')[3]}`, ozet.replace('sha256', 'sha1')]) {
      expect(gecerliOzetMi(bozuk)).toBe(false);
      expect(await koduDogrula(KOD, bozuk)).toBe(false);
    }
  });
});

describe('whether the settings are locked', () => {
  it.each([
    ['a code and a stored address', 'x', true, true],
    ['a code and no address yet', 'x', false, false],
    ['no code', '', true, false],
    ['no code, no address', '  ', false, false],
  ])('%s', (_ad, kod, adres, kilitli) => {
    expect(kilitGerekli(kod, adres)).toBe(kilitli);
  });
});

describe('the wait after wrong tries', () => {
  // Five tries give 30 000 × 2^0, eight give 30 000 × 2^3 = 240 000, and nine would give 480 000
  // but are capped. At 2000 the power overflows to Infinity, and the cap still yields 300 000.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
    [9, 300_000],
    [20, 300_000],
    [2000, 300_000],
  ])('after %i wrong tries the field waits %i ms', (hatali, ms) => {
    expect(beklemeMs(hatali)).toBe(ms);
  });

  // `kilit` is a factory, so one test can make several locks that share the clock and the stored
  // count.
  function kur() {
    const saat = new FakeClock(new Date(2026, 11, 27, 9, 0, 0));
    const tercihler = new FakePreferences();
    return { saat, tercihler, kilit: () => new AyarlarKilidi(ozet, tercihler, saat) };
  }

  it('counts wrong tries, refuses even the right code while waiting, and opens after the wait', async () => {
    const { saat, kilit } = kur();
    const k = kilit();
    for (let i = 1; i <= 4; i++) expect(await k.dene('11111111')).toEqual({ durum: 'hatali', kalanMs: 0 });
    expect(await k.dene('11111111')).toEqual({ durum: 'hatali', kalanMs: 30_000 });
    saat.advance(29_000);
    // 30 000 less the 29 000 passed leaves 1 000. The code is not even checked here, and the try
    // is not counted.
    expect(await k.dene(KOD)).toEqual({ durum: 'bekle', kalanMs: 1_000 });
    saat.advance(1_000);
    expect(await k.kalanMs()).toBe(0);
    expect(await k.dene(KOD)).toEqual({ durum: 'acildi' });
    // the right code starts the count again
    expect(await k.dene('11111111')).toEqual({ durum: 'hatali', kalanMs: 0 });
  });

  it('keeps the wait across a reload, and the wait doubles with each wrong try after it', async () => {
    const { saat, tercihler, kilit } = kur();
    let k = kilit();
    for (let i = 0; i < 5; i++) await k.dene('0');
    saat.advance(10_000);
    // a reload: a new lock over the same preferences
    k = kilit();
    expect(await k.kalanMs()).toBe(20_000);
    expect((await k.dene(KOD)).durum).toBe('bekle');
    saat.advance(20_000);
    // The count outlives the wait: this is the sixth wrong try, so it earns 60 s and not 30 s
    // again.
    expect(await k.dene('0')).toEqual({ durum: 'hatali', kalanMs: 60_000 });
    saat.advance(60_000);
    expect(await kilit().dene('0')).toEqual({ durum: 'hatali', kalanMs: 120_000 });
    expect(JSON.parse((await tercihler.getString(KILIT_ANAHTARI))!)).toMatchObject({ hatali: 7 });
    saat.advance(120_000);
    expect(await kilit().dene(KOD)).toEqual({ durum: 'acildi' });
    expect(await tercihler.getString(KILIT_ANAHTARI)).toBeNull();
  });

  it('a clock set back does not stretch the wait beyond the one earned', async () => {
    const { saat, kilit } = kur();
    const k = kilit();
    for (let i = 0; i < 5; i++) await k.dene('0');
    saat.advance(-24 * 3600_000);
    // The stored end now lies a day and 30 s ahead, but what is left is capped at the wait for
    // five tries.
    expect(await kilit().kalanMs()).toBe(30_000);
  });

  it('tries typed at once are checked one after another, so none slips past the count', async () => {
    const { kilit } = kur();
    const k = kilit();
    const sonuclar = await Promise.all(Array.from({ length: 7 }, () => k.dene('0')));
    // The fifth try starts the wait, so the sixth and seventh go unchecked. Run side by side, all
    // seven would read a count of zero and no wait would begin.
    expect(sonuclar.map((s) => s.durum)).toEqual(['hatali', 'hatali', 'hatali', 'hatali', 'hatali', 'bekle', 'bekle']);
  });

  it('a stored count that cannot be read starts afresh instead of failing', async () => {
    const { tercihler, kilit } = kur();
    await tercihler.setString(KILIT_ANAHTARI, '{bozuk');
    expect(await kilit().dene(KOD)).toEqual({ durum: 'acildi' });
  });
});
