import type { Locator, Page } from '@playwright/test';
import { ekran, expect, menudenAc, test } from './fixtures';

// A salesperson's day at a phone's size against the centre double: the route
// list, a visit with an order and a collection, the end of the visit without a
// reason asked, and back where it started; and a start the user walked away
// from, which must leave no visit behind.

const KONUM = { latitude: 41.0082, longitude: 28.9784 };

const ekranGoruntusu = process.env.E2E_SHOTS_DIR ?? '';
async function resim(page: Page, ad: string): Promise<void> {
  if (ekranGoruntusu) await page.screenshot({ path: `${ekranGoruntusu}/${ad}.png` });
}

async function musteriler(page: Page): Promise<Locator> {
  await menudenAc(page, 'Satış & Müşteri', 'Müşteriler');
  const liste = ekran(page, '/cariler');
  await expect(liste.getByTestId('cari-karti').first()).toBeVisible({ timeout: 20_000 });
  return liste;
}

/** From a customer card of the list to the open visit: the visit screen, its map, the start. */
async function ziyaretBaslat(page: Page, kart: Locator): Promise<Locator> {
  await kart.getByRole('button', { name: 'Ziyaret', exact: true }).click();
  const ziyaret = ekran(page, '/ziyaret');
  await ziyaret.getByRole('button', { name: 'Haritaya Git' }).click();
  const harita = ekran(page, '/ziyaret/harita');
  await expect(harita.getByRole('heading', { name: 'Ziyaret Haritası' })).toBeVisible();
  await harita.getByRole('button', { name: 'Ziyarete Başla' }).click();
  const acik = ekran(page, '/ziyaret').last();
  await expect(acik.getByRole('heading', { name: 'Aktif Ziyaret' })).toBeVisible({ timeout: 30_000 });
  return acik;
}

