/*
 * Wraps the screens in their theme, Turkish date locale and message hosts. Router, accent and mode
 * are read from atoms of the surrounding jotai store, so a change to one of them renders the tree
 * again. The navigation stack is handed in instead, and the navigator, the snack host and the
 * new-version notice must share that one instance. Saved appearance loads in an effect, after the
 * first render.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { tr } from 'date-fns/locale/tr';
import { NavigatorProvider } from '../core/router/navigator_provider';
import { routerProvider } from './route_table';
import type { NavStack } from '../core/router/nav_stack';
import { accentColorProvider, themeModeProvider } from '../core/session/session_providers';
import { AccentColorNotifier, ThemeModeNotifier } from '../core/session/appearance_notifiers';
import { ConnectivityBanner } from '../core/widgets/connectivity_banner';
import { SnackHost } from '../core/widgets/snack_host';
import { AppPalette } from '../shared/theme/app_palette';
import { AppTheme } from '../shared/theme/app_theme';
import { getSystemBars } from '../platform/system_bars';
import { reportZoneError } from './error_hooks';
import { YeniSurumBildirimi } from './yeni_surum_bildirimi';

export const APP_TITLE = 'Kolvera ERP Satış';

/** The root of the app: themes from the accent colour, Turkish locale, the offline bar and the stack. */
export function KolveraERPApp({ stack }: { stack: NavStack }) {
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const accent = useAtomValue(accentColorProvider);
  const mode = useAtomValue(themeModeProvider);
  // With noSsr the first render already has the device's real answer instead of starting at false
  // and rendering twice.
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The device setting counts only in 'system' mode: mode 'light' on a dark device gives false.
  const isDark = mode === 'dark' || (mode === 'system' && systemDark);

  useEffect(() => {
    if (import.meta.env.VITE_E2E === '1') void import('./e2e_oturum').then((m) => m.e2eOturumKur(store));
  }, [store]);

  useEffect(() => {
    // Not awaited: the first frames use dark and the default accent.
    new AccentColorNotifier(store).load().catch(reportZoneError);
    // Each load has its own catch, so a failed one is logged and the other still takes effect.
    new ThemeModeNotifier(store).load().catch(reportZoneError);
  }, [store]);

  // Both themes depend on the accent alone; switching between light and dark picks a ready object.
  const lightTheme = useMemo(() => AppTheme.lightThemeWith(accent), [accent]);
  const darkTheme = useMemo(() => AppTheme.darkThemeWith(accent), [accent]);
  const theme = isDark ? darkTheme : lightTheme;

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'tr-TR';
  }, []);

  useEffect(() => {
    const color = isDark ? AppPalette.dark.background : '#ffffff';
    void getSystemBars().apply({ color, lightIcons: isDark });
  }, [isDark]);

  // Only the routed screens sit inside the banner; the snack host and the version notice stay
  // outside it.
  const frame = (screens: ReactNode) => <ConnectivityBanner>{screens}</ConnectivityBanner>;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={tr}>
        <NavigatorProvider router={router} stack={stack} frame={frame} />
        <SnackHost stack={stack} />
        <YeniSurumBildirimi stack={stack} />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
