// Once per browser-test run: free loopback ports, the centre double (when present),
// one build of the app with the test harness pages, and a server for it.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FullConfig } from '@playwright/test';

const root = resolve(import.meta.dirname, '../..');
// E2E_RUN_ID keeps side-by-side runs on one machine out of each other's build.
const runId = process.env.E2E_RUN_ID ? `-${process.env.E2E_RUN_ID}` : '';
export const E2E_OUT_DIR = join(root, 'test-results', `e2e-dist${runId}`);

/** A port nobody listens on right now, on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => res(port));
    });
  });
}

type Closer = () => Promise<void>;

function closerOf(handle: unknown): Closer {
  const h = handle as { close?: () => unknown; stop?: () => unknown } | null;
  return async () => {
    if (typeof h?.close === 'function') await h.close();
    else if (typeof h?.stop === 'function') await h.stop();
  };
}

/** The answer layout of the whole run: E2E_LAYOUT=plain for plain lists, else DataSets as a stock host sends. */
export const E2E_LAYOUT: 'dataset' | 'plain' = process.env.E2E_LAYOUT === 'plain' ? 'plain' : 'dataset';

async function startCentreDouble(port: number): Promise<Closer | null> {
  const file = join(root, 'tools', 'centre', 'server.ts');
  if (!existsSync(file)) return null;
  const mod = (await import(pathToFileURL(file).href)) as {
    startCentre?: (o: { port: number; host?: string; layout?: 'dataset' | 'plain' }) => unknown;
  };
  if (typeof mod.startCentre !== 'function') return null;
  return closerOf(await mod.startCentre({ port, host: '127.0.0.1', layout: E2E_LAYOUT }));
}

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const centrePort = await freePort();
  const appPort = await freePort();
  const centreUrl = `http://127.0.0.1:${centrePort}`;

  const stopCentre = await startCentreDouble(centrePort);

  // Build-time settings: the demo profile points at this run's centre double.
  Object.assign(process.env, {
    VITE_DEMO_HOST: '127.0.0.1',
    VITE_DEMO_PORT: String(centrePort),
    VITE_IMAGE_SERVER: centreUrl,
    VITE_PUBLIC_IP_ECHO: `${centreUrl}/`,
    // Test-only screens of the app (e.g. the navigator's test form) are built in.
    VITE_E2E: '1',
    KOLVERA_E2E_HARNESS: '1',
  });
  const { build, preview } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    // The development build settings (.env.development) under the values set above.
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: E2E_OUT_DIR },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
  });

  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.E2E_CENTRE_URL = stopCentre ? centreUrl : '';

  return async () => {
    await server.close();
    if (stopCentre) await stopCentre();
  };
}
