import type { Page } from '@playwright/test';
import { ekran as ekranOf, expect, menudenAc, test, uygulamaKancasi } from './fixtures';

// Order entry in Chromium: after the first start and the demo login, the order
// screen opens for a customer of the received sample company (through the test
// build's hook: the customer picker that leads there comes with the customer
// screens), takes two products, saves, and the send screen lists the order as
// pending.

/** Opens the order screen through the test build's hook; answers the customer's code. */
function siparisEkraniniAc(page: Page, secenek: { cariKodu?: string; hizliSiparis?: boolean } = {}): Promise<string> {
  return uygulamaKancasi<string>(page, 'siparisEkraniniAc', secenek);
}

/** "12,66 ₺" or "12,66" as a number. */
function tl(metin: string): number {
  return Number(metin.replace(' ₺', '').replaceAll('.', '').replace(',', '.'));
}

test('order screen: two products into the basket, saved, and pending on the send screen', async ({ page, sayfaHatalari, oturumAc }) => {
  test.setTimeout(180_000);
  await oturumAc();
  const cariKodu = await siparisEkraniniAc(page);
  const ekran = ekranOf(page, '/siparisler/yeni');
  await expect(ekran.getByRole('heading', { name: 'Yeni Sipariş' })).toBeVisible({ timeout: 10_000 });
  const cariAdi = (await ekran.locator('header p').first().textContent()) ?? '';
  expect(cariAdi).not.toBe('');
  await expect(ekran.getByTestId('genel-kalem-sayisi')).toHaveText('0 ürün');

  // Products: the first by quick add, the second through the line dialog with 3 units.
  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  const satirlar = ekran.getByTestId('siparis-urun-satiri');
  await expect(satirlar.first()).toBeVisible({ timeout: 10_000 });
  // thousands of products, but only the rows on screen (and a few beside) are drawn
  const cizilen = await satirlar.count();
  expect(cizilen).toBeGreaterThan(5);
  expect(cizilen).toBeLessThan(60);
  const ilkKod = await satirlar.first().getAttribute('data-kodu');
  await ekran.getByTestId('siparis-urunler').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => satirlar.first().getAttribute('data-kodu')).not.toBe(ilkKod);
  expect(await satirlar.count()).toBeLessThan(60);
  await ekran.getByTestId('siparis-urunler').evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => satirlar.first().getAttribute('data-kodu')).toBe(ilkKod);
  // each row shows the price its quick add takes, once the lookup answers
  await expect(satirlar.first().getByTestId('siparis-urun-fiyat')).toHaveText(/^\d{1,3}(\.\d{3})*,\d{2} ₺$/);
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
  await expect(ekran.getByTestId('sepet-kalem-miktar').nth(1)).toHaveValue('3');

  const net = (await ekran.getByTestId('sepet-net-toplam').textContent()) ?? '';
  expect(net).toMatch(/^\d{1,3}(\.\d{3})*,\d{2} ₺$/);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
  await page.screenshot({ path: 'test-results/order_entry/sepet.png' });
  // the screen fits the phone's width: nothing scrolls sideways
  expect(await ekran.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

  await ekran.getByRole('tab', { name: 'Genel' }).click();
  await expect(ekran.getByTestId('genel-kalem-sayisi')).toHaveText('2 ürün');
  await expect(ekran.getByTestId('genel-net-toplam')).toHaveText(net);
  await page.screenshot({ path: 'test-results/order_entry/genel.png' });
  await ekran.getByTestId('genel-kaydet').click();
  // the risk rules apply to every opening: an order above the customer's open risk asks for approval
  const onay = page.getByRole('dialog').filter({ has: page.getByLabel('Onay açıklaması') });
  for (let i = 0; i < 3 && (await onay.isVisible().catch(() => false)); i++) {
    await onay.getByRole('button', { name: 'Tamam' }).click();
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('Sipariş başarıyla kaydedildi!')).toBeVisible();
  await expect(ekran).toHaveCount(0);
  await expect(page).toHaveURL(/#\/menu$/);

  // The send screen lists it as pending, with its customer and net.
  await menudenAc(page, 'Veri & Senkron', 'Bil.Gönder', { exact: false });
  const gonder = ekranOf(page, '/bilgigonder');
  await expect(gonder.getByTestId('bilgigonder-gonder')).toBeVisible({ timeout: 10_000 });
  await expect(gonder.getByTestId('bilgigonder-sayi-siparis')).toHaveText('1');
  const satir = gonder.getByTestId('bilgigonder-satir-siparis');
  await expect(satir).toHaveCount(1);
  await expect(satir).toContainText(cariAdi);
  await expect(satir).toContainText(new RegExp(`^.*S\\d{13} \\| ${net.replace(/[.]/g, '\\.')}$`));
  await page.screenshot({ path: 'test-results/order_entry/bilgi_gonder.png' });
  expect(cariKodu).not.toBe('');
  expect(sayfaHatalari).toEqual([]);
});

