/*
 * Exercises the preference, theme and accent notifiers against a real Jotai store and a fake
 * preference store. Both are module variables that `beforeEach` replaces, so no test sees values
 * left by another. The cases seed raw values through `prefs.data`, run a load or a save, and then
 * check the provider in the store or the raw keys, which covers both directions of the mapping in
 * `TERCIH_ANAHTARLARI`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { FakePreferences } from '../../platform/preferences';
import { TercihlerNotifier } from './tercihler_notifier';
import { AccentColorNotifier, ThemeModeNotifier } from './appearance_notifiers';
import { accentColorProvider, tercihlerProvider, themeModeProvider } from './session_providers';
import { TERCIH_ANAHTARLARI, Tercihler, type TercihlerAlanlari } from './tercihler';

let prefs: FakePreferences;
let store: ReturnType<typeof createStore>;
/**
 * Reads `store` when called, not when defined, so it gets the one `beforeEach` has just made.
 * `prefs` is read later still, when the notifier asks for it.
 */
const tercihler = () => new TercihlerNotifier(store, () => prefs);

beforeEach(() => {
  prefs = new FakePreferences();
  store = createStore();
});

/**
 * Spelled out instead of taken from `TERCIHLER_VARSAYILAN`, so a changed default fails here rather
 * than moving the expectation along with it.
 */
const EMPTY_STORE: TercihlerAlanlari = {
  stoguSifirGizle: false,
  fiyatiSifirGizle: false,
  otoRutAc: false,
  malzemeFiyatDahil: false,
  malzemeAdaSirala: false,
  siparisMiktar1: false,
  siparisResimGizle: false,
  genisSiparisEkrani: false,
  eskiSiparisEkrani: false,
  urunKategorisindeAra: false,
  hizliGirisTelefon: false,
  tahsilatOtomatik: false,
  siparisTreeList: true,
  yaziciAdi: 'SPP-R200II',
  yaziciTipi: 0,
  yazdirmaBeklemeSuresi: 0,
  yaziciKarakterSet: 'ISO-8859-9',
  yaziciTurkceKarakterKaldir: false,
  yaziciBaglantiTipi: 0,
};

describe('loading the preferences', () => {
  // Each row holds raw stored values and the fields they must give. A flag loads as `v === 1`, so
  // 2 and -1 both come out false; an empty string survives because `??` replaces only null and
  // undefined.
  it.each<[string, Record<string, string | number>, Partial<TercihlerAlanlari>]>([
    ['an empty store gives the defaults', {}, EMPTY_STORE],
    ['1 switches a flag on', { stoksuzlarigizle: 1, otorutac: 1, YaziciTurkceKarekterKaldir: 1 }, { stoguSifirGizle: true, otoRutAc: true, yaziciTurkceKarakterKaldir: true }],
    ['2 is not 1', { fiyatisifirgizle: 2, siparisresimgizlensin: -1 }, { fiyatiSifirGizle: false, siparisResimGizle: false }],
    ['a stored 0 turns the tree list off', { siparistreelistgoster: 0 }, { siparisTreeList: false }],
    ['an empty printer name stays empty', { YaziciAdi: '', YaziciKarakterSeti: 'CP857' }, { yaziciAdi: '', yaziciKarakterSet: 'CP857' }],
    ['numbers are taken without a range check', { YaziciTipi: 7, YazdirmaBeklemeSuresi: 30, YaziciBaglantiTipi: 1 }, { yaziciTipi: 7, yazdirmaBeklemeSuresi: 30, yaziciBaglantiTipi: 1 }],
    ['the two flags no screen edits are loaded too', { malzemefiyatdahil: 1, urunkategorisindeara: 1 }, { malzemeFiyatDahil: true, urunKategorisindeAra: true }],
  ])('%s', async (_n, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) prefs.data.set(k, v);
    await tercihler().load();
    // `toMatchObject` compares just the listed fields, so a row names only those it is about.
    expect(store.get(tercihlerProvider).toJSON()).toMatchObject(expected);
  });
});

