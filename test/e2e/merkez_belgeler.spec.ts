/*
 * Walks one logged-in session through four areas in turn: the invoices on the device, the centre's
 * invoices, the centre's orders, and one customer's pending lines. Where the centre is made to
 * fail, the same cycle is used: `merkez.ariza` sets a fault for one named call, the screen
 * triggers that call, the failure is checked, and `null` clears the fault. `merkez.gunluk` returns
 * the calls recorded under a name, which shows what was sent and that nothing was sent. The steps
 * share the centre's records, so each order number has its own role and the approval of MS000005
 * comes after its edits.
 */
import type { Page } from '@playwright/test';
import type { Fault } from './centre_control';
import { ekran, expect, snackGitsin, test, yolAc } from './fixtures';
import { AppPalette } from '../../src/shared/theme/app_palette';

// Invoices on the device and at the centre, and the orders held at the centre,
// in Chromium against the shared centre double. Every screen is photographed at
// phone size. This test changes centre records only by its own decisions and edits.

const EKRANLAR = 'test-results/merkez_belgeler';

/**
 * The loops below run once per entry, so their checks must hold for all three kinds. That is why
 * they match a fixed prefix plus some reason, not one exact wording.
 */
const ARIZALAR: readonly Fault[] = [{ kind: 'http500' }, { kind: 'drop' }, { kind: 'fault200' }];

/** The error red as the browser computes it. */
/** The dark theme's readable error red (the tests run in the dark theme), as CSS reports it. */
const KIRMIZI = `rgb(${[1, 3, 5].map((i) => parseInt(AppPalette.dark.hata.slice(i, i + 2), 16)).join(', ')})`;

/**
 * The pictures are only written, never compared, so a changed look fails nothing here. The pause
 * gives transitions time to finish before the shot.
 */