test('one price by row, "+" and dialog; a pending line taken as "2,5" reaches the centre as 2.5 and the order by the browser back', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  test.setTimeout(180_000);
  await oturumAc();

  // A customer with prices of its own: the row, the quick add and the dialog agree.
  const CARI = '120.02.0053';
  const urun = await uygulamaKancasi<{ kodu: string; adi: string } | null>(page, 'ozelFiyatliUrun', CARI);
  expect(urun).not.toBeNull();
  await siparisEkraniniAc(page, { cariKodu: CARI });
  const ekran = ekranOf(page, '/siparisler/yeni');
  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  await ekran.getByTestId('siparis-arama').fill(urun!.kodu);
  const satir = ekran.locator(`[data-testid="siparis-urun-satiri"][data-kodu="${urun!.kodu}"]`);
  await expect(ekran.getByTestId('siparis-urun-satiri')).toHaveCount(1);
  await expect(satir.getByTestId('siparis-urun-fiyat')).toHaveText(/₺$/);
  const satirFiyati = tl((await satir.getByTestId('siparis-urun-fiyat').textContent()) ?? '');
  await page.screenshot({ path: 'test-results/order_entry/tek_fiyat_satir.png' });

  await satir.getByTestId('siparis-hizli-ekle').click();
  await expect(ekran.getByTestId('sepet-kalem')).toHaveCount(1);
  expect(tl(await ekran.getByTestId('sepet-kalem-fiyat').inputValue())).toBeCloseTo(satirFiyati, 2);

  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  await satir.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('kalem-ek-bilgi-yukleniyor')).toHaveCount(0, { timeout: 10_000 });
  expect(tl(await dialog.getByLabel('Birim Fiyat').inputValue())).toBeCloseTo(satirFiyati, 2);
  await page.screenshot({ path: 'test-results/order_entry/tek_fiyat_dialog.png' });
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // the same price: the line grows to 2, nothing to say about prices
  await expect(ekran.getByTestId('sepet-kalem')).toHaveCount(1);
  await expect(ekran.getByTestId('sepet-kalem-miktar')).toHaveValue('2');
  await expect(page.getByText(/sepette vardı/)).toHaveCount(0);
  await page.goBack();
  await expect(ekran).toHaveCount(0);

  // A customer with lines pending at the centre.
  await siparisEkraniniAc(page, { cariKodu: '120.01.0004' });
  await expect(ekran.getByRole('heading', { name: 'Yeni Sipariş' })).toBeVisible({ timeout: 10_000 });
  await ekran.getByRole('button', { name: 'Bekleyen Siparişler' }).click();
  const bekleyen = ekranOf(page, '/siparisler/bekleyen');
  const kartlar = bekleyen.getByTestId('bekleyen-kalem');
  await expect(kartlar.first()).toBeVisible({ timeout: 10_000 });
  await kartlar.first().getByRole('button').click();
  await bekleyen.getByLabel('Miktar').fill('2,5');
  await page.screenshot({ path: 'test-results/order_entry/bekleyen.png' });
  // the centre's calls counted below are this step's own
  await merkez.gunluguSifirla();
  await bekleyen.getByRole('button', { name: 'Siparişe Aktar' }).click();
  await expect(page.getByText(/siparişe eklendi\.$/)).toBeVisible();
  await expect(bekleyen.getByRole('button', { name: 'Tamamla' })).toBeEnabled();
  const [kayit, ...fazla] = await merkez.gunluk('SiparisleriSilVeDuzenle');
  expect(fazla).toHaveLength(0);
  expect(kayit!.params.find(([k]) => k === 'Miktar')?.[1]).toBe('2.5');

  // The browser's back hands the taken line to the order, as "Tamamla" does.
  await page.goBack();
  await expect(bekleyen).toHaveCount(0);
  await expect(ekran.getByTestId('sepet-kalem')).toHaveCount(1);
  await expect(ekran.getByTestId('sepet-kalem-miktar')).toHaveValue('2,5');
  await page.screenshot({ path: 'test-results/order_entry/bekleyen_sepette.png' });

  // Leaving with the taken line unsaved asks first.
  await ekran.getByRole('button', { name: 'Geri' }).click();
  const soru = page.getByRole('dialog');
  await expect(soru.getByText('Kaydedilmemiş kalemler')).toBeVisible();
  await page.screenshot({ path: 'test-results/order_entry/ayrilma_sorusu.png' });
  await soru.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(soru).toHaveCount(0);
  await expect(ekran.getByTestId('sepet-kalem')).toHaveCount(1);

  // The quick layout lists the products over its table the same way.
  await ekran.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Çık' }).click();
  await expect(ekran).toHaveCount(0);
  await siparisEkraniniAc(page, { hizliSiparis: true });
  await expect(ekran.getByRole('heading', { name: 'Hızlı Sipariş' })).toBeVisible({ timeout: 10_000 });
  const hizliSatirlar = ekran.getByTestId('siparis-urun-satiri');
  await expect(hizliSatirlar.first()).toBeVisible({ timeout: 10_000 });
  await hizliSatirlar.nth(1).getByTestId('siparis-hizli-ekle').click();
  await expect(ekran.getByTestId('hizli-sepet-satiri')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/order_entry/hizli.png' });
  expect(sayfaHatalari).toEqual([]);
});

