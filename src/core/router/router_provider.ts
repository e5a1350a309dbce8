import type { AppRoute } from './app_route';

/** The test build's own screens; false in every other build, whose bundle then holds none of them. */
export const E2E_ENABLED = import.meta.env.VITE_E2E === '1';

/** The test build's screens that open without a login. */
export const E2E_PATHS: ReadonlySet<string> = new Set(import.meta.env.VITE_E2E === '1' ? ['/__e2e/form'] : []);

let testEkranlari_: AppRoute[] = [];

/** Loads the test build's screens into the route table; the start waits for it before the first render. */
export async function testEkranlariniYukle(): Promise<void> {
  if (import.meta.env.VITE_E2E !== '1') return;
  testEkranlari_ = (await import('./e2e_routes')).e2eRoutes;
}

/** The test build's screens once loaded; none in every other build. */
export function testEkranlari(): readonly AppRoute[] {
  return testEkranlari_;
}
