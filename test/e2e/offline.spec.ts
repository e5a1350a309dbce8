import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { demoGirisi, ekran, expect, test } from './fixtures';
import { E2E_OUT_DIR } from './global_setup';

/** Every content-policy refusal of the page, gathered from its first script on. */
async function politikaIhlalleriniTopla(page: Page): Promise<string[]> {
  const ihlaller: string[] = [];
  await page.exposeFunction('__politikaIhlali', (s: string) => ihlaller.push(s));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __politikaIhlali(s: string): void }).__politikaIhlali(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) ihlaller.push(m.text());
  });
  return ihlaller;
}

/** Until the service worker is active, that is: every file of the build is in its cache. */
async function onbellekHazir(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const sw = (await navigator.serviceWorker.ready).active!;
    // ready already resolves while the worker is activating
    while (sw.state !== 'activated') await new Promise((r) => sw.addEventListener('statechange', r, { once: true }));
    let n = 0;
    for (const ad of await caches.keys()) n += (await (await caches.open(ad)).keys()).length;
    return n;
  });
}

const ust = (page: Page) => page.locator('[data-screen-path][aria-hidden="false"]');

/**
 * Opens what a tap opened (a screen, or a dialog over the menu), checks it drew
 * and is no error view, then returns to the menu.
 */
async function acipKapat(page: Page, ad: string, dokun: () => Promise<void>): Promise<void> {
  await dokun();
  const diyalog = page.getByRole('dialog');
  await expect
    .poll(async () => (await ust(page).getAttribute('data-screen-path')) !== '/menu' || (await diyalog.count()) > 0, { message: ad })
    .toBe(true);
  if ((await ust(page).getAttribute('data-screen-path')) !== '/menu') {
    // drawn: past the chunk's spinner, its own app bar is there
    await expect(ust(page).locator('header').first(), ad).toBeVisible({ timeout: 15_000 });
  }
  await expect(page.getByText('Bir şeyler ters gitti'), ad).toHaveCount(0);
  // for the picture: a screen's own loading settles, or not (offline)
  await ust(page).getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  await page.screenshot({ path: test.info().outputPath(`cevrimdisi-${ad.replace(/[^\p{L}\d]+/gu, '_')}.png`) });
  if ((await diyalog.count()) > 0) await page.keyboard.press('Escape');
  // an entry may open one screen over another (a visit over its customer)
  for (let i = 0; i < 4 && (await ust(page).getAttribute('data-screen-path')) !== '/menu'; i++) await page.goBack();
  await expect(ekran(page, '/menu')).toBeVisible();
  await expect(diyalog).toHaveCount(0);
}

