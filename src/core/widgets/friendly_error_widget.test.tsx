// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppPalette } from '../../shared/theme/app_palette';
import { AppTheme } from '../../shared/theme/app_theme';
import { FriendlyErrorWidget } from './friendly_error_widget';

// Both cases render the same texts, so a view left mounted would make `getByText` find two and
// throw.
afterEach(cleanup);

/**
 * Passes a colour through an element's style and reads it back, so that the palette's notation and
 * the computed style are compared in the same form.
 */
const css = (renk: string) => Object.assign(document.createElement('span').style, { color: renk }).color;

describe('the friendly error view', () => {
  it.each([
    ['light', AppTheme.lightThemeWith(0xff00bcd4), AppPalette.light],
    ['dark', AppTheme.darkThemeWith(0xff00bcd4), AppPalette.dark],
  ])('on the %s theme its texts take the theme\'s text colours', (_ad, theme, palet) => {
    render(
      <ThemeProvider theme={theme}>
        <FriendlyErrorWidget />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText('Bir şeyler ters gitti')).color).toBe(css(palet.textPrimary));
    // Matched by its opening words, because a plain string would have to equal the whole text.
    expect(getComputedStyle(screen.getByText(/^Beklenmeyen bir hata oluştu/)).color).toBe(css(palet.textSecondary));
  });
});
