import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** First start against the centre double: the first receive, then the demo login. */
async function ilkKurulumVeGiris(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/, { timeout: 20_000 });
  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('demo');
  await page.getByLabel('Şifre', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page).toHaveURL(/#\/menu$/, { timeout: 10_000 });
}

async function raporCagrilari(centreUrl: string): Promise<number> {
  const journal = (await (await fetch(`${centreUrl}/__control/journal`)).json()) as Array<{ op: string }>;
  return journal.filter((j) => j.op === 'RaporSatislariGetir').length;
}

async function hata(centreUrl: string, op: string, fault: unknown): Promise<void> {
  await fetch(`${centreUrl}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ op, fault }),
  });
}

test('login → menu → a group item → back to the menu as it was; the dot follows the centre; logout ends the login', async ({
  page,
  centreUrl,
}) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await ilkKurulumVeGiris(page);
  const menu = page.locator('[data-screen-path="/menu"]');

  // the dashboard of a fresh receive: totals of an empty store, the centre's chart, a green dot
  await expect(menu.getByTestId('satis-kartlari')).toBeVisible({ timeout: 20_000 });
  await expect(menu.getByTestId('satis-kartlari')).toContainText('Bugünkü Sipariş');
  await expect(menu.getByTestId('satis-kartlari')).toContainText('0,00 ₺');
  await expect(menu.getByTestId('satis-kartlari')).toContainText('0 kayıt');
  await expect(menu.getByTestId('online-grafik')).toContainText('Bu Ayki Kategori Satışları');
  await expect(menu.getByTestId('baglanti-noktasi')).toHaveAttribute('data-online', '1');
  await expect(menu.getByTestId('durum-bandi')).toHaveCount(0);
  await expect(menu.getByTestId('app-bar-adi')).toHaveText('demo');
  await expect(menu.getByText('SATIŞ & MÜŞTERİ')).toBeVisible();
  await expect(menu.getByTestId('son-kullanilanlar')).toHaveCount(0);

  // a group item far down the body opens its screen; back shows the menu where it was
  const grup = menu.getByRole('region', { name: 'Raporlar & Analiz' });
  const konsol = grup.getByRole('button', { name: 'Konsol' });
  await konsol.scrollIntoViewIfNeeded();
  const kaydirma = await menu.getByTestId('cekip-yenile-govde').evaluate((el) => el.scrollTop);
  expect(kaydirma).toBeGreaterThan(0);
  const cagrilar = await raporCagrilari(centreUrl);
  await konsol.click();
  const ekran = page.locator('[data-screen-path="/raporlar/konsol"]');
  await expect(ekran).toBeVisible();
  await expect(menu).toBeHidden();
  if (await ekran.getByTestId('rota-bulunamadi').count()) {
    await expect(ekran.getByTestId('rota-bulunamadi')).toHaveText(/\/raporlar\/konsol$/);
  }
  await page.goBack();
  await expect(menu).toBeVisible();
  await expect(ekran).toHaveCount(0);
  // kept, not rebuilt: no new chart call, the cards at once, the recent chip, the scroll position
  await expect(menu.getByTestId('kartlar-yukleniyor')).toHaveCount(0);
  await expect(menu.getByTestId('son-kullanilanlar').getByRole('button', { name: 'Konsol' })).toBeAttached();
  expect(await menu.getByTestId('cekip-yenile-govde').evaluate((el) => el.scrollTop)).toBe(kaydirma);
  expect(await raporCagrilari(centreUrl)).toBe(cagrilar);

  // the centre failing greys the dot and the chart says why in red, with a retry
  for (const kind of ['http500', 'drop', 'fault200']) {
    await hata(centreUrl, 'RaporSatislariGetir', { kind });
    try {
      await menu.getByRole('button', { name: 'Yenile' }).click();
      await expect(menu.getByTestId('baglanti-noktasi')).toHaveAttribute('data-online', '0');
      const neden = menu.getByTestId('grafik-hatasi').getByRole('alert');
      await expect(neden).toHaveText(/^Grafik alınamadı: ./);
      await expect(neden).toHaveCSS('color', 'rgb(229, 57, 53)');
      await expect(menu.getByTestId('grafik-bos')).toHaveCount(0);
      await expect(menu.getByTestId('satis-kartlari')).toBeVisible();
    } finally {
      await hata(centreUrl, 'RaporSatislariGetir', null);
    }
  }
  await menu.getByTestId('grafik-hatasi').getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(menu.getByTestId('baglanti-noktasi')).toHaveAttribute('data-online', '1');
  await expect(menu.getByTestId('grafik-hatasi')).toHaveCount(0);

  // the drawer: the user's card, then "Çıkış Yap" ends the login
  await menu.getByRole('button', { name: 'Menü' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByTestId('drawer-adi')).toHaveText('demo');
  await expect(drawer).toContainText('HIZLI ERİŞİM');
  await expect(drawer).toContainText('Plasiyer: ');
  await drawer.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  const nav = await page.evaluate(() => 'push' in ((window as unknown as { __kolveraNav?: object }).__kolveraNav ?? {}));
  if (nav) {
    await page.evaluate(() => {
      void (window as unknown as { __kolveraNav: { push(l: string): Promise<unknown> } }).__kolveraNav.push('/menu');
    });
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('[data-screen-path="/menu"]')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
