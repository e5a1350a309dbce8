import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Order entry in Chromium: after the first start and the demo login, the order
// screen opens for a customer of the received sample company (through the test
// build's hook: the customer picker that leads there comes with the customer
// screens), takes two products, saves, and the send screen lists the order as
// pending.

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

async function siparisEkraniniAc(page: Page): Promise<string> {
  await page.waitForFunction(
    () => typeof (window as { __kolveraE2e?: { siparisEkraniniAc?: unknown } }).__kolveraE2e?.siparisEkraniniAc === 'function',
  );
  return page.evaluate(() =>
    (window as unknown as { __kolveraE2e: { siparisEkraniniAc(): Promise<string> } }).__kolveraE2e.siparisEkraniniAc(),
  );
}

test('order screen: two products into the basket, saved, and pending on the send screen', async ({ page, centreUrl }) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await ilkKurulumVeGiris(page);
  const cariKodu = await siparisEkraniniAc(page);
  const ekran = page.locator('[data-screen-path="/siparisler/yeni"]');
  await expect(ekran.getByRole('heading', { name: 'Yeni Sipariş' })).toBeVisible({ timeout: 10_000 });
  const cariAdi = (await ekran.locator('header p').first().textContent()) ?? '';
  expect(cariAdi).not.toBe('');
  await expect(ekran.getByTestId('genel-kalem-sayisi')).toHaveText('0 ürün');

  // Products: the first by quick add, the second through the line dialog with 3 units.
  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  const satirlar = ekran.getByTestId('siparis-urun-satiri');
  await expect(satirlar.first()).toBeVisible({ timeout: 10_000 });
  // thousands of products: a page of rows at first, more as the list scrolls to its end
  await expect(satirlar).toHaveCount(60);
  await ekran.getByTestId('siparis-urunler').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => satirlar.count()).toBeGreaterThan(60);
  await ekran.getByTestId('siparis-urunler').evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: 'test-results/order_entry/urunler.png' });
  await satirlar.nth(0).getByTestId('siparis-hizli-ekle').click();
  await expect(ekran.getByRole('tab', { name: /Sepet/ })).toHaveAttribute('aria-selected', 'true');
  await expect(ekran.getByTestId('sepet-kalem')).toHaveCount(1);

  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  await satirlar.nth(1).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('kalem-ek-bilgi-yukleniyor')).toHaveCount(0, { timeout: 10_000 });
  await dialog.getByLabel('Miktar').fill('3');
  await page.screenshot({ path: 'test-results/order_entry/kalem_dialog.png' });
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(ekran.getByTestId('sepet-kalem')).toHaveCount(2);
  await expect(ekran.getByTestId('sepet-rozeti')).toHaveText('2');
  await expect(ekran.getByTestId('sepet-kalem-miktar').nth(1)).toHaveValue('3.0');

  const net = (await ekran.getByTestId('sepet-net-toplam').textContent()) ?? '';
  expect(net).toMatch(/^[\d,.]+ ₺$/);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
  await page.screenshot({ path: 'test-results/order_entry/sepet.png' });
  // the screen fits the phone's width: nothing scrolls sideways
  expect(await ekran.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

  await ekran.getByRole('tab', { name: 'Genel' }).click();
  await expect(ekran.getByTestId('genel-kalem-sayisi')).toHaveText('2 ürün');
  await expect(ekran.getByTestId('genel-net-toplam')).toHaveText(net);
  await page.screenshot({ path: 'test-results/order_entry/genel.png' });
  await ekran.getByTestId('genel-kaydet').click();
  await expect(page.getByText('Sipariş başarıyla kaydedildi!')).toBeVisible();
  await expect(ekran).toHaveCount(0);
  await expect(page).toHaveURL(/#\/menu$/);

  // The send screen lists it as pending, with its customer and net.
  const menu = page.locator('[data-screen-path="/menu"]');
  const item = menu.getByRole('region', { name: 'Veri & Senkron' }).getByRole('button', { name: 'Bil.Gönder' });
  await item.scrollIntoViewIfNeeded();
  await item.click();
  const gonder = page.locator('[data-screen-path="/bilgigonder"]');
  await expect(gonder.getByTestId('bilgigonder-gonder')).toBeVisible({ timeout: 10_000 });
  await expect(gonder.getByTestId('bilgigonder-sayi-siparis')).toHaveText('1');
  const satir = gonder.getByTestId('bilgigonder-satir-siparis');
  await expect(satir).toHaveCount(1);
  await expect(satir).toContainText(cariAdi);
  await expect(satir).toContainText(new RegExp(`^.*S\\d{13} \\| ${net.replace(/[.]/g, '\\.')}$`));
  await page.screenshot({ path: 'test-results/order_entry/bilgi_gonder.png' });
  expect(cariKodu).not.toBe('');
  expect(errors).toEqual([]);
});
