/*
 * Checks the exact date strings sent to the centre, including input that rolls over or comes back
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { raporTarihMetni, soapTarih, soapTarihDdMmYyyy } from './tarih_metni';

// The second soapTarih case needs this zone: 06:04:03 UTC must read 09:04:03, three hours later.
// Setting it after the imports is early enough, because the dates are built inside the tests.
process.env.TZ = 'Europe/Istanbul';

describe('date texts', () => {
  it('_soapTarih writes local wall-clock time, also for a time given in UTC', () => {
    expect(soapTarih(new Date(2024, 2, 5, 9, 4, 3))).toBe('2024-03-05 09:04:03');
    // The 999 milliseconds are dropped, not rounded up to second 04.
    expect(soapTarih(new Date(Date.UTC(2024, 2, 5, 6, 4, 3, 999)))).toBe('2024-03-05 09:04:03');
    expect(soapTarih(null)).toBe('');
  });

  it.each([
    ['05-03-2024', '2024-03-05 00:00:00'],
    ['31-02-2024', '2024-03-02 00:00:00'],
    ['01-13-2024', '2025-01-01 00:00:00'],
    ['01-01-24', '0024-01-01 00:00:00'],
    ['05/03/2024', '05/03/2024'],
    ['05-03', '05-03'],
    ['aa-03-2024', 'aa-03-2024'],
    ['05-03-2024-1', '05-03-2024-1'],
    ['', ''],
  ])('_soapTarihDdMmYyyy(%j) is %j', (girdi, beklenen) => {
    expect(soapTarihDdMmYyyy(girdi)).toBe(beklenen);
  });

  it('report dates have a two-digit day and month and an unpadded year, no time', () => {
    expect(raporTarihMetni(new Date(2025, 0, 1, 23, 59))).toBe('01-01-2025');
    expect(raporTarihMetni(new Date(2025, 1, 9))).toBe('09-02-2025');
  });
});
