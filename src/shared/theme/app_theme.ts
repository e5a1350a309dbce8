import { createTheme, useTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { trTR as materialTrTR } from '@mui/material/locale';
import { trTR as pickersTrTR } from '@mui/x-date-pickers/locales';
import { AppPalette, argbCss, okunur } from './app_palette';

type Brightness = 'light' | 'dark';

const ROBOTO = '"Roboto", "Helvetica", "Arial", sans-serif';

const shadow = (alpha: number, elevation: number) =>
  elevation <= 0 ? 'none' : `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, ${alpha})`;

/** Builds the two application themes from the accent colour. */
export const AppTheme = {
  lightThemeWith(accent: number): Theme {
    return AppTheme._buildTheme(accent, 'light', AppPalette.light);
  },

  darkThemeWith(accent: number): Theme {
    return AppTheme._buildTheme(accent, 'dark', AppPalette.dark);
  },

  /** The palette of the theme that is shown (under the system mode, the device's choice). */
  paletteOf(theme: Theme): AppPalette {
    return theme.palette.mode === 'dark' ? AppPalette.dark : AppPalette.light;
  },

  _textTheme(p: AppPalette): ThemeOptions['typography'] {
    return {
      fontFamily: ROBOTO,
      h1: { color: p.textPrimary, fontWeight: 700 },
      h2: { color: p.textPrimary, fontWeight: 700 },
      h3: { color: p.textPrimary, fontSize: 22, fontWeight: 700 },
      h4: { color: p.textPrimary, fontSize: 18, fontWeight: 600 },
      h5: { color: p.textPrimary, fontSize: 16, fontWeight: 600 },
      body1: { color: p.textPrimary, fontSize: 15 },
      body2: { color: p.textSecondary, fontSize: 13 },
      caption: { color: p.textMuted, fontSize: 11 },
      button: { fontWeight: 600, textTransform: 'none' },
    };
  },

  /**
   * The accent as text and icons on this theme's surfaces (the theme's primary),
   * and as a fill under white text (its primary dark): the accents the settings
   * offer include light ones (teal) that white text cannot be read on, and dark
   * ones that cannot be read on the dark theme's surfaces.
   */
  vurgular(accentArgb: number, p: AppPalette): { metin: string; zemin: string } {
    const accent = argbCss((accentArgb | 0xff000000) >>> 0);
    return { metin: p.metinRengi(accent), zemin: okunur(accent, ['#ffffff'], 'koyu') };
  },

  _buildTheme(accentArgb: number, brightness: Brightness, p: AppPalette): Theme {
    const dark = brightness === 'dark';
    const { metin: accent, zemin } = AppTheme.vurgular(accentArgb, p);
    const ERROR = p.hata;
    const options: ThemeOptions = {
      palette: {
        mode: brightness,
        primary: { main: accent, dark: zemin, contrastText: '#ffffff' },
        secondary: { main: p.altin, contrastText: p.background },
        error: { main: ERROR, contrastText: dark ? '#000000' : '#ffffff' },
        success: { main: p.basari },
        warning: { main: p.uyari },
        info: { main: p.bilgi },
        background: { default: p.background, paper: p.surface },
        text: { primary: p.textPrimary, secondary: p.textSecondary, disabled: p.textMuted },
        divider: p.divider,
      },
      typography: AppTheme._textTheme(p),
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // The device's font-size setting must not scale the app's text.
            html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
            body: { backgroundColor: p.background },
            // the readable state colours and gold of this theme, for styles kept outside components
            ':root': {
              '--kv-hata': p.hata,
              '--kv-basari': p.basari,
              '--kv-uyari': p.uyari,
              '--kv-altin': p.altin,
              '--kv-bilgi': p.bilgi,
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
          styleOverrides: {
            root: {
              backgroundColor: dark ? p.background : p.surface,
              color: p.textPrimary,
              backgroundImage: 'none',
              boxShadow: `0px 1px 0px rgba(0, 0, 0, ${dark ? 0.38 : 0.12})`,
              '& .MuiToolbar-root .MuiTypography-h6, & .MuiToolbar-root .app-bar-title': {
                fontFamily: ROBOTO,
                fontSize: 18,
                fontWeight: 700,
                color: p.textPrimary,
                textAlign: 'left',
                flexGrow: 1,
              },
              '& .MuiIconButton-root': { color: dark ? accent : p.textSecondary },
              '& .MuiIconButton-edgeStart': { color: p.textPrimary },
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: p.surface,
              backgroundImage: 'none',
              borderRadius: 16,
              border: `0.5px solid ${p.border}`,
              boxShadow: dark ? shadow(0.54, 4) : shadow(0.26, 1.5),
            },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            paper: { backgroundColor: p.background, backgroundImage: 'none' },
            root: { '& .MuiBackdrop-root': { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
          },
        },
        MuiButton: {
          styleOverrides: {
            root: { textTransform: 'none' },
            contained: {
              backgroundColor: zemin,
              color: '#ffffff',
              '&:hover': { backgroundColor: zemin },
              padding: '14px 24px',
              borderRadius: 12,
              fontSize: 15,
              fontWeight: 700,
              boxShadow: dark ? shadow(0.4, 4) : shadow(0.3, 2),
            },
            outlined: {
              color: accent,
              border: `1.5px solid ${accent}`,
              padding: '12px 24px',
              borderRadius: 12,
            },
            text: { color: accent },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: p.surfaceAlt,
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: p.border, borderWidth: 1 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: p.border },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent, borderWidth: 2 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: ERROR, borderWidth: 1 },
            },
            input: {
              padding: '14px 16px',
              '&::placeholder': { color: p.textMuted, opacity: 1 },
            },
          },
        },
        MuiInputLabel: {
          styleOverrides: { root: { color: p.textSecondary, '&.Mui-focused': { color: accent } } },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: p.surface, boxShadow: shadow(0.3, 8) } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: { root: { color: p.textMuted, '&.Mui-selected': { color: accent } } },
        },
        MuiListItemIcon: { styleOverrides: { root: { color: accent } } },
        MuiListItemText: { styleOverrides: { primary: { color: p.textPrimary } } },
        MuiListItem: { styleOverrides: { root: { backgroundColor: 'transparent' } } },
        MuiDivider: { styleOverrides: { root: { borderColor: p.divider, borderBottomWidth: 1 } } },
        MuiIconButton: { styleOverrides: { root: { color: accent } } },
        MuiFab: {
          styleOverrides: {
            root: {
              backgroundColor: zemin,
              color: '#ffffff',
              boxShadow: shadow(0.35, 8),
              '&:hover': { backgroundColor: zemin },
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: p.surfaceAlt,
              border: `1px solid ${p.border}`,
              borderRadius: 8,
              color: p.textPrimary,
              fontFamily: ROBOTO,
            },
            colorPrimary: { backgroundColor: zemin, color: '#ffffff' },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: p.surface, backgroundImage: 'none', borderRadius: 20, border: 'none' },
          },
        },
        MuiDialogTitle: {
          styleOverrides: { root: { fontFamily: ROBOTO, fontSize: 18, fontWeight: 700, color: p.textPrimary } },
        },
        MuiDialogContent: { styleOverrides: { root: { fontFamily: ROBOTO, color: p.textSecondary } } },
        MuiDialogContentText: { styleOverrides: { root: { color: p.textSecondary } } },
        MuiSnackbarContent: {
          styleOverrides: {
            root: { backgroundColor: p.surfaceAlt, color: p.textPrimary, fontFamily: ROBOTO, borderRadius: 12 },
          },
        },
        MuiSwitch: {
          styleOverrides: {
            thumb: { color: p.textMuted },
            track: { backgroundColor: p.surfaceAlt, opacity: 1 },
            switchBase: {
              '&.Mui-checked .MuiSwitch-thumb': { color: accent },
              '&.Mui-checked + .MuiSwitch-track': { backgroundColor: accent, opacity: 0.4 },
            },
          },
        },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: accent } } },
        MuiTab: {
          styleOverrides: { root: { textTransform: 'none', color: p.textMuted, '&.Mui-selected': { color: accent } } },
        },
      },
    };
    // Turkish texts for the controls and the date pickers; English stays the fallback.
    return createTheme(options, materialTrTR, pickersTrTR);
  },
};

/**
 * State colours and gold as text, readable on the current theme's surfaces (AA):
 * CSS variables the theme sets, so a style made once outside a component follows
 * the theme. Where a colour must be computed on (a tint), take the palette's value.
 */
export const MetinRengi = Object.freeze({
  hata: 'var(--kv-hata)',
  basari: 'var(--kv-basari)',
  uyari: 'var(--kv-uyari)',
  altin: 'var(--kv-altin)',
  bilgi: 'var(--kv-bilgi)',
});

/** The palette of the current theme, for screens. */
export function usePalette(): AppPalette {
  return AppTheme.paletteOf(useTheme());
}

/** The accent colour of the current theme as text and icons (its primary colour). */
export function useAccent(): string {
  return useTheme().palette.primary.main;
}

/** The accent colour of the current theme as a fill under white text (buttons, badges). */
export function useAccentZemin(): string {
  return useTheme().palette.primary.dark;
}