describe('saving the preferences', () => {
  it('rewrites every key after a load with no change, flags as 1 and 0', async () => {
    // A stored 2 loads as false and is written back as 0: a load followed by an unchanged save
    // normalises the value.
    prefs.data.set('stoksuzlarigizle', 2);
    const n = tercihler();
    await n.load();
    await n.guncelle(n.state);
    // Compares the whole map, so a key that was not written fails the test, and so does an extra
    // one.
    expect(Object.fromEntries(prefs.data)).toEqual({
      stoksuzlarigizle: 0,
      fiyatisifirgizle: 0,
      otorutac: 0,
      malzemefiyatdahil: 0,
      malzemeadagoresirala: 0,
      siparisondegerbirgelsin: 0,
      siparisresimgizlensin: 0,
      genissiparisekranikullan: 0,
      eskisiparisgirisikullan: 0,
      urunkategorisindeara: 0,
      hizligiristelefonmodunda: 0,
      tahsilatotomatikgonder: 0,
      siparistreelistgoster: 1,
      YaziciAdi: 'SPP-R200II',
      YaziciTipi: 0,
      YazdirmaBeklemeSuresi: 0,
      YaziciKarakterSeti: 'ISO-8859-9',
      YaziciTurkceKarekterKaldir: 0,
      YaziciBaglantiTipi: 0,
    });
  });

  it('writes the keys in field order, each after the one before', async () => {
    const order: string[] = [];
    const p = new FakePreferences();
    // Replaces both writers on the instance with ones that log the key and then store the value;
    // `void` discards the result of the comma expression.
    const spy = Object.assign(p, {
      setInt: async (k: string, v: number) => void (order.push(k), p.data.set(k, v)),
      setString: async (k: string, v: string) => void (order.push(k), p.data.set(k, v)),
    });
    await new TercihlerNotifier(store, () => spy).guncelle(Tercihler.varsayilan);
    // The expectation comes from the same table `guncelle` walks, so this proves one write per
    // entry in table order, not the spelling of the keys.
    expect(order).toEqual(TERCIH_ANAHTARLARI.map(([, k]) => k));
  });

  it('the connection type and the paper layout keep separate keys', async () => {
    const n = tercihler();
    // The two values differ, 6 and 1, so a shared key would load one number into both fields and
    // fail.
    await n.guncelle(n.state.copyWith({ yaziciAdi: 'P', yaziciTipi: 6, yazdirmaBeklemeSuresi: 0, yaziciTurkceKarakterKaldir: false, yaziciBaglantiTipi: 1 }));
    expect(prefs.data.get('YaziciTipi')).toBe(6);
    expect(prefs.data.get('YaziciBaglantiTipi')).toBe(1);
    await n.load();
    expect([n.state.yaziciTipi, n.state.yaziciBaglantiTipi]).toEqual([6, 1]);
  });

  it('sets the state before writing, so a failed write still leaves the new values in use', async () => {
    // The first table entry is a flag, which goes through `setInt`, so the very first write
    // rejects and nothing gets stored.
    const broken = Object.assign(new FakePreferences(), {
      setInt: async () => {
        throw new Error('disk full');
      },
    });
    const t = Tercihler.varsayilan.copyWith({ yaziciAdi: 'X', yaziciTipi: 1, yazdirmaBeklemeSuresi: 3, yaziciTurkceKarakterKaldir: true });
    await expect(new TercihlerNotifier(store, () => broken).guncelle(t)).rejects.toThrow('disk full');
    // `toBe` checks identity: the provider holds the very record that was passed in.
    expect(store.get(tercihlerProvider)).toBe(t);
  });

  it('copyWith keeps the two flags no screen edits, and trims nothing itself', async () => {
    prefs.data.set('malzemefiyatdahil', 1);
    prefs.data.set('urunkategorisindeara', 1);
    const n = tercihler();
    await n.load();
    // Names neither of the two flags; they survive because `copyWith` takes them from the current
    // record after spreading the changes.
    const changed = n.state.copyWith({
      yaziciAdi: ' P ',
      yaziciTipi: 2,
      yazdirmaBeklemeSuresi: 5,
      yaziciTurkceKarakterKaldir: true,
      stoguSifirGizle: true,
    });
    expect(changed.toJSON()).toMatchObject({
      malzemeFiyatDahil: true,
      urunKategorisindeAra: true,
      stoguSifirGizle: true,
      yaziciAdi: ' P ',
      yaziciKarakterSet: 'ISO-8859-9',
      siparisTreeList: true,
    });
    expect(Object.isFrozen(changed)).toBe(true);
  });
});

describe('theme mode and accent colour', () => {
  // The match is case-sensitive, so 'Light' falls through to dark.
  it.each<[string | undefined, string]>([
    [undefined, 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['dark', 'dark'],
    ['Light', 'dark'],
    ['', 'dark'],
  ])('themeMode %o loads as %s', async (stored, mode) => {
    if (stored !== undefined) prefs.data.set('themeMode', stored);
    // Starts from a mode other than the default; otherwise the rows expecting dark would pass even
    // if `load` set nothing.
    store.set(themeModeProvider, 'light');
    await new ThemeModeNotifier(store, () => prefs).load();
    expect(store.get(themeModeProvider)).toBe(mode);
  });

  // Unlike the theme mode, an unusable value leaves the accent untouched, here at the default of a
  // fresh store. '1ff6a1b9a' has nine digits and '-1' a sign, so neither fits the pattern of 1 to
  // 8 hex digits.
  it.each<[string | undefined, number]>([
    [undefined, 0xff00bcd4],
    ['ff6a1b9a', 0xff6a1b9a],
    ['FF6A1B9A', 0xff6a1b9a],
    ['xyz', 0xff00bcd4],
    ['', 0xff00bcd4],
    ['-1', 0xff00bcd4],
    ['1ff6a1b9a', 0xff00bcd4],
  ])('accentColor %o loads as %s', async (stored, argb) => {
    if (stored !== undefined) prefs.data.set('accentColor', stored);
    await new AccentColorNotifier(store, () => prefs).load();
    expect(store.get(accentColorProvider)).toBe(argb);
  });

  it('saves the accent as 8 lower-case digits and the mode by name', async () => {
    await new AccentColorNotifier(store, () => prefs).setAndSave(0xff00897b);
    await new ThemeModeNotifier(store, () => prefs).setAndSave('system');
    expect(prefs.data.get('accentColor')).toBe('ff00897b');
    expect(prefs.data.get('themeMode')).toBe('system');
    expect(store.get(accentColorProvider)).toBe(0xff00897b);
    // 0x0000ff is just 255, 'ff' in hex, padded to '000000ff': the alpha byte is saved as 00, not
    // filled in.
    await new AccentColorNotifier(store, () => prefs).setAndSave(0x0000ff);
    expect(prefs.data.get('accentColor')).toBe('000000ff');
  });
});
