/*
 * Covers how a note's date text is read and shown, and how its due date becomes a status text and
 * colour. Each helper takes the current moment as an argument, which also stands in for a date
 * that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { _parseTarih, _tarihGoster, _vadeDurumRengi, _vadeDurumYazi } from './senet_tarihi';

process.env.TZ = 'Europe/Istanbul';

describe('note dates', () => {
  // The expected "13.05.2024" below is this day: 29.02.2023 and 31.04.2024 fit a pattern but do
  // not exist in the calendar, so they fall back to it just as "yarın" does. With slashes the
  // month comes first, so 05/03/2024 is 3 May.
  const simdi = new Date(2024, 4, 13, 15, 45);
  it.each([
    ['13.05.2024', '13.05.2024'],
    ['3.5.2024', '03.05.2024'],
    ['2024-05-03', '03.05.2024'],
    ['2024-05-03T23:59:59', '03.05.2024'],
    [' 2024-05-03 T10:00', '03.05.2024'],
    ['03-05-2024', '03.05.2024'],
    ['05/03/2024', '03.05.2024'],
    ['29.02.2024', '29.02.2024'],
    ['29.02.2023', '13.05.2024'],
    ['31.04.2024', '13.05.2024'],
    ['yarın', '13.05.2024'],
    ['', '-'],
  ])('%j shows as %s', (metin, gosterim) => {
    expect(_tarihGoster(metin, simdi)).toBe(gosterim);
  });

  it('a date reads as local midnight', () => {
    expect(_parseTarih('13.05.2024', simdi)).toEqual(new Date(2024, 4, 13));
  });
});

describe('due status, at any time of day', () => {
  // The first and last second of a day must give the same status, since calendar days are counted.
  // At 23:59:59 the 14th is one second away and still reads "1 Gün Kaldı".
  it.each([new Date(2024, 4, 13, 0, 0, 0), new Date(2024, 4, 13, 23, 59, 59)])('now %s', (simdi) => {
    const durum = (vade: string) => [_vadeDurumYazi(vade, simdi), _vadeDurumRengi(vade, simdi)];
    expect(durum('12.05.2024')).toEqual(['Vadesi Geçmiş', 0xffe53935]);
    expect(durum('13.05.2024')).toEqual(['Bugün', 0xffff8f00]);
    expect(durum('2024-05-14T00:00:00')).toEqual(['1 Gün Kaldı', 0xffff8f00]);
    expect(durum('20.05.2024')).toEqual(['7 Gün Kaldı', 0xffff8f00]);
    expect(durum('21.05.2024')).toEqual(['Aktif', 0xff43a047]);
    expect(durum('')).toEqual(['', 0xff90a4ae]);
    // An unreadable due text is taken as today, hence 0 days left; only an empty one has no
    // status.
    expect(durum('okunmaz')).toEqual(['Bugün', 0xffff8f00]);
  });

  it('a due text with a time part gives the status of its date part', () => {
    const simdi = new Date(2024, 4, 13, 12, 0);
    expect(_vadeDurumYazi('2024-05-14T23:00:00', simdi)).toBe(_vadeDurumYazi('2024-05-14', simdi));
    expect(_vadeDurumYazi('2024-05-12T23:00:00', simdi)).toBe('Vadesi Geçmiş');
  });
});
