/*
 * Configures the browser tests: a Chromium already on the machine runs the specs under test/e2e at
 * phone size, with Turkish locale and time zone. The browser is looked up while the configuration
 * loads, so a missing one stops the run before any test starts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

/** Debian's chromium (or CHROMIUM_PATH); Playwright downloads no browser here. */
function chromiumPath(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over, and the search on PATH decides.
  if (given && existsSync(given)) return given;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    // execFileSync throws when `which` finds nothing or cannot be run; both count as not found.
    return undefined;
  }
}

const executablePath = chromiumPath();
if (!executablePath) {
  throw new Error("Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH.");
}

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/playwright${process.env.E2E_RUN_ID ? `-${process.env.E2E_RUN_ID}` : ''}`,
  globalSetup: './test/e2e/global_setup.ts',
  fullyParallel: false,
  // One worker: every spec talks to the same centre double, whose journal, uploads
  // and fault switches are shared state.
  workers: 1,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
