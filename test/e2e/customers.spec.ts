import type { Locator, Page } from '@playwright/test';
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

const sayac = async (liste: Locator) => Number((await liste.getByTestId('cari-liste-sayac').textContent())!.split(' ')[0]);

test('customer list: Turkish search, route days, detail with the centre statement, back to the list', async ({ page, centreUrl }) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await ilkKurulumVeGiris(page);
  const menu = page.locator('[data-screen-path="/menu"]');
  const grup = menu.getByRole('region', { name: 'Satış & Müşteri' });
  await grup.getByRole('button', { name: 'Müşteriler' }).click();

  const liste = page.locator('[data-screen-path="/cariler"]');
  await expect(liste.getByRole('heading', { name: 'Müşteriler' })).toBeVisible();
  await expect(liste.getByTestId('cari-karti').first()).toBeVisible({ timeout: 20_000 });
  const hepsi = await sayac(liste);
  expect(hepsi).toBeGreaterThan(20);
  await expect(liste.getByRole('tab', { selected: true })).toHaveText('Tüm Günler');

  // one route day shows fewer customers; back to every day
  await liste.getByRole('tab', { name: 'Pazartesi' }).click();
  await expect.poll(() => sayac(liste)).toBeLessThan(hepsi);
  await liste.getByRole('tab', { name: 'Tüm Günler' }).click();
  await expect.poll(() => sayac(liste)).toBe(hepsi);

  await liste.getByRole('button', { name: 'Ara' }).click();
  const arama = liste.getByRole('textbox', { name: 'Cari ara' });
  await expect(arama).toBeFocused();

  for (const harf of ['ş', 'ç']) {
    await arama.fill(harf);
    await expect(liste.getByText(`"${harf}" araması`)).toBeVisible();
    const n = await sayac(liste);
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(hepsi);
    const bulunan = await liste.getByTestId('cari-karti').evaluateAll((kartlar) =>
      kartlar.slice(0, 15).map((k) => (k.textContent ?? '').toLocaleLowerCase('tr')),
    );
    for (const metin of bulunan) expect(metin).toContain(harf);
  }

  // a plain "i" finds the dotted capital İ
  await arama.fill('ilker');
  await expect.poll(() => sayac(liste)).toBeGreaterThan(0);
  await expect(liste.getByTestId('cari-adi').first()).toContainText('İLKER');

  await arama.fill('şahin');
  const kart = liste.getByTestId('cari-karti').first();
  const ad = (await kart.getByTestId('cari-adi').textContent())!;
  expect(ad).toContain('ŞAHİN');
  await kart.getByRole('button', { name: ad }).click();

  const detay = page.locator('[data-screen-path="/cariler/detay"]');
  await expect(detay.getByTestId('cari-detay-adi')).toHaveText(ad);
  await expect(liste).toBeHidden();
  await expect(detay.getByRole('region', { name: 'İletişim Bilgileri' })).toBeVisible();
  await detay.getByRole('tab', { name: 'Ekstre' }).click();
  await expect(detay.getByTestId('extre-satiri').first()).toBeVisible({ timeout: 20_000 });
  await detay.getByRole('tab', { name: 'Yaşlandırma' }).click();
  await expect(detay.getByTestId('toplam-yaslandirma')).toBeVisible({ timeout: 20_000 });

  // back keeps the list as it was: the search and its result
  await page.goBack();
  await expect(liste).toBeVisible();
  await expect(arama).toHaveValue('şahin');
  await expect(liste.getByTestId('cari-adi').first()).toHaveText(ad);
  expect(errors).toEqual([]);
});
