import { describe, expect, it } from 'vitest';
import { argbCss } from './app_palette';
import { AppTheme } from './app_theme';

describe('colours and themes', () => {
  it.each<[number, string]>([
    [0xff00bcd4, '#00bcd4'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x61000000, 'rgba(0, 0, 0, 0.38)'],
  ])('0x%s is %s', (argb, css) => expect(argbCss(argb)).toBe(css));

  it.each(['light', 'dark'] as const)('the %s theme takes the accent as primary; gold and the error red stay', (mode) => {
    const t = mode === 'light' ? AppTheme.lightThemeWith(0xff6a1b9a) : AppTheme.darkThemeWith(0xff6a1b9a);
    expect(t.palette.mode).toBe(mode);
    expect(t.palette.primary.main).toBe('#6a1b9a');
    expect(t.palette.secondary.main).toBe('#ffd700');
    expect(t.palette.error.main).toBe('#e53935');
    expect(t.palette.background.default).toBe(AppTheme.paletteOf(t).background);
    expect(t.palette.background.paper).toBe(mode === 'light' ? '#ffffff' : '#1b2b3a');
  });
});
