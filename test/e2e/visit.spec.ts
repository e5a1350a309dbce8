/*
 * Follows one customer visit on a single page, from the picker through the map and the end tab to
 * the send screen. The customer's name is read in the picker and the code on the map panel, and
 * both are carried along to recognise the same customer later. The steps depend on their order:
 * the history must be looked at before a visit exists, and each press of the end button expects
 * the message for the next thing still lacking.
 */
import type { Page } from '@playwright/test';
import { ekran, expect, menudenAc, test } from './fixtures';

// The device stands at one fixed place for the whole run.
const KONUM = { latitude: 41.0082, longitude: 28.9784 };
// Applies to the whole file. The start of the visit needs a position, and the open visit is later
// compared with these same coordinates.
test.use({ geolocation: KONUM, permissions: ['geolocation'] });

const ekranGoruntusu = process.env.E2E_SHOTS_DIR ?? '';
/**
 * Takes a picture only when E2E_SHOTS_DIR names a folder, so no assertion may count on the time a
 * picture takes.
 */
async function resim(page: Page, ad: string): Promise<void> {
  if (ekranGoruntusu) await page.screenshot({ path: `${ekranGoruntusu}/${ad}.png` });
}

test('menu visit → customer picker → visit screen → map → start → end with reasons → back on the menu; the visit waits on the send screen', async ({ page, sayfaHatalari, oturumAc }) => {
  test.setTimeout(180_000);
  await oturumAc();
  const menu = ekran(page, '/menu');
  const item = menu.getByRole('button', { name: 'Ziyaret', exact: true }).first();
  await item.scrollIntoViewIfNeeded();
  await item.click();

  // the picker: the first customer's row comes back to the menu, which opens the visit
  const secici = ekran(page, '/cariler');
  const kart = secici.getByTestId('cari-karti').first();
  await expect(kart).toBeVisible({ timeout: 15_000 });
  // Read before the click, because the picker gives way to the visit screen as soon as a row is
  // chosen.
  const cariAdi = (await kart.getByTestId('cari-adi').innerText()).trim();
  await kart.click();

  const ziyaret = ekran(page, '/ziyaret');
  await expect(ziyaret.getByRole('heading', { name: 'Ziyaret', exact: true })).toBeVisible();
  await expect(ziyaret).toContainText(cariAdi);
  await expect(ziyaret.getByRole('tab', { name: 'Yeni Ziyaret' })).toHaveAttribute('aria-selected', 'true');
  await resim(page, 'ziyaret_yeni');

  await ziyaret.getByRole('tab', { name: 'Geçmiş' }).click();
  // Holds only while this customer has no finished visit, so it has to run before the visit below
  // is ended.
  await expect(ziyaret.getByText('Henüz ziyaret kaydı yok.')).toBeVisible();
  await ziyaret.getByRole('tab', { name: 'Yeni Ziyaret' }).click();
  await ziyaret.getByRole('button', { name: 'Haritaya Git' }).click();

  // the map screen: the customer's panel, the search row with the name, the map with the device's pin
  const harita = ekran(page, '/ziyaret/harita');
  await expect(harita.getByRole('heading', { name: 'Ziyaret Haritası' })).toBeVisible();
  await expect(harita.getByTestId('ziyaret-cari-panel')).toBeVisible();
  // Noted now because the map screen is gone once the visit starts, while the send screen is
  // checked by code and not by name.
  const cariKodu = (await harita.getByTestId('panel-kodu').innerText()).trim();
  await expect(harita.getByLabel('Adres veya müşteri ara')).toHaveValue(cariAdi);
  await expect(harita.locator('.leaflet-marker-icon[title="Konumunuz"]')).toBeVisible({ timeout: 15_000 });
  if (ekranGoruntusu) await page.waitForTimeout(2500); // the camera's flight
  await resim(page, 'ziyaret_harita');

  // no address lookup is configured in this build
  await harita.getByRole('button', { name: 'Ara' }).click();
  await expect(page.getByRole('status')).toHaveText('Adres bulunamadı');

  await harita.getByRole('button', { name: 'Ziyarete Başla' }).click();

  // the open visit replaced the map screen
  await expect(harita).toHaveCount(0);
  // The visit screen opened before the map may still be mounted under the same path, so the last
  // match is taken.
  const acik = ekran(page, '/ziyaret').last();
  await expect(acik.getByRole('heading', { name: 'Aktif Ziyaret' })).toBeVisible();
  // Only the shape is checked, since the clock keeps running.
  await expect(acik.getByTestId('ziyaret-sure')).toHaveText(/^\d{2}:\d{2}$/);
  // Five decimals are shown, so 41.0082 appears as 41.00820 and 28.9784 as 28.97840.
  await expect(acik.getByText(`Konum: ${KONUM.latitude.toFixed(5)}, ${KONUM.longitude.toFixed(5)}`)).toBeVisible();
  await resim(page, 'ziyaret_aktif_harita');

  // the action sheet of an open visit: "Ziyareti Bitir" only shows the end tab
  await acik.getByRole('button', { name: 'İşlemler' }).click();
  const sayfa = page.getByRole('menu', { name: 'Ziyaret İşlemleri' });
  await expect(sayfa.getByRole('menuitem', { name: 'Ziyareti Bitir' })).toBeVisible();
  await expect(sayfa.getByRole('menuitem', { name: 'Siparişsiz Ziyaret' })).toHaveCount(0);
  await resim(page, 'ziyaret_islemler');
  await sayfa.getByRole('menuitem', { name: 'Ziyareti Bitir' }).click();
  // The sheet has an entry with the same name as the end button, so it must be gone before that
  // button is used.
  await expect(sayfa).toHaveCount(0);
  await expect(acik.getByRole('tab', { name: 'Ziyaret Bitir' })).toHaveAttribute('aria-selected', 'true');
  await expect(acik.getByRole('heading', { name: 'Aktif Ziyaret' })).toBeVisible();
  await expect(acik.getByTestId('bugun-ozet')).toHaveText(/Bugün Sipariş: 0,00 ₺\s*Bugün Tahsilat: 0,00 ₺/);
  // A locator is resolved again at each use, so this one constant serves all three presses.
  const bitir = acik.getByRole('button', { name: 'Ziyareti Bitir' });
  await bitir.scrollIntoViewIfNeeded();
  await resim(page, 'ziyaret_bitir');

  // nothing chosen, no note, nothing taken today: the order check speaks first
  await bitir.click();
  await expect(page.getByRole('status')).toHaveText('Sipariş almama nedeni girin veya görüşme notunu en az 7 karakter doldurun.');

  await acik.getByRole('combobox', { name: 'Sipariş Almama Nedeni' }).click();
  await page.getByRole('option', { name: 'Müşteri Yerinde Yok' }).click();
  await bitir.click();
  // The order reason satisfied the first check, so the same press now gets as far as the
  // collection check. No note is filled in, which is why both reasons are needed.
  await expect(page.getByRole('status')).toHaveText('Tahsilat yapamama nedeni girin veya görüşme notunu en az 7 karakter doldurun.');

  await acik.getByRole('combobox', { name: 'Tahsilat Yapamama Nedeni' }).click();
  await page.getByRole('option', { name: 'Vadesi Gelmedi.' }).click();
  await acik.getByLabel('Görüşülen Kişi').fill('  Ayşe Hanım ');
  await resim(page, 'ziyaret_bitir_dolu');
  await bitir.click();

  // back where the visit was started from: the menu
  await expect(page.getByTestId('mesaj')).toHaveText('Ziyaret tamamlandı!');
  await expect(page).toHaveURL(/#\/menu$/);
  // Neither the first visit screen nor the open visit may remain mounted.
  await expect(ekran(page, '/ziyaret')).toHaveCount(0);

  // the finished visit waits on the send screen
  await menudenAc(page, 'Veri & Senkron', 'Bil.Gönder', { exact: false });
  const gonder = ekran(page, '/bilgigonder');
  // Exactly one visit is waiting, which presumes that the local database held none before this
  // test.
  await expect(gonder.getByTestId('bilgigonder-sayi-ziyaret')).toHaveText('1', { timeout: 10_000 });
  await expect(gonder.getByTestId('bilgigonder-satir-ziyaret')).toContainText(cariKodu);
  await expect(gonder.getByTestId('bilgigonder-satir-ziyaret')).toContainText('| Ziyaret');
  await resim(page, 'ziyaret_bilgigonder');
  expect(sayfaHatalari).toEqual([]);
});