test('opened once online, the app starts offline: the login, then every menu screen, with no error view', async ({
  page,
  context,
  oturumAc,
  sayfaHatalari,
}) => {
  test.setTimeout(240_000);
  const ihlaller = await politikaIhlalleriniTopla(page);
  const yuklemeHatalari: string[] = [];
  page.on('console', (m) => {
    if (/dynamically imported module|Failed to load module script/i.test(m.text())) yuklemeHatalari.push(m.text());
  });
  await oturumAc();
  expect(await onbellekHazir(page)).toBeGreaterThan(100);

  // the connection drops in this first session: a screen not opened yet still opens
  await context.setOffline(true);
  await acipKapat(page, 'ilk oturum Stoklar', async () => {
    const b = ekran(page, '/menu').getByRole('region', { name: 'Stok & Malzeme' }).getByRole('button', { name: 'Stoklar' });
    await b.scrollIntoViewIfNeeded();
    await b.click();
  });

  await page.reload();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 20_000 });
  await demoGirisi(page);
  const menu = ekran(page, '/menu');

  // every tile of every group
  for (const bolum of await menu.getByRole('region').all()) {
    const grup = (await bolum.getAttribute('aria-label')) ?? '';
    const adlar = await bolum.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? x.textContent ?? ''));
    for (const [i, ad] of adlar.entries()) {
      await acipKapat(page, `${grup} ${ad}`, async () => {
        const b = menu.getByRole('region', { name: grup }).getByRole('button').nth(i);
        await b.scrollIntoViewIfNeeded();
        await b.click();
      });
    }
  }
  // and the drawer's links
  await menu.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  const linkler = [];
  for (const ad of ['Sistem Ayarları', 'Tercihler', 'Galeri', 'Yazıcı', 'Üretim Takibi', 'Destek']) {
    if (await drawer.getByRole('button', { name: ad, exact: true }).count()) linkler.push(ad);
  }
  await page.keyboard.press('Escape');
  expect(linkler.length).toBeGreaterThanOrEqual(4);
  for (const ad of linkler) {
    await acipKapat(page, `Menü ${ad}`, async () => {
      await menu.getByRole('button', { name: 'Menü' }).click();
      await drawer.getByRole('button', { name: ad, exact: true }).click();
    });
  }

  // the settings say whether the browser keeps the local data, and the space used and free
  await menu.getByRole('button', { name: 'Menü' }).click();
  await drawer.getByRole('button', { name: 'Sistem Ayarları', exact: true }).click();
  const ayarlar = ekran(page, '/ayarlar');
  await ayarlar.getByRole('button', { name: 'Kilidi Aç' }).last().click();
  const kilit = page.getByRole('dialog');
  await kilit.getByLabel('Parola').fill('20262026');
  await kilit.getByRole('button', { name: 'Giriş' }).click();
  await expect(kilit).toHaveCount(0);
  const depolama = ayarlar.getByTestId('depolama-bolumu');
  await depolama.scrollIntoViewIfNeeded();
  await expect(depolama.getByTestId('depolama-durumu')).toHaveText(/^(Yerel veri kalıcı|Tarayıcı yer açmak için yerel veriyi silebilir)$/);
  await expect(depolama.getByTestId('depolama-alani')).toHaveText(/^Kullanılan: [\d.]+(,\d)? (B|KB|MB|GB) · Boş: [\d.]+(,\d)? (B|KB|MB|GB|TB)$/);
  await page.screenshot({ path: test.info().outputPath('ayarlar-depolama.png') });

  expect(yuklemeHatalari).toEqual([]);
  expect(ihlaller).toEqual([]);
  expect(sayfaHatalari).toEqual([]);
  await context.setOffline(false);
});

test('a new version waits for the user: "Yeni sürüm hazır", no reload by itself, "Yenile" opens the app at its start', async ({
  page,
  baseURL,
  sayfaHatalari,
}) => {
  test.setTimeout(90_000);
  await page.goto('./');
  // the first start's receive, then the login
  await expect(page).toHaveURL(/#\/login$/, { timeout: 90_000 });
  expect(await onbellekHazir(page)).toBeGreaterThan(100);
  // the screen in use: a reload would lose this mark and the hash
  await page.evaluate(() => ((window as unknown as { __ayniSayfa: number }).__ayniSayfa = 1));
  const adres = page.url();

  // a new build on the server: the worker file differs
  const sw = join(E2E_OUT_DIR, 'sw.js');
  const eski = readFileSync(sw, 'utf8');
  writeFileSync(sw, `${eski}\n// ${Date.now()}\n`);
  try {
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const bildirim = page.getByTestId('yeni-surum');
    await expect(bildirim).toBeVisible({ timeout: 20_000 });
    await expect(bildirim).toContainText('Yeni sürüm hazır');
    await expect(page.getByTestId('yeni-surum').getByRole('button', { name: 'Yenile' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('yeni-surum.png') });

    // the new worker is installed and waits; the page stays as it was
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null))
      .toBe('installed');
    expect(await page.evaluate(() => (window as unknown as { __ayniSayfa?: number }).__ayniSayfa)).toBe(1);
    expect(page.url()).toBe(adres);

    const yuklenen = page.waitForEvent('load', { timeout: 20_000 });
    const ilkAdres = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() });
    await bildirim.getByRole('button', { name: 'Yenile' }).click();
    // a fresh page at the app's start, not the screen's own address
    expect((await ilkAdres).url()).toBe(baseURL);
    await yuklenen;
    expect(await page.evaluate(() => (window as unknown as { __ayniSayfa?: number }).__ayniSayfa)).toBeUndefined();
    await expect(page.getByTestId('yeni-surum')).toHaveCount(0);
    // the new version is the one in charge now
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null))
      .toBeNull();
    expect(sayfaHatalari).toEqual([]);
  } finally {
    writeFileSync(sw, eski);
  }
});
