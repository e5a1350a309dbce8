import { NavStack } from '../core/router/nav_stack';
import { loginRedirect } from '../core/router/login_guard';
import { E2E_ENABLED, E2E_PATHS } from '../core/router/router_provider';
import { loggedInProvider } from '../core/session/session_providers';
import type { JotaiStore } from '../core/session/jotai_store';

/**
 * The app's navigation stack: starts at `/`, sends every guarded path to
 * `/login` until a login, and ends the login when the stack is replaced by
 * `/login` (the drawer's "Çıkış Yap").
 */
export function createAppNavStack(store: JotaiStore, initial = '/'): NavStack {
  const open = E2E_ENABLED ? E2E_PATHS : new Set<string>();
  return new NavStack({
    initial,
    redirect: (path) => loginRedirect(path, store.get(loggedInProvider), open),
    onChange: (entries, op) => {
      if (op === 'go' && entries.length === 1 && entries[0]!.path === '/login') store.set(loggedInProvider, false);
    },
  });
}

/**
 * Where the stack starts: always `/`, so a reload starts again at the splash
 * screen; only the test build may start at one of its own screens
 * ("#/__e2e/...").
 */
export function startLocation(hash: string): string {
  return E2E_ENABLED && hash.startsWith('#/__e2e/') ? hash.slice(1) : '/';
}
