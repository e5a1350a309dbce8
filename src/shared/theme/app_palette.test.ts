/*
 * Checks the colour helpers on fixed examples first, then the two palettes and the themes built
 * from them. The later checks measure with the same `kontrast` that `okunur` uses to pick a
 * colour, so they rest on the fixed ratios tested at the top. The last suite crosses the accents
 * in `RENKLER` with both palettes, so an accent added there is tested without a new case.
 */
import { describe, expect, it } from 'vitest';
import { RENKLER } from '../../features/tercihler/tercihler_formu';
import { AppPalette, DolguRengi, StatusColors, argbCss, beyazaZemin, kontrast, METIN_KONTRASTI, okunur } from './app_palette';
import { AppTheme } from './app_theme';

describe('colours and themes', () => {
  // Only a fully opaque value becomes hex; any other alpha gives rgba, rounded to three decimals:
  // 0x80 is 128 / 255 = 0.50196, shown as 0.502.
  it.each<[number, string]>([
    [0xff00bcd4, '#00bcd4'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x61000000, 'rgba(0, 0, 0, 0.38)'],
  ])('0x%s is %s', (argb, css) => expect(argbCss(argb)).toBe(css));

  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#00bcd4', '#ffffff', 2.3],
  ])('contrast of %s on %s is %d', (a, b, oran) => expect(kontrast(a, b)).toBeCloseTo(oran, 1));

  it('a colour that reads already stays; one that does not keeps its hue and moves only as far as needed', () => {
    expect(okunur('#0d47a1', ['#ffffff'], 'koyu')).toBe('#0d47a1');
    const teal = okunur('#00bcd4', ['#ffffff'], 'koyu');
    expect(kontrast(teal, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // `okunur` darkens in steps of one hundredth and returns the first colour that passes, so the
    // ratio lands just above 4.5; this upper bound fails if it goes further than needed.
    expect(kontrast(teal, '#ffffff')).toBeLessThan(4.8);
  });

  it.each(['light', 'dark'] as const)('the %s theme keeps its surfaces, error red and gold from the palette', (mode) => {
    const t = mode === 'light' ? AppTheme.lightThemeWith(0xff6a1b9a) : AppTheme.darkThemeWith(0xff6a1b9a);
    const p = AppTheme.paletteOf(t);
    expect(t.palette.mode).toBe(mode);
    expect(t.palette.secondary.main).toBe(p.altin);
    expect(t.palette.error.main).toBe(p.hata);
    expect(t.palette.background.default).toBe(p.background);
    expect(t.palette.background.paper).toBe(mode === 'light' ? '#ffffff' : '#1b2b3a');
  });
});

describe('every text reads (AA) in both themes and with every accent', () => {
  const paletler = [
    ['light', AppPalette.light],
    ['dark', AppPalette.dark],
  ] as const;

  it.each(paletler)('%s: text colours on the background and both surfaces', (_ad, p) => {
    for (const metin of [p.textPrimary, p.textSecondary, p.textMuted, p.hata, p.basari, p.uyari, p.altin, p.bilgi]) {
      for (const zemin of [p.background, p.surface, p.surfaceAlt]) expect(kontrast(metin, zemin), `${metin} on ${zemin}`).toBeGreaterThanOrEqual(METIN_KONTRASTI);
    }
  });

  it('the gold of totals is not the bright yellow on the light theme', () => {
    expect(kontrast(AppPalette.dark.altin, '#ffd700')).toBeLessThan(1.1);
    expect(kontrast(AppPalette.light.altin, '#ffffff')).toBeGreaterThanOrEqual(METIN_KONTRASTI);
  });

  it('white text reads on the status fills', () => {
    for (const zemin of Object.values(DolguRengi)) expect(kontrast('#ffffff', zemin)).toBeGreaterThanOrEqual(METIN_KONTRASTI);
    // `StatusColors` are the base colours, so they go through `beyazaZemin` before white is laid
    // on them; `DolguRengi` is darkened already.
    for (const renk of Object.values(StatusColors)) expect(kontrast('#ffffff', beyazaZemin(renk))).toBeGreaterThanOrEqual(METIN_KONTRASTI);
  });

  const durumlar = RENKLER.flatMap(({ isim, renk }) => paletler.map(([ad, p]) => [isim, ad, renk, p] as const));
  it.each(durumlar)('%s in %s: the accent as text on the surfaces, and white on the accent fill', (_isim, ad, renk, p) => {
    const t = ad === 'light' ? AppTheme.lightThemeWith(renk) : AppTheme.darkThemeWith(renk);
    for (const zemin of [p.background, p.surface, p.surfaceAlt]) expect(kontrast(t.palette.primary.main, zemin)).toBeGreaterThanOrEqual(METIN_KONTRASTI);
    // White is tested on `primary.dark`, the fill; `primary.main` is the text accent, which the
    // dark theme may lighten until white no longer reads on it.
    expect(kontrast('#ffffff', t.palette.primary.dark)).toBeGreaterThanOrEqual(METIN_KONTRASTI);
  });
});
