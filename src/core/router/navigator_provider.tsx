import { createElement, memo, Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { getBackButton, type BackButton } from '../../platform/back_button';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { ALT_SNACK_PAYI, useAltSnackAcik } from '../widgets/snack_host';
import type { AppRouter } from './app_router';
import { addBackInterceptor, interceptBack } from './back_interceptors';
import { BrowserHistorySync } from './browser_history_sync';
import type { NavEntry, NavStack } from './nav_stack';
import { NavStackContext, ScreenSlotContext } from './navigator_context';
import { _RotaBulunamadiSayfasi } from './rota_bulunamadi_sayfasi';

export interface NavigatorProviderProps {
  router: AppRouter;
  stack: NavStack;
  /** Mirror the stack into the browser history (off in component tests). */
  browserHistory?: boolean;
  backButton?: BackButton;
  /** Wraps every screen (the app's frame puts the offline bar around it). */
  frame?: (screen: ReactNode) => ReactNode;
}

function RouteHost({ router, entry }: { router: AppRouter; entry: NavEntry }) {
  // Built while rendering, inside the screen's error boundary: an argument
  // error of a route shows the friendly view in this screen's place.
  const built = useMemo(() => router.build(entry), [router, entry]);
  if (!built || !built.component) return <_RotaBulunamadiSayfasi path={entry.path} />;
  return createElement(built.component, built.props);
}

function Loading() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

const ScreenSlot = memo(function ScreenSlot({
  router,
  entry,
  isTop,
}: {
  router: AppRouter;
  entry: NavEntry;
  isTop: boolean;
}) {
  const slot = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  // While a timed bar sits at the foot of the window, the shown screen ends above
  // it: a screen of one window's height (its buttons at its foot) is made that
  // much shorter, and a page that scrolls as a whole gets that much room at its
  // end. So no message lies over a control (D23), on every screen alike.
  const altSnack = useAltSnackAcik() && isTop;
  return (
    <Box
      data-screen-path={entry.path}
      aria-hidden={!isTop}
      inert={!isTop}
      data-alt-snack={altSnack ? '1' : undefined}
      sx={{
        display: isTop ? 'block' : 'none',
        minHeight: '100%',
        ...(altSnack ? { pb: ALT_SNACK_PAYI, '& > :first-child': { maxHeight: `calc(100dvh - ${ALT_SNACK_PAYI})` } } : {}),
      }}
    >
      <ScreenSlotContext.Provider value={slot}>
        <ScreenErrorBoundary>
          <Suspense fallback={<Loading />}>
            <RouteHost router={router} entry={entry} />
          </Suspense>
        </ScreenErrorBoundary>
      </ScreenSlotContext.Provider>
    </Box>
  );
});

/**
 * While `active`, the device's back button calls `onBack` instead of popping the
 * screen (a drawer or sheet closes itself first, as users expect on Android).
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    return addBackInterceptor(() => onBack());
  }, [active, onBack]);
}

/** Shows the stack: every screen stays mounted, only the top one is visible. */
export function NavigatorProvider({ router, stack, browserHistory = true, backButton, frame }: NavigatorProviderProps) {
  const entries = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.entries,
    () => stack.entries,
  );

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return;
    return new BrowserHistorySync(stack).start();
  }, [stack, browserHistory]);

  useEffect(() => {
    const button = backButton ?? getBackButton();
    // An open drawer or dialog takes the press first; back on the only screen leaves the app.
    return button.onBackButton(() => {
      if (interceptBack()) return;
      if (!stack.pop()) void button.exitApp();
    });
  }, [stack, backButton]);

  const screens = entries.map((e, i) => (
    <ScreenSlot key={e.id} router={router} entry={e} isTop={i === entries.length - 1} />
  ));
  return <NavStackContext.Provider value={stack}>{frame ? frame(screens) : screens}</NavStackContext.Provider>;
}
