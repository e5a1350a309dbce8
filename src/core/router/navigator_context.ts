import { createContext, useContext } from 'react';
import type { NavEntry, NavStack } from './nav_stack';
import type { RouteState } from './route_state';

/** What screens navigate with. */
export interface Navigator {
  /** Replaces the whole stack with this location. */
  go(location: string, extra?: unknown): void;
  /** Opens a screen on top; resolves with what it pops (null when it pops nothing). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | null>;
  /** Swaps the top screen; the opener's wait carries over to the new one. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | null>;
  /** Closes the top screen with a result; false on the only screen. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
}

export const NavStackContext = createContext<NavStack | null>(null);

export interface ScreenSlotInfo {
  readonly entry: NavEntry;
  readonly isTop: boolean;
}
export const ScreenSlotContext = createContext<ScreenSlotInfo | null>(null);

const facades = new WeakMap<NavStack, Navigator>();

export function navigatorOf(stack: NavStack): Navigator {
  let f = facades.get(stack);
  if (!f) {
    f = {
      go: (l, e) => stack.go(l, e),
      push: (l, e) => stack.push(l, e),
      replace: (l, e) => stack.replace(l, e),
      pop: (r) => stack.pop(r),
      canPop: () => stack.canPop(),
    };
    facades.set(stack, f);
  }
  return f;
}

export function useNavigator(): Navigator {
  const stack = useContext(NavStackContext);
  if (!stack) throw new Error('useNavigator outside NavigatorProvider');
  return navigatorOf(stack);
}

/** The location and extra the current screen was opened with. */
export function useRouteArgs(): RouteState {
  const slot = useContext(ScreenSlotContext);
  if (!slot) throw new Error('useRouteArgs outside a routed screen');
  return slot.entry;
}

/** Whether the current screen is the one shown (openers stay mounted, hidden). */
export function useIsTopScreen(): boolean {
  return useContext(ScreenSlotContext)?.isTop ?? true;
}
