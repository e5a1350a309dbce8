/*
 * Checks the report date helpers under two time zones, one with clock changes and one without,
 * since they work in local time. The zone is process-wide, so each zoned test sets it before
 * building a date. Results are compared as formatted local text, which shows a shift of even one
 * hour.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { yerelIsoStr } from '../../../core/utils/tarih';
import { soapTarih } from '../../../core/services/online/tarih_metni';
import { ayinIlkGunu, ayinSonGunu, baslangicSecildi, bitisSecildi, gunAyYil, otuzGunOnce, tamGunler } from './rapor_tarihleri';

const eskiTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = eskiTz;
});

// The Istanbul zone has no daylight saving; Berlin has, and its March night loses an hour.
describe.each(['Europe/Istanbul', 'Europe/Berlin'])('dates in %s', (tz) => {
  // Called inside each test and not in the describe body: those bodies all run before the first
  // test, so the last zone set there would apply to both rounds.
  const kur = () => {
    process.env.TZ = tz;
  };

  // The month is 0-based, so the first row is 20 March. The last day comes from day 0 of the
  // following month: February 2024 ends on the 29th, and December asks for month 12, which rolls
  // over into the next year and back to the 31st.
  it.each<[number, number, number, string, string]>([
    [2025, 2, 20, '2025-03-01T00:00:00.000', '2025-03-31T00:00:00.000'],
    [2024, 1, 10, '2024-02-01T00:00:00.000', '2024-02-29T00:00:00.000'],
    [2025, 1, 28, '2025-02-01T00:00:00.000', '2025-02-28T00:00:00.000'],
    [2025, 11, 31, '2025-12-01T00:00:00.000', '2025-12-31T00:00:00.000'],
  ])('the month of %s-%s-%s runs from its 1st to its last day', (y, m, d, ilk, son) => {
    kur();
    const simdi = new Date(y, m, d, 15, 45);
    expect(yerelIsoStr(ayinIlkGunu(simdi))).toBe(ilk);
    expect(yerelIsoStr(ayinSonGunu(simdi))).toBe(son);
  });

  // An end of 31 March 00:00 is sent as 1 April 00:00. In the second range 14:30:15 is dropped
  // from both ends, and 20 March becomes 21 March 00:00.
  it('a range with a time of day is sent as whole days: the last day up to the next midnight', () => {
    kur();
    const a = tamGunler({ baslangic: new Date(2025, 2, 1, 0, 0), bitis: new Date(2025, 2, 31, 0, 0) });
    expect(soapTarih(a.baslangic)).toBe('2025-03-01 00:00:00');
    expect(soapTarih(a.bitis)).toBe('2025-04-01 00:00:00');
    const b = tamGunler({ baslangic: new Date(2025, 1, 18, 14, 30, 15), bitis: new Date(2025, 2, 20, 14, 30, 15) });
    expect(soapTarih(b.baslangic)).toBe('2025-02-18 00:00:00');
    expect(soapTarih(b.bitis)).toBe('2025-03-21 00:00:00');
    // The night the clocks go forward still ends at the next midnight.
    const c = tamGunler({ baslangic: new Date(2025, 2, 30, 12), bitis: new Date(2025, 2, 30, 12) });
    // In Berlin 30 March 2025 lasts 23 hours, so adding 24 hours to its midnight would give 01:00
    // on the 31st.
    expect(soapTarih(c.bitis)).toBe('2025-03-31 00:00:00');
  });

  it('thirty days back keeps the time of day', () => {
    kur();
    // The helper subtracts a fixed 30 × 24 hours. Both dates fall in Berlin's winter time, so the
    // hour stays at 10:00.
    expect(soapTarih(otuzGunOnce(new Date(2025, 0, 15, 10, 0, 0)))).toBe('2024-12-16 10:00:00');
  });
});

describe('picking one end of the chart report range', () => {
  // Shared by both tests, which works because the pick functions return a new range and leave this
  // one unchanged.
  const a = { baslangic: new Date(2025, 2, 1), bitis: new Date(2025, 2, 10) };
  it('a start after the end moves the end to it', () => {
    // Both directions are covered: an end of 20 February pulls the start back from 1 March, and a
    // start of 15 March pushes the end on from the 10th.
    const r = bitisSecildi(a, new Date(2025, 1, 20));
    expect([gunAyYil(r.baslangic, '.'), gunAyYil(r.bitis, '.')]).toEqual(['20.02.2025', '20.02.2025']);
    const s = baslangicSecildi(a, new Date(2025, 2, 15));
    expect([gunAyYil(s.baslangic, '.'), gunAyYil(s.bitis, '.')]).toEqual(['15.03.2025', '15.03.2025']);
  });
  it('a pick inside the range moves only its own end', () => {
    // `toBe` compares identity: the untouched end has to be the very same Date object, not an
    // equal copy.
    expect(baslangicSecildi(a, new Date(2025, 2, 5)).bitis).toBe(a.bitis);
    expect(bitisSecildi(a, new Date(2025, 2, 5)).baslangic).toBe(a.baslangic);
  });
});
