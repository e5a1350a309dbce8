// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../shared/theme/app_theme';
import {
  EAN_G,
  EAN_L,
  EAN_PARITE,
  EAN_R,
  Ean13BarcodeWidget,
  _ean13,
  barParcalari,
  ean13KontrolHanesi,
  ean13Modulleri,
} from './ean13_barcode_widget';

// Unmounts what a test rendered, since `getByRole` and `getByTestId` throw when a leftover tree
// gives them a second match.
afterEach(cleanup);

describe('check digit', () => {
  // First row: the weighted sum of 400638133393 is 89, and 10 - 9 gives 1. The all-zero row covers
  // a sum divisible by 10, where the result must be 0 and not 10.
  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
    ['869000000000', 5],
    ['000000000000', 0],
    ['978030640615', 7],
    ['123456789012', 8],
  ])('%s → %i', (onIki, beklenen) => {
    expect(ean13KontrolHanesi(onIki)).toBe(beklenen);
  });
});

describe('the 13 digits drawn', () => {
  // Only a count of exactly 13 skips the check digit calculation. For 12345678 the padded
  // 123456780000 sums to 76, so 4 is appended.
  it.each([
    ['13 digits stay, whatever the last one', '4006381333930', '4006381333930'],
    ['12 digits are completed', '400638133393', '4006381333931'],
    ['separators are dropped before counting', '400-638 133-393', '4006381333931'],
    ['8 digits are padded at the right, then completed', '12345678', '1234567800004'],
    ['15 digits are cut to 12, then completed', '400638133393999', '4006381333931'],
    ['no digit at all gives twelve zeros and their check digit', 'ABC', '0000000000000'],
    ['empty', '', '0000000000000'],
  ])('%s', (_ad, barkod, beklenen) => {
    expect(_ean13(barkod)).toBe(beklenen);
  });
});

const birler = (s: string) => [...s].filter((c) => c === '1').length;
const tersle = (s: string) => [...s].reverse().join('');
const tumle = (s: string) => [...s].map((c) => (c === '1' ? '0' : '1')).join('');

describe('bars table', () => {
  // The three tables are tied to each other, so a typo in one entry breaks a relation. For digit
  // 0, L is 0001101, its complement R is 1110010, and that reversed is G, 0100111.
  it.each([...Array(10).keys()])('digit %i: L odd, G even, R the complement of L, G the mirror of R; two bars each', (d) => {
    for (const t of [EAN_L, EAN_G, EAN_R]) expect(t[d]).toMatch(/^[01]{7}$/);
    expect(birler(EAN_L[d]!) % 2).toBe(1);
    expect(birler(EAN_G[d]!) % 2).toBe(0);
    expect(EAN_R[d]).toBe(tumle(EAN_L[d]!));
    expect(EAN_G[d]).toBe(tersle(EAN_R[d]!));
    // left codes start with a space and end with a bar; right codes the other way round
    expect(EAN_L[d]).toMatch(/^0+1+0+1+$/);
    expect(EAN_G[d]).toMatch(/^0+1+0+1+$/);
    expect(EAN_R[d]).toMatch(/^1+0+1+0+$/);
  });

  it('every code of a set is different, and each parity row but the first has three G', () => {
    for (const t of [EAN_L, EAN_G, EAN_R]) expect(new Set(t).size).toBe(10);
    expect(EAN_PARITE[0]).toBe('LLLLLL');
    for (const p of EAN_PARITE.slice(1)) {
      expect(p[0]).toBe('L');
      expect([...p].filter((c) => c === 'G')).toHaveLength(3);
    }
    // The first digit has no bars of its own and shows only in the L/G pattern, so two equal rows
    // would make two first digits indistinguishable.
    expect(new Set(EAN_PARITE).size).toBe(10);
  });

  it('lays out guards, the two halves and the parity of the first digit', () => {
    const m = ean13Modulleri('4006381333931');
    // 3 guard modules, 42 for the left six digits, 5 in the centre, 42 for the right six and 3 at
    // the end make 95.
    expect(m).toHaveLength(95);
    expect(m.slice(0, 3)).toBe('101');
    expect(m.slice(45, 50)).toBe('01010');
    expect(m.slice(92)).toBe('101');
    // first digit 4: L G L L G G over the digits 0 0 6 3 8 1
    const sol = [EAN_L[0], EAN_G[0], EAN_L[6], EAN_L[3], EAN_G[8], EAN_G[1]].join('');
    expect(m.slice(3, 45)).toBe(sol);
    expect(m.slice(50, 92)).toBe([3, 3, 3, 9, 3, 1].map((d) => EAN_R[d]).join(''));
  });

  it('draws a wrong last digit as given', () => {
    // The thirteenth digit fills modules 85 to 91, just before the end guard. The computed check
    // digit would be 1, yet the given 0 is encoded.
    expect(ean13Modulleri('4006381333930').slice(85, 92)).toBe(EAN_R[0]);
  });

  it('refuses anything but 13 digits', () => {
    expect(() => ean13Modulleri('400638133393')).toThrow();
  });

  it('joins neighbouring bar modules into one rectangle', () => {
    // Each pair is start and width: the last run begins at module 6 and is 3 wide. Spaces yield no
    // entry.
    expect(barParcalari('1011001110')).toEqual([
      [0, 1],
      [2, 2],
      [6, 3],
    ]);
  });
});

describe('Ean13BarcodeWidget', () => {
  it('shows the completed digits under the symbol, whose bars cover the 95 modules', () => {
    render(
      <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
        <Ean13BarcodeWidget barkod="400638133393" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('ean13-rakamlar').textContent).toBe('4006381333931');
    const svg = screen.getByRole('img');
    expect(svg.getAttribute('width')).toBe('180');
    expect(svg.getAttribute('height')).toBe('56');
    // Rect widths are in viewBox units, one per module, not in the 180 pixels of the svg, so their
    // sum must equal the number of 1s in the pattern.
    const genislik = [...svg.querySelectorAll('rect')].reduce((t, r) => t + Number(r.getAttribute('width')), 0);
    expect(genislik).toBe(birler(ean13Modulleri('4006381333931')));
  });
});
