import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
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

/**
 * A screen loaded on first use, so each screen is its own chunk:
 * `lazyScreen(() => import('./presentation/x_screen').then((m) => m.XScreen))`.
 */
export function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}
