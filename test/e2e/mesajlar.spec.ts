import type { Locator, Page } from '@playwright/test';
import { ekran, expect, test, yolAc } from './fixtures';

// A message that waits for the user (the settings screen's permissions warning,
// which a browser always raises: Bluetooth is never granted there) sits clear of
// the screen's main buttons, can be closed, and goes when its screen is left.

const EKRANLAR = 'test-results/mesajlar';

/** The settings screen, unlocked, with its permissions warning up. */
async function ayarlarAcik(page: Page): Promise<{ ayarlar: Locator; uyari: Locator }> {
  await yolAc(page, '/ayarlar');
  const ayarlar = ekran(page, '/ayarlar');
  const uyari = page.getByTestId('bekleyen-mesaj').filter({ hasText: /^İzinler: \d\/5 verildi\./ });
  await expect(uyari).toBeVisible({ timeout: 40_000 });
  await ayarlar.getByRole('button', { name: 'Kilidi Aç' }).last().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Parola').fill('20262026');
  await dialog.getByRole('button', { name: 'Giriş' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(ayarlar.getByLabel('Sunucu IP')).toHaveValue('127.0.0.1');
  return { ayarlar, uyari };
}

function kesisir(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the permissions warning keeps clear of "Kaydet", goes with its screen, and "Çıkış Yap" is free afterwards', async ({ page, sayfaHatalari, oturumAc }) => {
  test.setTimeout(240_000);
  await oturumAc();

  // Closable by touch, without opening the system settings.
  let { ayarlar, uyari } = await ayarlarAcik(page);
  await uyari.getByRole('button', { name: 'Kapat' }).click();
  await expect(uyari).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/menu$/);

  ({ ayarlar, uyari } = await ayarlarAcik(page));
  for (const ad of ['Kaydet', 'Kaydet ve Bilgi Al']) {
    const buton = ayarlar.getByRole('button', { name: ad, exact: true });
    await buton.scrollIntoViewIfNeeded();
    expect(kesisir((await uyari.boundingBox())!, (await buton.boundingBox())!)).toBe(false);
  }
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${EKRANLAR}/01_ayarlar_izin_uyarisi.png` });

  // "Kaydet" takes the tap (a covered button would not) and the warning leaves with its screen.
  await ayarlar.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ayarlar kaydedildi' })).toBeVisible();
  await expect(ayarlar).toHaveCount(0);
  await expect(page).toHaveURL(/#\/menu$/);
  await expect(page.getByTestId('bekleyen-mesaj')).toHaveCount(0);
  await page.screenshot({ path: `${EKRANLAR}/02_menu_uyarisiz.png` });

  // "Kaydet ve Bilgi Al" saves and the receive runs at once, with no second tap.
  ({ ayarlar, uyari } = await ayarlarAcik(page));
  await ayarlar.getByRole('button', { name: 'Kaydet ve Bilgi Al', exact: true }).click();
  const bilgiAl = ekran(page, '/bilgial');
  await expect(bilgiAl).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('bekleyen-mesaj')).toHaveCount(0);
  await expect(bilgiAl.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await page.screenshot({ path: `${EKRANLAR}/03_kaydet_ve_bilgi_al.png` });
  if (/#\/bilgial/.test(page.url())) await page.goBack();
  // Back from the receive, the settings screen closes as after a save.
  await expect(page).toHaveURL(/#\/menu$/, { timeout: 10_000 });

  // The warning raised once more, then left by back: the drawer's "Çıkış Yap" takes the tap.
  await ayarlarAcik(page);
  await page.goBack();
  await expect(page).toHaveURL(/#\/menu$/);
  await expect(page.getByTestId('bekleyen-mesaj')).toHaveCount(0);
  const menu = ekran(page, '/menu');
  await menu.getByRole('button', { name: 'Menü' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL(/#\/login$/);

  expect(sayfaHatalari).toEqual([]);
});
