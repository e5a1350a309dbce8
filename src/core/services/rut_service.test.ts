/*
 * Checks by tables of cases the week number, the opening route day and the day names with their
 * fallback. The week cases run in two zones, of which only Berlin changed its clocks in 2024.
 */
import { afterEach, describe, expect, it } from 'vitest';

process.env.TZ = 'Europe/Istanbul';

import { RutService } from './rut_service';

afterEach(() => {
  process.env.TZ = 'Europe/Istanbul';
});

describe.each(['Europe/Istanbul', 'Europe/Berlin'])('week number in %s', (tz) => {
  it.each([
    [2024, 0, 1, 23, 1],
    [2024, 0, 2, 0, 2],
    [2024, 0, 8, 12, 2],
    [2024, 0, 9, 0, 3],
    // days after the spring change and after the autumn change
    [2024, 3, 2, 0, 15],
    [2024, 9, 28, 0, 44],
    [2023, 11, 31, 23, 53],
    [2024, 11, 31, 23, 54],
  ])('%i-%i-%i %i:30 is week %i', (y, m, d, h, week) => {
    process.env.TZ = tz;
    // 2 April 2024 lies 92 days after 1 January: 92 / 7 rounds up to 14, plus 1 is 15. By elapsed
    // hours Berlin would have only 91 whole days and give 14.
    expect(RutService.haftaNoHesapla(new Date(y, m, d, h, 30))).toBe(week);
  });
});

describe('route days', () => {
  it.each([
    [true, new Date(2024, 4, 19, 10), 7],
    [true, new Date(2024, 4, 13, 0, 5), 1],
    [false, new Date(2024, 4, 19, 10), 0],
  ])('initial route day with the preference %s on %s is %i', (on, now, day) => {
    expect(RutService.baslangicRutGunu(on, now)).toBe(day);
  });

  it.each([
    [0, 'Tüm Günler'],
    [1, 'Pazartesi'],
    [2, 'Salı'],
    [3, 'Çarşamba'],
    [4, 'Perşembe'],
    [5, 'Cuma'],
    [6, 'Cumartesi'],
    [7, 'Pazar'],
    [8, 'Tüm Günler'],
    [-1, 'Tüm Günler'],
  ])('day %i is "%s"', (n, name) => {
    expect(RutService.gunAdi(n)).toBe(name);
  });
});
