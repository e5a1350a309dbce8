/**
 * The browser-test build can give the session's settings row another
 * salesperson code through `window.__kolveraE2e.oturumPlasiyeri`, to open
 * screens kept for certain codes; the connection keeps its own code. Present
 * only in a build made with VITE_E2E=1.
 */
import { sessionProvider } from '../core/session/session_providers';
import type { JotaiStore } from '../core/session/jotai_store';

export function e2eOturumKur(store: JotaiStore): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown> };
  w.__kolveraE2e = {
    ...w.__kolveraE2e,
    oturumPlasiyeri(kod: string): boolean {
      const p = store.get(sessionProvider);
      if (!p) return false;
      store.set(sessionProvider, p.copyWith({ plasiyerKodu: kod }));
      return true;
    },
  };
}
