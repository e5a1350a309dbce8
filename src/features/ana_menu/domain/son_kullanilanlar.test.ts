/*
 * Checks the recently used ids of the menu: adding one to the front of the list, reading stored
 * texts leniently, and a round trip through fake preferences.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../platform/preferences';
import { sonKullanilanaEkle, sonKullanilanlariCoz, sonKullanilanlariOku, sonKullanilanlariYaz } from './son_kullanilanlar';

describe('recording a used item', () => {
  it.each([
    ['into an empty list', [], 7, [7]],
    ['already there: moved to the front, no duplicate', [3, 7, 12], 12, [12, 3, 7]],
    ['already first', [3, 7], 3, [3, 7]],
    ['a sixth distinct item drops the oldest', [1, 2, 3, 4, 5], 6, [6, 1, 2, 3, 4]],
    ['a stored list longer than five is cut', [1, 2, 3, 4, 5, 6, 7], 9, [9, 1, 2, 3, 4]],
    ['only the first occurrence goes', [4, 2, 4], 4, [4, 2, 4]],
  ])('%s', (_ad, liste, id, beklenen) => {
    // In the last case the first 4 is removed, leaving [2, 4], and the new 4 goes in front, so the
    // older duplicate survives.
    expect(sonKullanilanaEkle(liste, id)).toEqual(beklenen);
  });
});

describe('loading the stored list', () => {
  it.each([
    ['missing', null, []],
    ['junk and negatives dropped, order kept', ['3', 'x', '-1', '12'], [3, 12]],
    ['no cap, duplicates kept', ['1', '2', '2', '3', '4', '5', '6'], [1, 2, 2, 3, 4, 5, 6]],
    ['not decimal integers', ['1.5', '0x1A', '', '1e2', '7'], [7]],
    ['zero is an id', ['0'], [0]],
  ])('%s', (_ad, kayitli, beklenen) => {
    // Unreadable texts and negatives are both dropped, while 0 must stay because it is a valid
    // menu id.
    expect(sonKullanilanlariCoz(kayitli)).toEqual(beklenen);
  });

  it('is stored as decimal texts under "son_kullanilan_ids"', async () => {
    const prefs = new FakePreferences();
    await sonKullanilanlariYaz(prefs, [26, 0, 3]);
    // The key is spelled out, so changing the constant's value, which would orphan lists already
    // stored, fails here.
    expect(prefs.data.get('son_kullanilan_ids')).toEqual(['26', '0', '3']);
    expect(await sonKullanilanlariOku(prefs)).toEqual([26, 0, 3]);
  });
});
