/*
 * Checks the pan and zoom functions as plain arithmetic, with no component rendered. Cases pass a
 * view and offsets from the centre of a 400 by 800 box, then compare the returned view or where a
 * picture point ends up.
 */
import { describe, expect, it } from 'vitest';
import { ciftDokunma, EN_COK_OLCEK, ILK_GORUNUM, kaydir, odakliOlcekle, type Gorunum } from './yakinlastirma';

const kutu = { genislik: 400, yukseklik: 800 };
/** Where the picture's point p (from the centre) shows. */
const ekranda = (g: Gorunum, px: number, py: number) => [g.x + g.olcek * px, g.y + g.olcek * py];

describe('pan and zoom', () => {
  it.each([
    [ILK_GORUNUM, 2, 100, -50],
    [{ olcek: 2, x: 40, y: -30 }, 3, -60, 120],
    [{ olcek: 3, x: 0, y: 0 }, 1.5, 10, 10],
  ])('zooming from %o to %d keeps the point under the fingers', (g, olcek, fx, fy) => {
    // Undoes the view to find the picture point under the fingers; the second row gives (-60 - 40)
    // / 2 = -50 and (120 + 30) / 2 = 75.
    const p = [(fx - g.x) / g.olcek, (fy - g.y) / g.olcek] as const;
    const yeni = odakliOlcekle(g, olcek, fx, fy, kutu);
    expect(yeni.olcek).toBe(olcek);
    const [sx, sy] = ekranda(yeni, p[0], p[1]);
    expect(sx).toBeCloseTo(fx);
    expect(sy).toBeCloseTo(fy);
  });

  it('the zoom stays between fitted and the upper limit; fitted, the picture does not move', () => {
    expect(odakliOlcekle(ILK_GORUNUM, 0.2, 100, 100, kutu)).toEqual(ILK_GORUNUM);
    expect(odakliOlcekle(ILK_GORUNUM, 50, 0, 0, kutu).olcek).toBe(EN_COK_OLCEK);
    expect(kaydir(ILK_GORUNUM, 80, -40, kutu)).toEqual(ILK_GORUNUM);
  });

  it('a pan stops where the enlarged picture would leave an empty edge', () => {
    const g = kaydir({ olcek: 2, x: 0, y: 0 }, 1000, -1000, kutu);
    // At zoom 2 the limits are (2 - 1) * 400 / 2 = 200 and (2 - 1) * 800 / 2 = 400.
    expect(g).toEqual({ olcek: 2, x: 200, y: -400 });
  });

  it('a double tap zooms in on the tapped point, a second one fits again', () => {
    const ice = ciftDokunma(ILK_GORUNUM, 100, 0, kutu);
    expect(ice.olcek).toBe(2.5);
    // 100 - 2.5 * 100 = -150, within the limit of 300.
    expect(ice.x).toBeCloseTo(-150);
    expect(ciftDokunma(ice, 0, 0, kutu)).toEqual(ILK_GORUNUM);
  });
});
