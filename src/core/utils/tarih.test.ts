/*
 * Checks the local date helpers: writing and reading date-time text, then the day, week and month
 * ranges built on them. The zone is set through `process.env.TZ`, because the results depend on
 * the local clock; the first group switches it for each run and puts it back. The other groups
 * rely on Istanbul time, which the zone-suffix expectations are worked out for.
 */
import { afterAll, describe, expect, it } from 'vitest';

const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Istanbul';

import {
  ayAraligi,
  gunAraligi,
  haftaAraligi,
  haftaBaslangic,
  haftaGunu,
  sonrakiGun,
  takvimGunFarki,
  yerelGunStr,
  yerelIsoParse,
  yerelIsoStr,
  yerelTarih,
} from './tarih';

afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each(['Europe/Istanbul', 'Europe/Berlin', 'America/New_York'])('local date-time text in %s', (tz) => {
  // The callback must be synchronous: the old zone comes back as soon as it returns, even when an
  // expectation throws.
  const withTz = <T>(fn: () => T): T => {
    const old = process.env.TZ;
    process.env.TZ = tz;
    try {
      return fn();
    } finally {
      process.env.TZ = old;
    }
  };

  it('formats local wall-clock time without zone and reads it back', () =>
    withTz(() => {
      const d = new Date(2024, 2, 31, 3, 4, 5, 6);
      expect(yerelIsoStr(d)).toBe('2024-03-31T03:04:05.006');
      expect(yerelIsoParse(yerelIsoStr(d))!.getTime()).toBe(d.getTime());
    }));

  it('a day range ends at the next midnight even across a daylight-saving change', () =>
    withTz(() => {
      // In Berlin this day has 23 hours, so adding 24 hours to its midnight would miss the next
      // one.
      expect(gunAraligi(new Date(2024, 2, 31, 23, 59, 59, 999))).toEqual({
        baslangic: '2024-03-31T00:00:00',
        bitis: '2024-04-01T00:00:00',
      });
      // The opposite case: in Berlin this day has 25 hours.
      expect(gunAraligi(new Date(2024, 9, 27, 12))).toEqual({
        baslangic: '2024-10-27T00:00:00',
        bitis: '2024-10-28T00:00:00',
      });
      // Two hours apart on the clock, yet on neighbouring days, so the difference is 1.
      expect(takvimGunFarki(new Date(2024, 2, 30, 23), new Date(2024, 2, 31, 1))).toBe(1);
      // 2024 is a leap year of 366 days, so its first and last day lie 365 apart.
      expect(takvimGunFarki(new Date(2024, 0, 1), new Date(2024, 11, 31, 23, 59))).toBe(365);
    }));
});

describe('reading stored text', () => {
  // The numbers are the arguments of `yerelTarih`, with the month counted from 0; null marks text
  // that must be refused.
  it.each<[string, number[] | null]>([
    ['2024-05-13T10:20:30.123', [2024, 4, 13, 10, 20, 30, 123]],
    ['2024-05-13T10:20:30.123456', [2024, 4, 13, 10, 20, 30, 123]],
    ['2024-05-13T10:20:30', [2024, 4, 13, 10, 20, 30, 0]],
    ['2024-05-13 10:20', [2024, 4, 13, 10, 20, 0, 0]],
    ['2024-05-13', [2024, 4, 13, 0, 0, 0, 0]],
    ['0024-01-02T00:00:00.000', [24, 0, 2, 0, 0, 0, 0]],
    ['2024-02-29T00:00:00', [2024, 1, 29, 0, 0, 0, 0]],
    ['2023-02-29T00:00:00', null],
    ['2024-13-01', null],
    ['2024-05-13T24:00:00', null],
    ['13-05-2024', null],
    ['', null],
    ['2024-05-13T10:20:30.123Zjunk', null],
  ])('%j', (text, parts) => {
    const d = yerelIsoParse(text);
    if (parts === null) expect(d).toBeNull();
    else expect(d!.getTime()).toBe(yerelTarih(...(parts as [number, number, number, number, number, number, number])).getTime());
  });

  it('a zone suffix names an instant and is shown in local time', () => {
    expect(yerelIsoStr(yerelIsoParse('2024-05-13T07:00:00Z')!)).toBe('2024-05-13T10:00:00.000');
    // 10:00 at +01:00 is 09:00 UTC, which Istanbul, three hours ahead, reads as 12:00.
    expect(yerelIsoStr(yerelIsoParse('2024-05-13T10:00:00+01:00')!)).toBe('2024-05-13T12:00:00.000');
  });

  it('keeps years below 100 as they are', () => {
    // The plain Date constructor would turn year 5 into 1905.
    expect(yerelIsoStr(yerelTarih(5, 0, 1))).toBe('0005-01-01T00:00:00.000');
  });
});

describe('periods', () => {
  it.each([
    // Monday .. Sunday of the week of 13 May 2024, and a week spanning the new year
    [new Date(2024, 4, 13, 0, 0), '2024-05-13', 1],
    [new Date(2024, 4, 19, 23, 59), '2024-05-13', 7],
    [new Date(2025, 0, 1, 8), '2024-12-30', 3],
  ])('week of %s starts on Monday %s', (d, monday, weekday) => {
    // Sunday counts as day 7, so 19 May goes back six days to the 13th; Wednesday 1 January goes
    // back two, into the old year.
    expect(yerelGunStr(haftaBaslangic(d))).toBe(monday);
    expect(haftaBaslangic(d).getHours()).toBe(0);
    expect(haftaGunu(d)).toBe(weekday);
  });

  it('week and month ranges include their whole last day', () => {
    expect(haftaAraligi(new Date(2024, 4, 19, 23, 59, 59))).toEqual({
      baslangic: '2024-05-13T00:00:00',
      bitis: '2024-05-20T00:00:00',
    });
    // Month index 11 + 1 rolls over into January of the next year.
    expect(ayAraligi(new Date(2024, 11, 31, 23, 59, 59))).toEqual({
      baslangic: '2024-12-01T00:00:00',
      bitis: '2025-01-01T00:00:00',
    });
    // the last stored second of a day sorts inside the day's range, the next midnight outside
    const r = gunAraligi(new Date(2024, 4, 13));
    // Bounds compare as plain text: "T00:00:00" is a prefix of "T00:00:00.000" and so sorts before
    // it, which keeps midnight inside its own day and outside the day before.
    expect('2024-05-13T23:59:59.999' < r.bitis && '2024-05-13T00:00:00.000' >= r.baslangic).toBe(true);
    expect('2024-05-14T00:00:00.000' < r.bitis).toBe(false);
    expect(yerelGunStr(sonrakiGun(new Date(2024, 1, 28, 15)))).toBe('2024-02-29');
  });
});
