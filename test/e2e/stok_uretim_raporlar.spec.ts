/*
 * One long test walks a single page through the screens in sequence, so each part relies on the
 * one before it having stepped back to a known place. The product and customer seeded at the start
 * (tohum) supply the codes that later steps search for and pass as route parameters. The centre
 * double is steered through merkez: ariza sets a fault for one named method and null clears it,
 * while gunluk returns the recorded calls, whose parameters are compared with what was chosen on
 * screen.
 */
import type { Page } from '@playwright/test';
import type { Fault, JournalEntry } from './centre_control';
import { ekran, expect, snackGitsin, test, uygulamaKancasi, yolAc } from './fixtures';
import { AppPalette } from '../../src/shared/theme/app_palette';

// Products, material movements, production tracking and the report screens in
// Chromium against the shared centre double; every screen photographed at
// phone size. The one production entry this test saves it deletes again.

const EKRANLAR = 'test-results/stok_uretim_raporlar';

/**
 * Callers must have asserted the state they want in the picture first, because nothing here waits
 * for a particular element.
 */
async function foto(page: Page, ad: string): Promise<void> {
  // A pointer resting on a snack bar would hold it; the title bar holds nothing.
  await page.mouse.move(150, 28);
  // A fixed pause that gives running transitions time to settle before the viewport is captured.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${EKRANLAR}/${ad}.png` });
}

/**
 * Parameters are name and value pairs, and the first match wins. A missing call or name gives
 * undefined, so an empty journal fails in the caller's assertion instead of throwing here.
 */
const param = (k: JournalEntry | undefined, ad: string) => k?.params.find(([n]) => n === ad)?.[1];

/**
 * Both fault loops below go through these three kinds and photograph just one of them.
 */
