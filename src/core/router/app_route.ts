import { createElement, useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { NonIndexRouteObject } from 'react-router';
import type { RouteState } from './route_state';

// Wiring a screen: in the feature's own routes file, replace `component: null`
// with `component: lazyScreen(() => import('./presentation/x_screen').then((m) => m.XScreen))`.
// The screen takes the props interface declared beside its route; the route's
// `args` reader builds them from the query and the extra.

/**
 * What a route carries in its `handle`: the screen's name, the component
 * (null until that screen is built: the not-found placeholder stands in) and
 * the reader that turns the navigation state into the screen's props.
 */
export interface ScreenHandle<P = object> {
  readonly screen: string;
  readonly component: ComponentType<P> | null;
  readonly args: (state: RouteState) => P;
}

export interface AppRoute extends NonIndexRouteObject {
  path: string;
  handle: ScreenHandle<never>;
  children?: AppRoute[];
}

export interface ScreenRouteDef<P> {
  /** Absolute ("/cariler") or, for a child route, relative to its parent ("harita"). */
  path: string;
  /** The screen's component name, e.g. "CariListePage". */
  screen: string;
  /** The screen, usually `lazyScreen(...)`; null shows the not-found placeholder. */
  component: ComponentType<P> | null;
  /** Reads the screen's props from the navigation state; may throw an ArgumentError. */
  args?: (state: RouteState) => P;
  children?: AppRoute[];
}

const noArgs = (): Record<string, never> => ({});

/** One route of a feature's route list. */
export function screenRoute<P extends object>(def: ScreenRouteDef<P>): AppRoute {
  const handle: ScreenHandle<P> = {
    screen: def.screen,
    component: def.component,
    args: def.args ?? (noArgs as unknown as (state: RouteState) => P),
  };
  return {
    path: def.path,
    caseSensitive: true,
    handle: handle as unknown as ScreenHandle<never>,
    ...(def.children ? { children: def.children } : {}),
  };
}

function ScreenLoading() {
  return createElement(
    Box,
    { sx: { minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' } },
    createElement(CircularProgress),
  );
}

/**
 * A screen loaded on first use, so each screen is its own chunk:
 * `lazyScreen(() => import('./presentation/x_screen').then((m) => m.XScreen))`.
 * Until its chunk is there the screen shows a spinner and swaps itself in by a
 * state change. (A `React.lazy` under Suspense is revealed no sooner than 300 ms
 * after its fallback appeared, React's throttle, which every first opening of
 * a screen waited out.) In the browser build every chunk is in the service
 * worker's cache, so a screen opens offline too. A load that fails all the same
 * reaches the screen's error boundary; its "Tekrar Dene", or the next opening,
 * loads the chunk again.
 */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (c) => (screen = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  return function LazyScreen(props: P) {
    const [, setLoaded] = useState(false);
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    // what the first render drew: a chunk that came between it and the effect still swaps the spinner out
    const [drawnAtOnce] = useState(() => screen !== null);
    if (!screen) void start().catch(() => undefined);
    useEffect(() => {
      if (drawnAtOnce) return;
      let live = true;
      start().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailed({ error }),
      );
      return () => {
        live = false;
      };
    }, [drawnAtOnce]);
    if (failed) throw failed.error;
    return screen ? createElement(screen as ComponentType<object>, props as object) : createElement(ScreenLoading);
  };
}