test('free goods on an edited line follow it; a refused general discount stays red after a tab switch and is what the save names', async ({ page, sayfaHatalari, oturumAc }) => {
  test.setTimeout(180_000);
  await oturumAc();
  await siparisEkraniniAc(page);
  // the sample company carries no free-goods levels: the second product gets 10+2
  const ekran = ekranOf(page, '/siparisler/yeni');
  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  const satirlar = ekran.getByTestId('siparis-urun-satiri');
  await expect(satirlar.first()).toBeVisible({ timeout: 10_000 });
  const kod = (await satirlar.nth(1).getAttribute('data-kodu'))!;
  await page.goBack();
  await expect(ekran).toHaveCount(0);
  await uygulamaKancasi(page, 'urunMfAyarla', kod, 10, 2);

  await siparisEkraniniAc(page);
  await expect(ekran.getByRole('heading', { name: 'Yeni Sipariş' })).toBeVisible({ timeout: 10_000 });
  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  await expect(satirlar.first()).toBeVisible({ timeout: 10_000 });
  await satirlar.nth(0).getByTestId('siparis-hizli-ekle').click();
  await expect(ekran.getByTestId('sepet-kalem')).toHaveCount(1);

  await ekran.getByRole('tab', { name: 'Kalemler' }).click();
  await ekran.locator(`[data-testid="siparis-urun-satiri"][data-kodu="${kod}"]`).click();
  let dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('kalem-ek-bilgi-yukleniyor')).toHaveCount(0, { timeout: 10_000 });
  await dialog.getByLabel('Miktar').fill('25');
  await dialog.getByRole('button', { name: 'Mf:10+2' }).click();
  await expect(dialog).toHaveCount(0);
  const miktarlar = () => ekran.getByTestId('sepet-kalem-miktar').evaluateAll((l) => l.map((e) => (e as HTMLInputElement).value));
  await expect.poll(miktarlar).toEqual(['1', '25', '5']);

  // edit the paid line to 40 and press the free-goods button again
  await ekran.getByRole('button', { name: /kalemini düzenle$/ }).nth(1).click({ position: { x: 40, y: 14 } });
  dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('kalem-ek-bilgi-yukleniyor')).toHaveCount(0, { timeout: 10_000 });
  await dialog.getByLabel('Miktar').fill('40');
  await dialog.getByRole('button', { name: 'Mf:10+2' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(miktarlar).toEqual(['1', '40', '8']);
  await page.screenshot({ path: 'test-results/order_entry/mf_04_mf_duzenlendi.png' });

  // a refused general discount survives a tab switch, in red, and is what the save names
  await ekran.getByTestId('sepet-genisk1').fill('150');
  await ekran.getByRole('tab', { name: 'Genel' }).click();
  await ekran.getByRole('tab', { name: /Sepet/ }).click();
  await expect(ekran.getByTestId('sepet-genisk1')).toHaveValue('150');
  await expect(ekran.getByText('İskonto 0 ile 100 arasında olmalıdır.')).toBeVisible();
  await ekran.getByTestId('sepet-genisk1').scrollIntoViewIfNeeded();
  await ekran.getByTestId('sepet-kaydet').click();
  await expect(page.getByText('Hatalı alanları düzeltin: Genel iskonto')).toBeVisible();
  await page.screenshot({ path: 'test-results/order_entry/mf_05_genel_iskonto_hatali.png' });

  await ekran.getByTestId('sepet-genisk1').fill('10');
  await expect(ekran.getByText('İskonto 0 ile 100 arasında olmalıdır.')).toHaveCount(0);
  await ekran.getByRole('tab', { name: 'Genel' }).click();
  await ekran.getByTestId('genel-kaydet').click();
  const onay = page.getByRole('dialog').filter({ has: page.getByLabel('Onay açıklaması') });
  for (let i = 0; i < 3 && (await onay.isVisible().catch(() => false)); i++) {
    await onay.getByRole('button', { name: 'Tamam' }).click();
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('Sipariş başarıyla kaydedildi!')).toBeVisible();
  expect(sayfaHatalari).toEqual([]);
});
