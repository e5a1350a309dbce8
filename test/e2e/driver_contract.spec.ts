// The SqlDriver and FileStore case tables, run in Chromium against sqlite-wasm on
// OPFS (in its worker) and the OPFS file store, through the harness page.
import type { Page } from '@playwright/test';
import { driverCases } from '../../src/core/database/drivers/driver_contract_cases';
import { fileStoreCases } from '../../src/platform/file_store_contract_cases';
import type { Harness } from './harness/driver_harness';
import { expect, test } from './fixtures';

declare global {
  // This only gives the callbacks passed to page.evaluate a type: they are checked here but run in
  // the page, and the harness import is type-only, so no harness code is loaded into the test
  // process.
  interface Window {
    __harness: Harness;
  }
}

// Every case opens its own page and database, so the cases may run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * Must finish before any call on window.__harness: goto alone does not show that the harness is
 * set up, so the helper also waits for the state text.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('./test/e2e/harness/driver.html');
  await expect(page.locator('#state')).toHaveText('ready');
}

test.describe('SqlDriver contract on the browser driver', () => {
  for (const c of driverCases) {
    test(c.name, async ({ page }) => {
      await openHarness(page);
      // The callback is serialised and run in the browser, so it cannot close over c; only the
      // name crosses, and the page finds the case by it.
      const r = await page.evaluate((name) => window.__harness.runDriverCase(name), c.name);
      // Compared before ok, so that a failing case reports its own text and not just false; the ok
      // check still catches a failure without a message.
      expect(r.message ?? '').toBe('');
      expect(r.ok).toBe(true);
    });
  }

  test('the page runs the same case table as Node', async ({ page }) => {
    await openHarness(page);
    // toEqual compares order as well as content, so a missing, extra or moved name fails.
    expect(await page.evaluate(() => window.__harness.driverCaseNames())).toEqual(driverCases.map((c) => c.name));
  });

  test('the database survives a page reload', async ({ page }) => {
    await openHarness(page);
    // A quote with SQL text and non-ASCII letters must come back as plain data.
    const values = ['bir', "x'); DROP TABLE t; --", 'İĞŞ'];
    await page.evaluate((v) => window.__harness.writeForReload('persist.db', v), values);
    await page.reload();
    // The reload discards the page's scripts, so readiness is awaited again before the harness is
    // called.
    await expect(page.locator('#state')).toHaveText('ready');
    const after = await page.evaluate(() => window.__harness.readAfterReload('persist.db'));
    expect(after.version).toBe(7);
    // Each value is expected at its own index, so the third row is v 'İĞŞ' with n 2.
    expect(after.rows).toEqual(values.map((v, i) => ({ v, n: i, tn: 'real' })));
  });

  test('a second open of the same file is refused instead of sharing the connection', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.__harness.writeForReload('twice.db', ['a']));
    expect(await page.evaluate(() => window.__harness.openError('twice.db'))).toContain('already open');
  });
});

test('a second tab is told the database is in use instead of getting an empty one', async ({ page, context }) => {
  test.setTimeout(60_000);
  await openHarness(page);
  await page.evaluate(() => window.__harness.writeForReload('shared.db', ['first tab']));
  // A page of the same context shares the first tab's origin storage; a page from a separate
  // context would not meet the same file.
  const second = await context.newPage();
  await openHarness(second);
  const error = await second.evaluate(() => window.__harness.openError('shared.db'));
  expect(error).toMatch(/^LocalDatabaseUnavailableError: Yerel veritabanı açılamadı: /);
  await second.close();
  // The first tab keeps working.
  const after = await page.evaluate(() => window.__harness.openError('other.db'));
  // Null means the open gave no error.
  expect(after).toBeNull();
});

test.describe('FileStore contract on the OPFS store', () => {
  for (const c of fileStoreCases) {
    test(c.name, async ({ page }) => {
      await openHarness(page);
      const r = await page.evaluate((name) => window.__harness.runFileStoreCase(name), c.name);
      expect(r.message ?? '').toBe('');
      expect(r.ok).toBe(true);
    });
  }
});
