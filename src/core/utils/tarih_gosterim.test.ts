/*
 * Feeds the many written forms of a date through both display functions and compares the day text
 * and the day-with-time text. Text that cannot be read as a date comes back trimmed, while missing
 * values and the .NET empty date give an empty text. Inputs with a zone suffix are compared with a
 * local-clock text worked out from the UTC instant, so they hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { gosterimTarihiOku, tarihGoster, tarihSaatGoster } from './tarih_gosterim';
import { yerelTarih } from './tarih';

describe('tarihGoster / tarihSaatGoster', () => {
  // Builds the expected text from the Date getters alone, independently of the formatter under
  // test.
  const u = (utcMs: number) => {
    // An instant, as the local wall clock of the test's zone reads it.
    const d = new Date(utcMs);
    const iki = (n: number) => String(n).padStart(2, '0');
    return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
  };

  // Each row holds a name, the input, the day text and the day-with-time text. In the 12-hour rows
  // the hour is taken modulo 12 and PM adds 12, so 12:05 AM gives 00:05 and 9:05 PM gives 21:05.
  it.each<[string, Date | string | null | undefined, string, string]>([
    ['a Date', yerelTarih(2026, 11, 27, 9, 57, 41), '27.12.2026', '27.12.2026 09:57'],
    ['a Date before year 100 keeps its year', yerelTarih(42, 0, 5), '05.01.0042', '05.01.0042 00:00'],
    ['the centre\'s bare day stays that day (no UTC shift)', '2026-09-09', '09.09.2026', '09.09.2026 00:00'],
    ['the centre\'s midnight', '2026-09-09T00:00:00', '09.09.2026', '09.09.2026 00:00'],
    ['a stored local ISO text', '2026-12-27T09:57:41.123', '27.12.2026', '27.12.2026 09:57'],
    ['six fraction digits', '2026-12-27T23:59:59.999999', '27.12.2026', '27.12.2026 23:59'],
    ['a blank in place of "T"', '2026-12-27 09:57:00', '27.12.2026', '27.12.2026 09:57'],
    ['surrounding blanks', '  2026-12-27T09:57  ', '27.12.2026', '27.12.2026 09:57'],
    ['already shown form', '27.12.2026', '27.12.2026', '27.12.2026 00:00'],
    ['shown form with a time', '27.12.2026 09:57:00', '27.12.2026', '27.12.2026 09:57'],
    ['one-digit day and month', '5.3.2026', '05.03.2026', '05.03.2026 00:00'],
    ['the old dash form', '27-12-2026 09:57', '27.12.2026', '27.12.2026 09:57'],
    ['the invariant .NET form is month first', '12/27/2026 21:05:00', '27.12.2026', '27.12.2026 21:05'],
    ['12-hour clock PM', '12/27/2026 9:05:00 PM', '27.12.2026', '27.12.2026 21:05'],
    ['12-hour clock, midnight', '12/27/2026 12:05:00 AM', '27.12.2026', '27.12.2026 00:05'],
    ['none', null, '', ''],
    ['undefined', undefined, '', ''],
    ['blank text', '   ', '', ''],
    ['an invalid Date', new Date(Number.NaN), '', ''],
    ['the .NET empty date', '0001-01-01T00:00:00', '', ''],
    ['the .NET empty date, day first', '01.01.0001 00:00:00', '', ''],
    ['a text that is no date is shown as it came', ' Vadesiz ', 'Vadesiz', 'Vadesiz'],
    ['an impossible day is no date', '2026-02-30', '2026-02-30', '2026-02-30'],
    ['an impossible day, day first', '31.04.2026', '31.04.2026', '31.04.2026'],
    ['mixed separators are no date', '27.12-2026', '27.12-2026', '27.12-2026'],
    ['hour 24 is no time', '27.12.2026 24:00', '27.12.2026 24:00', '27.12.2026 24:00'],
    ['13 PM is no time', '12/27/2026 13:00 PM', '12/27/2026 13:00 PM', '12/27/2026 13:00 PM'],
  ])('%s', (_ad, x, gun, gunSaat) => {
    expect(tarihGoster(x)).toBe(gun);
    // Input without a time shows 00:00 here, and seconds are cut off rather than rounded:
    // 23:59:59.999999 stays 23:59 on the same day.
    expect(tarihSaatGoster(x)).toBe(gunSaat);
  });

  it.each([
    ['2026-12-27T06:57:00Z', Date.UTC(2026, 11, 27, 6, 57)],
    ['2026-12-27T09:57:00+03:00', Date.UTC(2026, 11, 27, 6, 57)],
    ['2026-07-01T23:30:00.5-0400', Date.UTC(2026, 6, 2, 3, 30)],
  ])('a zone suffix names an instant, shown in local time: %s', (iso, utcMs) => {
    // The offset is subtracted to reach UTC: 23:30 at -04:00 is 03:30 on the following day, which
    // is why the expected instant falls on 2 July.
    expect(tarihSaatGoster(iso)).toBe(u(utcMs));
  });

  it('reads the date it shows, or null', () => {
    expect(gosterimTarihiOku('27.12.2026 09:57')?.getTime()).toBe(yerelTarih(2026, 11, 27, 9, 57).getTime());
    expect(gosterimTarihiOku('Vadesiz')).toBeNull();
    // This text does parse as a date, but the .NET empty date counts as no value.
    expect(gosterimTarihiOku('0001-01-01')).toBeNull();
  });
});
