// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences, type Preferences } from './preferences';
import { TextBackedPreferences } from './preferences_text_store';
import { WEB_PREFERENCES_PREFIX, WebPreferences } from './preferences_web';

/**
 * Supplies only the three text operations over a Map, so the JSON encoding and kind checks of the
 * base class are tested without localStorage.
 */
class MapPreferences extends TextBackedPreferences {
  readonly map = new Map<string, string>();
  protected async read(key: string) {
    // Map answers undefined for an absent key, while the base class compares with null to tell
    // "nothing stored" from text to parse.
    return this.map.get(key) ?? null;
  }
  protected async write(key: string, text: string) {
    this.map.set(key, text);
  }
  protected async erase(key: string) {
    this.map.delete(key);
  }
}

/**
 * Factories rather than instances: each test builds its own store, and one set of expectations
 * holds the fake to the same behaviour as the text-backed stores.
 */
const kinds: [string, () => Preferences][] = [
  ['FakePreferences', () => new FakePreferences()],
  ['WebPreferences', () => new WebPreferences(localStorage)],
  ['TextBackedPreferences', () => new MapPreferences()],
];

describe.each(kinds)('%s', (_name, make) => {
  let p: Preferences;
  beforeEach(() => {
    // WebPreferences instances share one localStorage, so the key "k" of an earlier test would
    // still be there without this.
    localStorage.clear();
    p = make();
  });

  it('answers null for a key never set', async () => {
    expect(await p.getString('TemaModu')).toBeNull();
    expect(await p.getInt('AnaRenk')).toBeNull();
    expect(await p.getStringList('SonKullanilanlar')).toBeNull();
  });

  // Texts that look like JSON are the risky ones: "5" is stored with its quotes as "\"5\"", parses
  // back to a string, and so getInt answers null instead of 5.
  it.each([
    ['', ''],
    ['5', '5'],
    ['true', 'true'],
    ['null', 'null'],
    ['["a"]', '["a"]'],
    ['İstanbul ışık', 'İstanbul ışık'],
  ])('keeps the string %j as text', async (value, back) => {
    await p.setString('k', value);
    expect(await p.getString('k')).toBe(back);
    expect(await p.getInt('k')).toBeNull();
    expect(await p.getStringList('k')).toBeNull();
  });

  // 4283215696 is above the signed 32-bit maximum of 2147483647, so cutting the fraction with a
  // bitwise operator would turn it negative. Math.trunc keeps it and still makes 3.9 into 3.
  it.each([
    [0, 0],
    [-7, -7],
    [4283215696, 4283215696],
    [3.9, 3],
  ])('keeps the integer %d as %d', async (value, back) => {
    await p.setInt('k', value);
    expect(await p.getInt('k')).toBe(back);
    expect(await p.getString('k')).toBeNull();
  });

  it.each([[[]], [['a']], [['/menu', '/cariler', '']], [['çift "tırnak"', 'a,b']]])('keeps the list %j', async (list) => {
    await p.setStringList('k', list);
    expect(await p.getStringList('k')).toEqual(list);
    expect(await p.getString('k')).toBeNull();
  });

  it('a later set of another kind replaces the value; remove forgets it', async () => {
    await p.setString('k', 'x');
    await p.setInt('k', 3);
    expect(await p.getString('k')).toBeNull();
    expect(await p.getInt('k')).toBe(3);
    await p.remove('k');
    expect(await p.getInt('k')).toBeNull();
  });

  it('a list read is a copy, not the stored value', async () => {
    await p.setStringList('k', ['a']);
    // The fake copies its array on every read, and the text-backed stores parse a new one, so this
    // push must not show in the second read.
    (await p.getStringList('k'))!.push('b');
    expect(await p.getStringList('k')).toEqual(['a']);
  });
});

describe('WebPreferences storage layout', () => {
  beforeEach(() => localStorage.clear());

  it('keeps its keys under a prefix and leaves other keys alone', async () => {
    localStorage.setItem('TemaModu', 'foreign');
    const p = new WebPreferences(localStorage);
    await p.setString('TemaModu', 'dark');
    // The quotes belong to the stored text, because a string is written as JSON.
    expect(localStorage.getItem(`${WEB_PREFERENCES_PREFIX}TemaModu`)).toBe('"dark"');
    expect(localStorage.getItem('TemaModu')).toBe('foreign');
    await p.remove('TemaModu');
    expect(localStorage.getItem('TemaModu')).toBe('foreign');
  });

  it('a value survives a new instance (a page reload)', async () => {
    await new WebPreferences(localStorage).setStringList('SonKullanilanlar', ['/menu']);
    expect(await new WebPreferences(localStorage).getStringList('SonKullanilanlar')).toEqual(['/menu']);
  });

  it('reads non-JSON text written by someone else as a string', async () => {
    // Written past the class on purpose: JSON.parse fails on this text, and the raw text is then
    // answered as a string.
    localStorage.setItem(`${WEB_PREFERENCES_PREFIX}x`, 'plain {');
    expect(await new WebPreferences(localStorage).getString('x')).toBe('plain {');
  });

  // JSON has no form for these numbers and would write null, so setInt rejects before anything is
  // written and the key stays unset.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses to store %d as an integer', async (v) => {
    const p = new WebPreferences(localStorage);
    await expect(p.setInt('k', v)).rejects.toThrow(TypeError);
    expect(await p.getInt('k')).toBeNull();
  });
});