async function foto(page: Page, ad: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${EKRANLAR}/${ad}.png` });
}

test('local invoices, central invoices with print and e-document, central orders with their decisions and edits', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  // Covers the whole walk, including twelve failing rounds (four loops of three faults). The
  // timeouts on single checks are separate and shorter.
  test.setTimeout(180_000);
  // Local invoices: one saved through the store the way the order screen does.
  await oturumAc({ bekleyenBelgeler: true });
  await yolAc(page, '/faturalar');
  const faturalar = ekran(page, '/faturalar');
  // Exactly one card is expected from the `bekleyenBelgeler` login. The tap on the card below
  // relies on this too, as a click on a locator matching several elements is an error.
  await expect(faturalar.getByTestId('fatura-karti')).toHaveCount(1);
  await expect(faturalar.getByTestId('fatura-karti-tutar')).toHaveText('177,00 TL');
  await foto(page, '01_faturalar');
  await faturalar.getByTestId('fatura-karti').click();
  const faturaDetay = ekran(page, '/faturalar/detay');
  await expect(faturaDetay.getByTestId('fatura-kalemi')).toHaveCount(1);
  await expect(faturaDetay.getByTestId('ozet-Toplam')).toContainText('177,00 TL');
  await foto(page, '02_fatura_detay');
  await page.goBack();
  await faturalar.getByRole('tab', { name: 'E-Belgeler' }).click();
  await expect(faturalar.getByTestId('ebelgeler')).toBeVisible();
  await page.goBack();

  // Central invoices of this month, then last year's books.
  await yolAc(page, '/faturalar/merkez');
  const merkezFaturalar = ekran(page, '/faturalar/merkez');
  await expect(merkezFaturalar.getByTestId('merkez-fatura-karti').first()).toBeVisible({ timeout: 20_000 });
  await expect(merkezFaturalar.getByTestId('merkez-faturalar-sayi')).toHaveText(/^\d+ fatura$/);
  await foto(page, '03_merkez_faturalar');
  await merkezFaturalar.getByRole('button', { name: 'Tarih Aralığı' }).click();
  // Looked up on the page, not inside the screen, because dialogs are rendered outside the
  // screen's own element.
  await expect(page.getByTestId('tarih-araligi-dialog')).toBeVisible();
  await foto(page, '04_tarih_araligi');
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByTestId('tarih-araligi-dialog')).toHaveCount(0);

  // A failing centre is shown as a failure, in red with its reason, never as "Fatura bulunamadı".
  for (const f of ARIZALAR) {
    // The fault has to be in place before the refresh and cleared before "Tekrar Dene"; otherwise
    // the retry would fail as well and no card would come back.
    await merkez.ariza('FaturaListesiGetir', f);
    await merkezFaturalar.getByRole('button', { name: 'Yenile' }).click();
    const hata = merkezFaturalar.getByTestId('merkez-faturalar-hata');
    await expect(hata).toBeVisible({ timeout: 20_000 });
    await expect(hata.getByRole('alert')).not.toBeEmpty();
    // The browser reports a computed colour as decimal rgb, so the theme's hex value is converted
    // first: "#ff8040" would become "rgb(255, 128, 64)".
    await expect(hata.getByRole('alert')).toHaveCSS('color', KIRMIZI);
    // Checked after the error is visible, since a count of 0 would also pass while the answer is
    // still on its way.
    await expect(merkezFaturalar.getByTestId('merkez-faturalar-bos')).toHaveCount(0);
    if (f.kind === 'http500') await foto(page, '03b_merkez_faturalar_hata');
    await merkez.ariza('FaturaListesiGetir', null);
    await merkezFaturalar.getByTestId('merkez-faturalar-hata').getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(merkezFaturalar.getByTestId('merkez-fatura-karti').first()).toBeVisible({ timeout: 20_000 });
  }

  await merkezFaturalar.getByTestId('merkez-fatura-karti').first().click();
  const merkezFaturaDetay = ekran(page, '/faturalar/merkez/detay');
  await expect(merkezFaturaDetay.getByTestId('merkez-fatura-kalemi').first()).toBeVisible({ timeout: 20_000 });
  await merkezFaturaDetay.getByRole('button', { name: 'Yazdır' }).click();
  await expect(page.getByText('Durum: Yazdırma isteği gönderildi.')).toBeVisible();
  await foto(page, '05_merkez_fatura_detay');
  await snackGitsin(page, { y: 40, timeout: 15_000, yalnizGecici: true });
  // A dropped connection (or any failure) of the e-document is no "Belge aktarılmamış...".
  for (const f of ARIZALAR) {
    await merkez.ariza('EbelgePdfGetir', f);
    await merkezFaturaDetay.getByRole('button', { name: 'E-Belge' }).click();
    await expect(page.getByTestId('mesaj')).toHaveText(/^E-belge hatası: ./, { timeout: 20_000 });
    await expect(page.getByText('Belge aktarılmamış veya gönderime hazır değil.')).toHaveCount(0);
    await merkez.ariza('EbelgePdfGetir', null);
    // The message must be gone before the next round: the same pattern would match the old text,
    // and that round would pass without its own failure.
    await snackGitsin(page, { y: 40, timeout: 15_000, yalnizGecici: true });
  }
  await merkezFaturaDetay.getByRole('button', { name: 'E-Belge' }).click();
  await expect(ekran(page, '/pdf-goruntule')).toBeVisible({ timeout: 20_000 });
  // The `^` requires the title, with the invoice number, to be the first text of the screen.
  await expect(ekran(page, '/pdf-goruntule')).toContainText(/^E-Belge: FTR\d+/);
  // The viewer offers no action of its own.
  await expect(ekran(page, '/pdf-goruntule').getByRole('button', { name: 'Paylaş' })).toHaveCount(0);
  await foto(page, '05b_ebelge');
  await page.goBack();
  await expect(merkezFaturaDetay).toBeVisible();
  await page.goBack();
  await page.goBack();

  // Orders held at the centre.
  await yolAc(page, '/merkez-siparisler');
  const siparisler = ekran(page, '/merkez-siparisler');
  await expect(siparisler.getByTestId('merkez-siparis-karti').first()).toBeVisible({ timeout: 20_000 });
  await foto(page, '06_merkez_siparisler');

  // The list failing shows the reason in red, never "Bekleyen merkez siparişi yok".
  for (const f of ARIZALAR) {
    await merkez.ariza('MerkezSiparisBilgisiGetir', f);
    await siparisler.getByRole('button', { name: 'Yenile' }).click();
    const hata = siparisler.getByTestId('merkez-siparisler-hata');
    await expect(hata.getByRole('alert')).toHaveText(/^Siparişler alınamadı: ./, { timeout: 20_000 });
    await expect(hata.getByRole('alert')).toHaveCSS('color', KIRMIZI);
    await expect(siparisler.getByTestId('merkez-siparisler-bos')).toHaveCount(0);
    await merkez.ariza('MerkezSiparisBilgisiGetir', null);
    await siparisler.getByTestId('merkez-siparisler-hata').getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(siparisler.getByTestId('merkez-siparis-karti').first()).toBeVisible({ timeout: 20_000 });
  }

  // An approved order is neither approved nor cancelled again: only its detail is offered.
  const onayli = siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000004' });
  // Checking the status first proves the card is there; without a matching card the two zero
  // counts below would pass as well.
  await expect(onayli.getByTestId('merkez-siparis-durum')).toHaveText('Onaylandı');
  await expect(onayli.getByRole('button', { name: 'Onayla' })).toHaveCount(0);
  await expect(onayli.getByRole('button', { name: 'İptal' })).toHaveCount(0);
  await expect(onayli.getByRole('button', { name: 'Detay' })).toBeVisible();

  // An approval the centre refuses says so in red, with its reason; a cancellation is asked first.
  for (const f of ARIZALAR) {
    await merkez.ariza('MerkezSiparisOnayla', f);
    // MS000006 must stay undecided through all three refusals: the next round needs its "Onayla"
    // button again, and the cancellation below needs "İptal".
    await siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000006' }).getByRole('button', { name: 'Onayla' }).click();
    await expect(page.getByTestId('mesaj')).toHaveText(/^Onaylama işlemi başarısız! \S/, { timeout: 20_000 });
    await merkez.ariza('MerkezSiparisOnayla', null);
    await snackGitsin(page, { y: 40, timeout: 15_000, yalnizGecici: true });
  }
  // The log may already hold earlier calls, so the count before and after is compared, not a count
  // of zero.
  const iptalOncesi = (await merkez.gunluk('MerkezSiparisIptalEt')).length;
  await siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000006' }).getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByTestId('onay-diyalogu')).toContainText('Sipariş iptal edilecek. Bu işlem geri alınamaz!');
  await page.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByTestId('onay-diyalogu')).toHaveCount(0);
  expect((await merkez.gunluk('MerkezSiparisIptalEt')).length).toBe(iptalOncesi);
  const kart = siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000005' });
  await kart.getByRole('button', { name: 'Detay' }).click();
  const detay = ekran(page, '/merkez-siparisler/detay');
  await expect(detay.getByTestId('siparis-kalemi').first()).toBeVisible({ timeout: 20_000 });
  await detay.getByTestId('siparis-kalemi').first().click();
  await expect(detay.getByTestId('kalem-duzenle')).toBeVisible();
  // A price of 0 is refused on the device, in red, and nothing goes to the centre.
  const kalemOncesi = (await merkez.gunluk('MerkezSiparisKalemIskFiyatGuncelle')).length;
  // Kept so that the valid price can be put back; with 0 still in the field the discount save
  // below would be refused too.
  const eskiFiyat = await detay.getByTestId('alan-fiyat').inputValue();
  await detay.getByTestId('alan-fiyat').fill('0');
  await detay.getByRole('button', { name: 'Kalemi Kaydet' }).click();
  await expect(detay.getByText('Birim fiyat sıfırdan büyük olmalıdır')).toHaveClass(/Mui-error/);
  expect((await merkez.gunluk('MerkezSiparisKalemIskFiyatGuncelle')).length).toBe(kalemOncesi);
  await detay.getByTestId('alan-fiyat').fill(eskiFiyat);
  await snackGitsin(page, { y: 40, timeout: 15_000, yalnizGecici: true });
  await detay.getByTestId('alan-isk2').fill('7,5');
  await detay.getByRole('button', { name: 'Kalemi Kaydet' }).click();
  await expect(page.getByText('Kalem güncellendi.')).toBeVisible();
  const kalem = (await merkez.gunluk('MerkezSiparisKalemIskFiyatGuncelle')).at(-1)!;
  // The field takes a decimal comma, but `Number('7,5')` is NaN, so this passes only if the value
  // was sent with a point, such as "7.5".
  expect(Number(kalem.params.find(([k]) => k === 'Isk2')?.[1])).toBe(7.5);
  await expect(detay.getByTestId('alan-isk2')).toHaveValue('7,5');
  await foto(page, '07_merkez_siparis_detay');
  await detay.getByTestId('alan-yonetici-notu').fill('Sevkiyat cuma');
  await detay.getByRole('button', { name: 'Başlığı Kaydet' }).click();
  // No message is awaited after this save, so the log is polled. Until the call arrives the
  // optional chaining gives undefined or an older note, and the poll goes on.
  await expect.poll(async () => (await merkez.gunluk('MerkezSiparisBaslikGuncelle')).at(-1)?.params.find(([k]) => k === 'YoneticiNotu')?.[1]).toBe('Sevkiyat cuma');

  await snackGitsin(page, { y: 40, timeout: 15_000, yalnizGecici: true });
  await detay.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('onay-diyalogu')).toBeVisible();
  await foto(page, '08_onay_diyalogu');
  await page.getByRole('button', { name: 'Evet' }).click();
  // The detail closes by itself after "Evet", and the list behind it must show the new status
  // without a tap on "Yenile".
  await expect(detay).toHaveCount(0, { timeout: 10_000 });
  await expect(siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000005' }).getByTestId('merkez-siparis-durum')).toHaveText('Onaylandı');
  await page.goBack();

  // One customer's lines still pending at the centre.
  await yolAc(page, '/merkez-siparisler', { cariKodu: '120.01.0004', cariAdi: 'Bekleyen Müşteri', bekleyenMod: true });
  // This screen has the same path as the order list above, so `last()` takes the later one should
  // both be in the page.
  const bekleyen = ekran(page, '/merkez-siparisler').last();
  await expect(bekleyen.getByTestId('bekleyen-grup').first()).toBeVisible({ timeout: 20_000 });
  await foto(page, '09_bekleyen_siparis');

  // Read at the very end, so the faults provoked along the way must not have left a page error
  // either.
  expect(sayfaHatalari).toEqual([]);
});
