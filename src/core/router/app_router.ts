import { matchRoutes } from 'react-router';
import type { ComponentType } from 'react';
import type { AppRoute, ScreenHandle } from './app_route';
import type { RouteState } from './route_state';

/** A location matched to its route: the screen to show and its props. */
export interface BuiltScreen {
  readonly screen: string;
  readonly fullPath: string;
  /** Null while the screen is not built yet: the not-found placeholder stands in. */
  readonly component: ComponentType<object> | null;
  readonly props: object;
}

/** The one route table of the process, over React Router's matcher. */
export class AppRouter {
  constructor(readonly routes: readonly AppRoute[]) {}

  /** The route whose full path is `path`, or null. */
  match(path: string): { handle: ScreenHandle<object>; fullPath: string } | null {
    const matches = matchRoutes(this.routes as AppRoute[], { pathname: path });
    if (!matches || matches.length === 0) return null;
    const leaf = matches[matches.length - 1]!;
    return {
      handle: leaf.route.handle as unknown as ScreenHandle<object>,
      fullPath: leaf.pathnameBase,
    };
  }

  /**
   * Builds the screen of a navigation state. Null for a path that no route
   * has; a route's argument error is thrown from here, while the screen builds.
   */
  build(state: RouteState): BuiltScreen | null {
    const m = this.match(state.path);
    if (!m) return null;
    return {
      screen: m.handle.screen,
      fullPath: m.fullPath,
      component: m.handle.component,
      props: m.handle.args(state),
    };
  }

  /** Every full path of the table, in table order (children after their parent). */
  allPaths(): string[] {
    const out: string[] = [];
    const walk = (rs: readonly AppRoute[], base: string) => {
      for (const r of rs) {
        const full = r.path.startsWith('/') ? r.path : `${base.replace(/\/$/, '')}/${r.path}`;
        out.push(full);
        if (r.children) walk(r.children, full);
      }
    };
    walk(this.routes, '');
    return out;
  }
}
