/*
 * Pins the calculations behind the customer detail with cases on both sides of each limit: 0 and 2
 * for the tab, 30 and 90 for the colours. The current moment is passed in, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { bilgiGoster, gecikmeGunu, ilkSekme, yaslandirmaRengi } from './cari_detay_hesap';

// The dates below are built in local time, and the case ending in Z holds only where 15:30 is
// 12:30 UTC.
process.env.TZ = 'Europe/Istanbul';

describe('initial tab', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('%s opens tab %d', (t, beklenen) => {
    expect(ilkSekme(t)).toBe(beklenen);
  });
});

describe('days overdue', () => {
  const simdi = new Date(2024, 4, 13, 15, 30);
  // Whole elapsed days count, not calendar days: due 12 May at 15:30:01 is one second short of a
  // day and gives 0, at 15:30:00 it gives 1. 13 June is 30 days and 8.5 hours ahead, cut toward
  // zero to -30.
  it.each([
    ['', 0],
    ['not a date', 0],
    ['13.05.2024', 0],
    ['2024-05-13', 0],
    ['2024-05-12T15:30:01', 0],
    ['2024-05-12T15:30:00', 1],
    ['2024-04-13', 30],
    ['2024-04-12', 31],
    ['2024-02-13', 90],
    ['2024-02-12', 91],
    ['2024-06-13', -30],
    // a zone in the text names its own instant: 12:30 UTC is 15:30 in Istanbul
    ['2024-05-10T12:30:00Z', 3],
  ])('due %s gives %d', (vade, gun) => {
    expect(gecikmeGunu(vade, simdi)).toBe(gun);
  });

  it.each([
    [-30, 0xffffd700],
    [0, 0xffffd700],
    [30, 0xffffd700],
    [31, 0xffff8f00],
    [90, 0xffff8f00],
    [91, 0xffe53935],
  ])('%d days take colour %s', (gun, renk) => {
    expect(yaslandirmaRengi(gun)).toBe(renk);
  });
});

describe('info rows', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['-', false],
    [' - ', false],
    ['--', true],
    ['0212', true],
  ])('"%s" shown: %s', (deger, goster) => {
    expect(bilgiGoster(deger)).toBe(goster);
  });
});
