import { AppPalette } from '../../src/shared/theme/app_palette';
import { ekran, expect, test, yolAc } from './fixtures';

test('login → menu → a group item → back to the menu as it was; the dot follows the centre; logout ends the login', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  test.setTimeout(150_000);
  await oturumAc();
  const menu = ekran(page, '/menu');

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
  const cagrilar = (await merkez.gunluk('RaporSatislariGetir')).length;
  await konsol.click();
  const konsolEkrani = ekran(page, '/raporlar/konsol');
  await expect(konsolEkrani).toBeVisible();
  await expect(menu).toBeHidden();
  if (await konsolEkrani.getByTestId('rota-bulunamadi').count()) {
    await expect(konsolEkrani.getByTestId('rota-bulunamadi')).toHaveText(/\/raporlar\/konsol$/);
  }
  await page.goBack();
  await expect(menu).toBeVisible();
  await expect(konsolEkrani).toHaveCount(0);
  // kept, not rebuilt: no new chart call, the cards at once, the recent chip, the scroll position
  await expect(menu.getByTestId('kartlar-yukleniyor')).toHaveCount(0);
  await expect(menu.getByTestId('son-kullanilanlar').getByRole('button', { name: 'Konsol' })).toBeAttached();
  expect(await menu.getByTestId('cekip-yenile-govde').evaluate((el) => el.scrollTop)).toBe(kaydirma);
  expect((await merkez.gunluk('RaporSatislariGetir')).length).toBe(cagrilar);

  // the centre failing greys the dot and the chart says why in red, with a retry
  for (const kind of ['http500', 'drop', 'fault200'] as const) {
    await merkez.ariza('RaporSatislariGetir', { kind });
    await menu.getByRole('button', { name: 'Yenile' }).click();
    await expect(menu.getByTestId('baglanti-noktasi')).toHaveAttribute('data-online', '0');
    const neden = menu.getByTestId('grafik-hatasi').getByRole('alert');
    await expect(neden).toHaveText(/^Grafik alınamadı: ./);
    // the dark theme's readable error red
    await expect(neden).toHaveCSS('color', `rgb(${[1, 3, 5].map((i) => parseInt(AppPalette.dark.hata.slice(i, i + 2), 16)).join(', ')})`);
    await expect(menu.getByTestId('grafik-bos')).toHaveCount(0);
    await expect(menu.getByTestId('satis-kartlari')).toBeVisible();
    await merkez.ariza('RaporSatislariGetir', null);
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
  await yolAc(page, '/menu');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(ekran(page, '/menu')).toHaveCount(0);
  expect(sayfaHatalari).toEqual([]);
});