test.describe('with the device at a known place', () => {
  test.use({ geolocation: KONUM, permissions: ['geolocation'] });

  test('route list → visit → order and collection → the end asks no reason → back on the route list', async ({ page, sayfaHatalari, oturumAc }) => {
    test.setTimeout(240_000);
    await oturumAc();

    // the browser's back on the menu with the drawer open closes the drawer and stays in the app
    const menu = ekran(page, '/menu');
    await menu.getByRole('button', { name: 'Menü' }).click();
    const cikis = page.getByRole('button', { name: 'Çıkış Yap' });
    await expect(cikis).toBeVisible();
    await page.goBack();
    await expect(cikis).toBeHidden();
    await expect(page).toHaveURL(/#\/menu$/);
    await expect(menu.getByRole('region', { name: 'Satış & Müşteri' })).toBeVisible();

    const liste = await musteriler(page);
    await liste.getByRole('tab', { name: 'Salı' }).click();
    await expect(liste.getByRole('tab', { name: 'Salı' })).toHaveAttribute('aria-selected', 'true');
    const kart = liste.getByTestId('cari-karti').first();
    await expect(kart).toBeVisible({ timeout: 10_000 });
    const kodu = (await kart.getAttribute('data-kodu'))!;
    const acik = await ziyaretBaslat(page, kart);
    await resim(page, 'gun_ziyaret_acik');

    // an order from the visit
    await acik.getByRole('button', { name: 'Sipariş', exact: true }).first().click();
    const siparis = ekran(page, '/siparisler/yeni');
    await expect(siparis.getByRole('heading', { name: 'Yeni Sipariş' })).toBeVisible({ timeout: 15_000 });
    await siparis.getByRole('tab', { name: 'Kalemler' }).click();
    const urun = siparis.getByTestId('siparis-urun-satiri').first();
    await expect(urun).toBeVisible({ timeout: 10_000 });
    await urun.getByTestId('siparis-hizli-ekle').click();
    await expect(siparis.getByTestId('sepet-kalem')).toHaveCount(1);
    await siparis.getByRole('tab', { name: 'Genel' }).click();
    const net = ((await siparis.getByTestId('genel-net-toplam').textContent()) ?? '').trim();
    await siparis.getByTestId('genel-kaydet').click();
    await expect(page.getByText('Sipariş başarıyla kaydedildi!')).toBeVisible();
    await expect(siparis).toHaveCount(0);
    await expect(acik.getByRole('heading', { name: 'Aktif Ziyaret' })).toBeVisible();

    // a collection from the visit
    await acik.getByRole('button', { name: 'Tahsilat', exact: true }).first().click();
    const tahsilat = ekran(page, '/tahsilatlar/yeni');
    await expect(tahsilat.getByRole('heading', { name: 'Yeni Tahsilat' })).toBeVisible();
    await tahsilat.getByLabel('Kalem 1 tutar').fill('100');
    await tahsilat.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Tahsilat kaydedildi', { exact: true })).toBeVisible();
    await expect(tahsilat).toHaveCount(0);
    // its waiting "Gönder" message sits under the visit's tabs, which stay free to tap
    const bekleyen = page.getByTestId('bekleyen-mesaj');
    const sekmeler = acik.getByRole('tablist');
    const [mesajKutusu, sekmeKutusu] = [await bekleyen.boundingBox(), await sekmeler.boundingBox()];
    expect(mesajKutusu!.y).toBeGreaterThanOrEqual(sekmeKutusu!.y + sekmeKutusu!.height);
    await resim(page, 'gun_tahsilat_mesaji');

    // the end tab counts both, read again now the visit is on top
    await acik.getByRole('tab', { name: 'Ziyaret Bitir' }).click();
    await page.getByRole('status').getByRole('button', { name: 'Kapat' }).click();
    await expect(acik.getByTestId('bugun-ozet')).toContainText('Bugün Tahsilat: 100,00 ₺');
    await expect(acik.getByTestId('bugun-ozet')).toContainText(`Bugün Sipariş: ${net}`);
    const bitir = acik.getByRole('button', { name: 'Ziyareti Bitir' });
    await bitir.scrollIntoViewIfNeeded();
    await resim(page, 'gun_ziyaret_bitir');
    await bitir.click();

    // no reason asked: the visit ended, and the route list is where it was left
    await expect(page.getByText('Ziyaret tamamlandı!')).toBeVisible();
    await expect(ekran(page, '/ziyaret')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/cariler$/);
    await expect(liste.getByRole('tab', { name: 'Salı' })).toHaveAttribute('aria-selected', 'true');
    await expect(liste.locator(`[data-testid="cari-karti"][data-kodu="${kodu}"]`)).toBeVisible();
    await resim(page, 'gun_geri_listede');

    // and back still works from there: the browser's back goes to the menu, not a blank page
    await page.goBack();
    await expect(page).toHaveURL(/#\/menu$/);
    await expect(menu.getByRole('region', { name: 'Satış & Müşteri' })).toBeVisible();

    // the ended visit went out with no no-order or no-collection reason
    await menudenAc(page, 'Veri & Senkron', 'Bil.Gönder', { exact: false });
    const gonder = ekran(page, '/bilgigonder');
    await expect(gonder.getByTestId('bilgigonder-sayi-ziyaret')).toHaveText('1', { timeout: 10_000 });
    await expect(gonder.getByTestId('bilgigonder-satir-ziyaret')).toContainText(kodu);
    await expect(gonder.getByTestId('bilgigonder-satir-ziyaret')).not.toContainText('Müşteri Yerinde Yok');
    expect(sayfaHatalari).toEqual([]);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('leaving the map screen while a start waits for a position leaves no visit behind', async ({ page, context, sayfaHatalari, oturumAc }) => {
    test.setTimeout(180_000);
    await oturumAc();
    const liste = await musteriler(page);
    const kart = liste.getByTestId('cari-karti').first();
    await kart.getByRole('button', { name: 'Ziyaret', exact: true }).click();
    const ziyaret = ekran(page, '/ziyaret');
    await ziyaret.getByRole('button', { name: 'Haritaya Git' }).click();
    const harita = ekran(page, '/ziyaret/harita');
    await harita.getByRole('button', { name: 'Ziyarete Başla' }).click();

    // the wait says how long it will try and offers a way out; the user simply goes back
    await expect(harita.getByTestId('konum-bekleme')).toContainText(/Konum aranıyor, en çok \d+ sn/);
    await expect(harita.getByRole('button', { name: 'Vazgeç' })).toBeVisible();
    await resim(page, 'gun_konum_bekleme');
    await page.goBack();
    await expect(harita).toHaveCount(0);
    await expect(ziyaret.getByRole('heading', { name: 'Ziyaret', exact: true })).toBeVisible();

    // long after the start would have given up and written its row
    await page.waitForTimeout(8_000);

    // no open visit was left: with a position now, a new start opens this visit at once
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(KONUM);
    await ziyaret.getByRole('button', { name: 'Haritaya Git' }).click();
    await harita.getByRole('button', { name: 'Ziyarete Başla' }).click();
    const acik = ekran(page, '/ziyaret').last();
    await expect(acik.getByRole('heading', { name: 'Aktif Ziyaret' })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(/^Aktif ziyaret var/)).toHaveCount(0);
    expect(sayfaHatalari).toEqual([]);
  });
});
