import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ekranGoruntusu = process.env.E2E_SHOTS_DIR ?? '';
async function resim(page: Page, ad: string): Promise<void> {
  if (ekranGoruntusu) await page.screenshot({ path: `${ekranGoruntusu}/${ad}.png` });
}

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

type E2e = {
  __kolveraE2e: {
    yaziciSahtesi(o: unknown): void;
    yaziciBaytlari(): number[];
    yaziciSahtesiniKaldir(): void;
  };
};

test('printer screen: a browser says it has no serial port; with a stand-in printer: discovery, connect, test page, save', async ({
  page,
  centreUrl,
}) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await ilkKurulumVeGiris(page);
  // No menu group offers the printer screen; it is opened by its path, as the menu's dispatch does.
  await page.evaluate(() => void (window as unknown as { __kolveraNav: { push(p: string): Promise<unknown> } }).__kolveraNav.push('/yazici'));

  const yazici = page.locator('[data-screen-path="/yazici"]');
  await expect(yazici.getByRole('heading', { name: 'Yazıcı Test' })).toBeVisible();
  await expect(yazici.getByText('Yazıcı bağlı değil')).toBeVisible();
  await expect(yazici.getByLabel('Yazıcı Adı')).toHaveValue('SPP-R200II');
  await expect(yazici.getByRole('button', { name: 'Yazdır' })).toBeDisabled();

  // the browser's own client: connecting by name tells why it cannot
  await yazici.getByRole('button', { name: 'Bağlan', exact: true }).click();
  await expect(yazici.getByTestId('yazici-log')).toContainText('Bağlantı hatası: Bluetooth yazıcı bağlantısı tarayıcıda kullanılamıyor');
  await expect(page.getByRole('status').getByText(/^Bağlantı hatası: Bluetooth yazıcı bağlantısı tarayıcıda/)).toBeVisible();
  await resim(page, 'yazici_tarayici');

  await yazici.getByRole('button', { name: 'Cihaz Listesi' }).click();
  const liste = page.locator('[data-screen-path="/yazici/cihazlar"]');
  await expect(liste.getByRole('heading', { name: 'Bluetooth Cihazları' })).toBeVisible();
  await expect(liste.getByTestId('tarama-hatasi')).toContainText('tarayıcıda kullanılamıyor');
  await expect(liste.getByTestId('cihaz-yok')).toHaveText('Cihaz bulunamadı.\nYazıcının açık olduğundan emin olun.');
  await resim(page, 'cihazlar_tarayici');
  await liste.getByRole('button', { name: 'Geri' }).click();
  await expect(yazici).toBeVisible();

  try {
    await page.evaluate(() =>
      (window as unknown as E2e).__kolveraE2e.yaziciSahtesi({
        bonded: [{ name: 'SPP-R200II', address: '00:11:22:33:44:55' }],
        discoverable: [
          { name: 'Zebra ZQ520', address: '66:77:88:99:AA:BB' },
          { name: null, address: 'CC:DD:EE:FF:00:11' },
          { name: 'SPP-R200II', address: '00:11:22:33:44:55' },
        ],
      }),
    );
    await yazici.getByRole('button', { name: 'Cihaz Listesi' }).click();
    await expect(liste.getByTestId('cihaz-karti')).toHaveCount(3);
    await expect(liste.getByTestId('cihaz-karti').nth(2)).toContainText('Bilinmeyen Cihaz');
    await expect(liste.getByTestId('tarama-cubugu')).toHaveCount(0);
    await resim(page, 'cihazlar_liste');
    await liste.getByTestId('cihaz-karti').first().click();

    await expect(yazici.getByTestId('yazici-bagli')).toContainText('SPP-R200II');
    await expect(yazici.getByTestId('yazici-log')).toContainText('SPP-R200II seçildi ve bağlandı.');
    await yazici.getByLabel('Test Metni').fill('Deneme şık');
    await yazici.getByRole('switch', { name: 'Türkçe Karakter Kaldır' }).check();
    await yazici.getByRole('button', { name: 'Yazdır' }).click();
    await expect(yazici.getByTestId('yazici-log')).toContainText('Test çıktısı gönderildi.');
    await resim(page, 'yazici_bagli');
    const baytlar = await page.evaluate(() => (window as unknown as E2e).__kolveraE2e.yaziciBaytlari());
    const metin = String.fromCharCode(...baytlar);
    expect(metin).toContain('KOLVERA ERP');
    // the settings row's user name (KULADI) stands for the salesperson
    expect(metin).toMatch(/\nPlasiyer: [^\n]+\n/);
    expect(metin).toContain('Deneme sik\n');
    expect(metin.endsWith('\n\n\n\x1dV\x00')).toBe(true);

    await yazici.getByRole('button', { name: 'Ana Menü' }).click();
    await expect(page).toHaveURL(/#\/menu$/);
    await expect(page.getByRole('status').getByText('Yazıcı ayarları kaydedildi.')).toBeVisible();
  } finally {
    await page.evaluate(() => (window as unknown as E2e).__kolveraE2e.yaziciSahtesiniKaldir()).catch(() => undefined);
  }
  expect(errors).toEqual([]);
});
