import { atom } from 'jotai';
import type { AppRouter } from './app_router';
import { buildRouter } from './route_table';
import { e2eRoutes } from './e2e_routes';

/** The test build's own screens; empty in every other build. */
export const E2E_ENABLED = import.meta.env.VITE_E2E === '1';

/** The single router of the process, built on first read. */
export const routerProvider = atom<AppRouter>(() => buildRouter(E2E_ENABLED ? e2eRoutes : []));