const ARIZALAR: readonly Fault[] = [{ kind: 'http500' }, { kind: 'drop' }, { kind: 'fault200' }];
/** The error red as the browser computes it. */
/** The dark theme's readable error red (the tests run in the dark theme), as CSS reports it. */
const KIRMIZI = `rgb(${[1, 3, 5].map((i) => parseInt(AppPalette.dark.hata.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Insists on a literal true from the app's hook, so a switch of code that did not work fails here
 * and not later as a missing production button.
 */
async function oturumPlasiyeri(page: Page, kod: string): Promise<void> {
  expect(await uygulamaKancasi<boolean>(page, 'oturumPlasiyeri', kod)).toBe(true);
}

test('products, movements, production, chart and PDF reports, dashboards', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  // The walk is a single test with many waits of up to 20 s, so all of them share this one budget
  // of four minutes.
  test.setTimeout(240_000);
  await oturumAc();

  // Material list, a product, its movements.
  const tohum = await uygulamaKancasi<{ malzemeKodu: string; malzemeAdi: string; cariKodu: string; cariAdi: string }>(page, 'malzemeHareketleriKaydet');
  await yolAc(page, '/malzemeler');
  const liste = ekran(page, '/malzemeler');
  await expect(liste.getByTestId('malzeme-karti').first()).toBeVisible({ timeout: 20_000 });
  // the count is shown with Turkish grouping ("2.000 malzeme")
  const toplam = Number((await liste.getByTestId('malzemeler-sayi').textContent())!.split(' ')[0]!.replaceAll('.', ''));
  // With its dot removed "2.000" reads as 2000; left in, it would read as 2 and fail here. A text
  // that does not start with a number gives NaN, which fails as well.
  expect(toplam).toBeGreaterThan(10);
  await foto(page, '01_malzemeler');
  await liste.getByRole('button', { name: 'Stok=0' }).click();
  await foto(page, '02_malzemeler_stokta');
  // Pressing the same button again takes the filter off, so that the search below runs over the
  // full list.
  await liste.getByRole('button', { name: 'Stok=0' }).click();
  // A code typed in lower case finds it (Turkish and plain Latin folding).
  await liste.getByRole('textbox', { name: 'Ara' }).fill(tohum.malzemeKodu.toLowerCase());
  // The list must have shrunk to one card before the click, because Playwright refuses to click a
  // locator that matches several elements.
  await expect(liste.getByTestId('malzeme-karti')).toHaveCount(1);
  await liste.getByTestId('malzeme-karti').click();
  const detay = ekran(page, '/malzemeler/detay');
  await expect(detay.getByTestId('ekran-basligi')).toHaveText(tohum.malzemeAdi);
  await expect(detay.getByTestId('satir-Kodu')).toContainText(tohum.malzemeKodu);
  await foto(page, '03_urun_detay');
  await detay.getByRole('button', { name: 'Malzeme Hareketleri' }).click();
  const hareketler = ekran(page, '/malzeme-hareketleri');
  // Five is what the seeding at the start yields for this product, and the summary's total further
  // down has to agree with the number of cards.
  await expect(hareketler.getByTestId('hareket-karti')).toHaveCount(5);
  await expect(hareketler.getByTestId('son-alis')).toContainText('Son Alış: ');
  await expect(hareketler.getByTestId('ozet-Toplam').getByTestId('ozet-deger')).toHaveText('5');
  await foto(page, '04_malzeme_hareketleri');
  // Catches an unrounded number such as 12.3456. A grouped amount like 1.234,50 would match too,
  // so the check relies on a seeded price below a thousand.
  await expect(hareketler.getByTestId('son-alis')).not.toContainText(/\d\.\d{3,}/);
  // In Turkish casing "i" pairs with "İ" and "I" with "ı", so "iad" reaches "IAD0000103" only if
  // the search folds plain Latin letters too.
  await hareketler.getByRole('textbox', { name: 'Ara' }).fill('iad');
  await expect(hareketler.getByTestId('hareket-karti')).toHaveCount(1);
  await expect(hareketler.getByTestId('hareket-karti')).toContainText('IAD0000103');
  // With the search text left in, the single card expected below would prove nothing about the
  // "İade" filter.
  await hareketler.getByRole('textbox', { name: 'Ara' }).fill('');
  await hareketler.getByRole('button', { name: 'İade' }).click();
  await expect(hareketler.getByTestId('hareket-karti')).toHaveCount(1);
  await page.goBack();

  // An order for this product: the customer picker, then the order screen.
  await detay.getByRole('button', { name: 'Sipariş Ver' }).click();
  const secici = ekran(page, '/cariler');
  await expect(secici.getByTestId('cari-karti').first()).toBeVisible({ timeout: 20_000 });
  await secici.getByTestId('cari-karti').first().click();
  await expect(ekran(page, '/siparisler/yeni')).toBeVisible({ timeout: 20_000 });
  await foto(page, '05_siparis_urunle');
  await page.goBack();
  // One step back from the order lands on the product, which shows that the picker did not stay in
  // the history between them.
  await expect(detay).toBeVisible();
  await page.goBack();
  await page.goBack();

  // Movements of everything, and of the product for one customer with the switch.
  await yolAc(page, '/malzeme-hareketleri');
  // Takes the last match in the DOM, in case an earlier screen with the same path is still
  // mounted.
  const tum = ekran(page, '/malzeme-hareketleri').last();
  await expect(tum.getByTestId('ekran-basligi')).toHaveText('Malzeme Hareketleri');
  await expect(tum.getByTestId('hareket-karti')).toHaveCount(5);
  await page.goBack();
  await yolAc(page, '/malzeme-hareketleri', { malzemeKodu: tohum.malzemeKodu, malzemeAdi: tohum.malzemeAdi, cariKodu: tohum.cariKodu, cariAdi: tohum.cariAdi, kdvOran: '18' });
  const cariHareket = ekran(page, '/malzeme-hareketleri').last();
  // Two of the five seeded movements belong to this customer. The switch then lifts the customer
  // filter, and all five come back.
  await expect(cariHareket.getByTestId('hareket-karti')).toHaveCount(2);
  await foto(page, '06_malzeme_hareketleri_cari');
  await cariHareket.getByRole('switch', { name: 'Tüm hareketler' }).click();
  await expect(cariHareket.getByTestId('hareket-karti')).toHaveCount(5);
  await page.goBack();

  // Production belongs to the shop-floor codes: refused for "01", offered in the menu and drawer for "990".
  const menu = ekran(page, '/menu');
  await expect(menu.getByRole('region', { name: 'Stok & Malzeme' }).getByRole('button', { name: 'Üretim' })).toHaveCount(0);
  await yolAc(page, '/uretim-takibi');
  await expect(ekran(page, '/uretim-takibi').getByTestId('uretim-yetkisi-yok')).toBeVisible();
  // The refusal has to come before any request. This must stay ahead of the steps below, which do
  // ask for the machine list and would fill the journal.
  expect(await merkez.gunluk('MakineListesiGetir')).toHaveLength(0);
  await page.goBack();
  await oturumPlasiyeri(page, '990');
  // The code was changed underneath a menu that was already open, so the button has to appear
  // without a reload.
  await expect(menu.getByRole('region', { name: 'Stok & Malzeme' }).getByRole('button', { name: 'Üretim' })).toBeVisible();
  await menu.getByRole('button', { name: 'Menü' }).click();
  await expect(page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Üretim Takibi' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the drawer is really gone, since it would otherwise lie over the screens opened
  // next.
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);

  // Production: machines that fail to arrive show the reason in red with a retry.
  for (const f of ARIZALAR) {
    // The fault is set before the screen opens, because the machine list is requested on opening
    // without any button press.
    await merkez.ariza('MakineListesiGetir', f);
    await yolAc(page, '/uretim-takibi');
    const hata = ekran(page, '/uretim-takibi').getByTestId('makine-hatasi');
    // The dot at the end of the pattern demands at least one character after the colon, so a
    // message with an empty reason fails.
    await expect(hata.getByRole('alert')).toHaveText(/^Makineler alınamadı: ./, { timeout: 20_000 });
    await expect(hata.getByRole('alert')).toHaveCSS('color', KIRMIZI);
    if (f.kind === 'drop') await foto(page, '07a_uretim_hata');
    // Cleared in every round, so that the normal run after the loop meets a working centre.
    await merkez.ariza('MakineListesiGetir', null);
    await page.goBack();
  }

  // A machine, its work orders, the entries of one; an entry saved and deleted again.
  await yolAc(page, '/uretim-takibi');
  const uretim = ekran(page, '/uretim-takibi');
  await expect(uretim.getByTestId('makine-tile')).toHaveCount(4, { timeout: 20_000 });
  await uretim.getByText('Paketleme Hattı 1').click();
  await expect(uretim.getByTestId('is-emri-karti')).toHaveCount(3);
  await uretim.getByTestId('is-emri-karti').nth(1).getByRole('button', { name: 'Detay' }).click();
  // The second work order starts with one entry. The count goes to 2 after the save and back to 1
  // after the delete, so later changes to this part must keep the three checks in step.
  await expect(uretim.getByTestId('detay-satiri')).toHaveCount(1);
  await foto(page, '07_uretim_takibi');
  await uretim.getByTestId('is-emri-karti').nth(1).getByRole('button', { name: 'Giriş' }).click();
  const giris = page.getByTestId('uretim-giris-dialog');
  // A lenient parse would read "12abc" as 12. The form has to refuse it and keep the dialog open,
  // because the corrected value is typed into the same one.
  await giris.getByLabel('Üretilen Miktar').fill('12abc');
  await giris.getByRole('button', { name: 'Kaydet' }).click();
  await expect(giris.getByText('Geçerli bir sayı giriniz')).toHaveClass(/Mui-error/);
  await giris.getByLabel('Üretilen Miktar').fill('12,5');
  await giris.getByLabel('Açıklama').fill('Tarayıcı testi');
  await foto(page, '08_uretim_girisi');
  await giris.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Üretim kaydedildi! (12,50)' })).toBeVisible();
  await expect(uretim.getByTestId('detay-satiri')).toHaveCount(2);
  // Read after the success message, when the call is already in the journal. The typed 12,5 is
  // displayed as 12,50 but must be sent with a decimal point, as 12.5.
  const kayit = (await merkez.gunluk('UretimKalemKaydet')).at(-1);
  expect(param(kayit, 'Miktar')).toBe('12.5');
  expect(param(kayit, 'Vardiya')).toBe('Gündüz');
  // Finds the entry by the note typed above, so that the delete cannot hit the one that was there
  // before.
  const eklenen = uretim.getByTestId('detay-satiri').filter({ hasText: 'Tarayıcı testi' });
  await expect(uretim.getByRole('button', { name: 'Üretim Sil' })).toBeEnabled();
  await eklenen.getByLabel('Detay Sil').click();
  await page.getByTestId('onay-dialog').getByRole('button', { name: 'Sil' }).click();
  await expect(uretim.getByTestId('detay-satiri')).toHaveCount(1);
  await page.goBack();

  // Chart report of the default range and type.
  await yolAc(page, '/raporlar');
  const rapor = ekran(page, '/raporlar');
  await expect(rapor.getByTestId('durum-rozeti')).toHaveText('Çevrimiçi');
  await rapor.getByRole('button', { name: 'Başlangıç' }).click();
  await expect(page.getByTestId('tarih-sec-dialog')).toBeVisible();
  await foto(page, '09a_rapor_tarih_secici');
  // Cancelling leaves the default range untouched for the reports requested below.
  await page.getByTestId('tarih-sec-dialog').getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByTestId('tarih-sec-dialog')).toHaveCount(0);
  // A failing centre: the reason in the red box, never the empty text.
  for (const f of ARIZALAR) {
    await merkez.ariza('RaporSatislariGetir', f);
    // The same screen is asked again in each round, so an error box must also give way to the next
    // result. The successful request after the loop confirms that it disappears.
    await rapor.getByRole('button', { name: 'Rapor Al' }).click();
    await expect(rapor.getByTestId('rapor-hatasi').getByRole('alert')).toHaveText(/^Hata: ./, { timeout: 20_000 });
    await expect(rapor.getByTestId('rapor-hatasi').getByRole('alert')).toHaveCSS('color', KIRMIZI);
    await expect(rapor.getByTestId('rapor-bos')).toHaveCount(0);
    if (f.kind === 'fault200') await foto(page, '09b_rapor_hatasi');
    await merkez.ariza('RaporSatislariGetir', null);
  }
  await rapor.getByRole('button', { name: 'Rapor Al' }).click();
  await expect(rapor.getByTestId('rapor-satiri').first()).toBeVisible({ timeout: 20_000 });
  await expect(rapor.getByTestId('rapor-hatasi')).toHaveCount(0);
  // "Kategori Bazında" shows the amounts the centre sent, not 0,00 ₺ on every row.
  const kategoriTutarlari = await rapor.getByTestId('rapor-satiri-tutar').allTextContents();
  // Keeps the loop below from passing over an empty list. The texts were read without waiting,
  // which is why the first row is awaited beforehand.
  expect(kategoriTutarlari.length).toBeGreaterThan(0);
  // Accepts "1.734,50 ₺" and "0,00 ₺" but not "1734,5 ₺". Single zero rows are allowed; the next
  // check only rules out that every row is zero.
  for (const t of kategoriTutarlari) expect(t).toMatch(/^\d{1,3}(\.\d{3})*,\d{2} ₺$/);
  expect(kategoriTutarlari.some((t) => t !== '0,00 ₺')).toBe(true);
  await foto(page, '09_raporlar');
  await rapor.getByLabel('Rapor Türü').click();
  // The option is looked up on the page and not in the screen, because MUI renders a select's menu
  // in a portal outside it.
  await page.getByRole('option', { name: 'Cari Detaylı' }).click();
  // Changing the type must drop the old rows; otherwise the wait after the next request could be
  // satisfied by the previous report.
  await expect(rapor.getByTestId('rapor-satiri')).toHaveCount(0);
  await rapor.getByRole('button', { name: 'Rapor Al' }).click();
  await expect(rapor.getByTestId('rapor-satiri').first()).toBeVisible({ timeout: 20_000 });
  expect(param((await merkez.gunluk('RaporSatislariGetir')).at(-1), 'RaporTuru')).toBe('1');
  // The customer report's known amounts: 1.000,00 and then 1.734,50 more on each row.
  await expect(rapor.getByTestId('rapor-satiri-tutar').nth(0)).toHaveText('1.000,00 ₺');
  await expect(rapor.getByTestId('rapor-satiri-tutar').nth(1)).toHaveText('2.734,50 ₺');
  await expect(rapor.getByTestId('rapor-cubugu').first()).toBeVisible();
  await foto(page, '10_raporlar_cari');
  await page.goBack();

  // The console: a chart shortcut, then a PDF in the viewer.
  await yolAc(page, '/raporlar/konsol');
  const konsol = ekran(page, '/raporlar/konsol');
  await expect(konsol.getByText('Kategori PDF (Tür 3)')).toBeVisible();
  await foto(page, '11_konsol');
  await konsol.getByText('Alt Kategori (Pie)').click();
  const kisayol = ekran(page, '/raporlar');
  // Nobody presses "Rapor Al" here: the shortcut has to choose the type and fetch the report by
  // itself.
  await expect(kisayol.getByTestId('rapor-satiri').first()).toBeVisible({ timeout: 20_000 });
  await expect(kisayol.getByTestId('rapor-basligi')).toContainText('Kategori AltKategori Raporu');
  expect(param((await merkez.gunluk('RaporSatislariGetir')).at(-1), 'RaporTuru')).toBe('4');
  await page.goBack();
  await konsol.getByText('Kategori PDF (Tür 3)').click();
  const pdf = ekran(page, '/pdf-goruntule');
  await expect(pdf.getByTestId('pdf-baslik')).toHaveText('Kategori Raporu', { timeout: 20_000 });
  await expect(pdf.getByTestId('pdf-sayfa').first()).toBeVisible({ timeout: 20_000 });
  const pdfCagrisi = (await merkez.gunluk('PdfRaporGetir')).at(-1);
  // The pattern leaves year and month open, so it holds whenever the test runs, but both ends must
  // fall on the first of a month at midnight.
  expect(param(pdfCagrisi, 'Baslangic')).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
  expect(param(pdfCagrisi, 'Bitis')).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
  await foto(page, '12_konsol_pdf');
  await page.goBack();
  await page.goBack();

  // PDF reports: general, then for one customer with a report the centre prepares first.
  await yolAc(page, '/raporlar/pdf');
  const pdfRapor = ekran(page, '/raporlar/pdf');
  await expect(pdfRapor.getByLabel('Rapor Seçin')).toBeVisible({ timeout: 20_000 });
  await foto(page, '13_pdf_raporlar');
  await pdfRapor.getByLabel('Rapor Seçin').click();
  await page.getByRole('option').first().click();
  await pdfRapor.getByRole('button', { name: 'Raporu Getir' }).click();
  await expect(pdfRapor.getByTestId('pdf-sayfa').first()).toBeVisible({ timeout: 20_000 });
  await expect(pdfRapor.getByRole('button', { name: 'Paylaş' })).toBeVisible();
  await foto(page, '14_pdf_rapor_gosterildi');
  await page.goBack();
  await yolAc(page, '/raporlar/pdf', { cariKodu: tohum.cariKodu, cariAdi: tohum.cariAdi });
  const cariPdf = ekran(page, '/raporlar/pdf').last();
  await expect(cariPdf.getByTestId('ekran-alt-basligi')).toHaveText(`Cari: ${tohum.cariAdi}`);
  await expect(cariPdf.getByLabel('Rapor Seçin')).toBeVisible({ timeout: 20_000 });
  await cariPdf.getByLabel('Rapor Seçin').click();
  const secenekler = page.getByRole('option');
  const adlar = await secenekler.allTextContents();
  // The centre double's list marks one report as prepared first; choose each until the gold button shows.
  let hazirlanan = false;
  // The list is already open for the first choice, and choosing closes it, so later rounds open it
  // again. If the third report is the prepared one, rounds 1 and 2 reopen the list and the loop
  // then ends.
  for (let i = 0; i < adlar.length && !hazirlanan; i++) {
    if (i > 0) await cariPdf.getByLabel('Rapor Seçin').click();
    await page.getByRole('option').nth(i).click();
    // isVisible answers at once without waiting, so this relies on the button being rendered right
    // after the choice.
    hazirlanan = await cariPdf.getByRole('button', { name: 'Hazırlanan Raporu Göster' }).isVisible();
  }
  expect(hazirlanan).toBe(true);
  // A failed preparation is a failure, never "Rapor hazırlanıyor...".
  await merkez.ariza('PdfRaporGetirMobilRaporV1', { kind: 'drop' });
  await cariPdf.getByRole('button', { name: 'Raporu Getir' }).click();
  await expect(page.getByTestId('mesaj')).toHaveText(/^Hata: ./, { timeout: 20_000 });
  await expect(page.getByTestId('mesaj').filter({ hasText: 'Rapor hazırlanıyor' })).toHaveCount(0);
  await merkez.ariza('PdfRaporGetirMobilRaporV1', null);
  // Stands between the two requests so that the first one's failure message is not mixed up with
  // the status expected from the second. The point is the same title bar spot that foto uses.
  await snackGitsin(page, { x: 150, y: 28, timeout: 15_000, yalnizGecici: true });
  await cariPdf.getByRole('button', { name: 'Raporu Getir' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Rapor hazırlanıyor... Hazırlandığında' })).toBeVisible();
  // This request brings a status message first; the pages are expected only after the button for
  // the prepared report is pressed.
  await cariPdf.getByRole('button', { name: 'Hazırlanan Raporu Göster' }).click();
  await expect(cariPdf.getByTestId('pdf-sayfa').first()).toBeVisible({ timeout: 20_000 });
  await foto(page, '15_pdf_rapor_cari_hazirlanan');
  await page.goBack();

  // Dashboards: the centre's management page, and Power BI without an address in this build.
  await yolAc(page, '/raporlar/yonetim');
  const yonetim = ekran(page, '/raporlar/yonetim');
  const cerceve = yonetim.getByTestId('web-sayfa-cercevesi');
  await expect(cerceve).toBeVisible({ timeout: 20_000 });
  // The address is built from the double's own URL, so the check does not depend on a fixed host
  // or port.
  await expect(cerceve).toHaveAttribute('src', `${merkez.url}/yonetim`);
  await expect(yonetim.getByTestId('yonetim-ilerleme')).toHaveCount(0, { timeout: 20_000 });
  await foto(page, '16_yonetim_konsolu');
  await page.goBack();
  await yolAc(page, '/raporlar/powerbi');
  const powerBi = ekran(page, '/raporlar/powerbi');
  await expect(powerBi.getByTestId('power-bi-hata-metni')).toHaveText('Power BI adresi tanımlanmamış.');
  await foto(page, '17_power_bi');

  // Covers the whole walk, including the faults provoked on purpose: the app has to handle those
  // without an uncaught page error.
  expect(sayfaHatalari).toEqual([]);
});
