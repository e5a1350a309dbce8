import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Invoices on the device and at the centre, and the orders held at the centre,
// in Chromium against the shared centre double. Every screen is photographed at
// phone size. This test changes centre records only by its own decisions and edits.

const EKRANLAR = 'test-results/merkez_belgeler';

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

async function ac(page: Page, yol: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    ([y, e]) => void (window as unknown as { __kolveraNav: { push(l: string, e?: unknown): Promise<unknown> } }).__kolveraNav.push(y as string, e),
    [yol, extra] as const,
  );
}

/**
 * The snack bars sit over the bottom bars; the next tap there waits until they
 * have gone. A pointer resting on a snack bar holds it, so it moves away first.
 */
async function snacklerGitti(page: Page): Promise<void> {
  await page.mouse.move(200, 40);
  await expect(page.getByTestId('mesaj')).toHaveCount(0, { timeout: 15_000 });
}

const ekran = (page: Page, yol: string): Locator => page.locator(`[data-screen-path="${yol}"]`);

type Ariza = { kind: 'http500' } | { kind: 'drop' } | { kind: 'fault200' };
const ARIZALAR: readonly Ariza[] = [{ kind: 'http500' }, { kind: 'drop' }, { kind: 'fault200' }];

async function ariza(centreUrl: string, op: string, fault: Ariza | null): Promise<void> {
  const r = await fetch(`${centreUrl}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ op, fault }),
  });
  expect(r.ok).toBe(true);
}

/** The error red as the browser computes it. */
const KIRMIZI = 'rgb(229, 57, 53)';

async function foto(page: Page, ad: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${EKRANLAR}/${ad}.png` });
}

interface Kayit {
  op: string;
  params: Array<[string, string]>;
}
async function gunluk(centreUrl: string, op: string): Promise<Kayit[]> {
  const j = (await (await fetch(`${centreUrl}/__control/journal`)).json()) as Kayit[];
  return j.filter((x) => x.op === op);
}

test('local invoices, central invoices with print and e-document, central orders with their decisions and edits', async ({ page, centreUrl }) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(180_000);
  const hatalar: string[] = [];
  page.on('pageerror', (e) => hatalar.push(e.message));
  await ilkKurulumVeGiris(page);

  // Local invoices: one saved through the store the way the order screen does.
  await ac(page, '/bilgigonder');
  await page.waitForFunction(() => typeof (window as { __kolveraE2e?: { bekleyenBelgeleriKaydet?: unknown } }).__kolveraE2e?.bekleyenBelgeleriKaydet === 'function');
  await page.evaluate(() => (window as unknown as { __kolveraE2e: { bekleyenBelgeleriKaydet(): Promise<unknown> } }).__kolveraE2e.bekleyenBelgeleriKaydet());
  await page.goBack();
  await ac(page, '/faturalar');
  const faturalar = ekran(page, '/faturalar');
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
  await ac(page, '/faturalar/merkez');
  const merkezFaturalar = ekran(page, '/faturalar/merkez');
  await expect(merkezFaturalar.getByTestId('merkez-fatura-karti').first()).toBeVisible({ timeout: 20_000 });
  await expect(merkezFaturalar.getByTestId('merkez-faturalar-sayi')).toHaveText(/^\d+ fatura$/);
  await foto(page, '03_merkez_faturalar');
  await merkezFaturalar.getByRole('button', { name: 'Tarih Aralığı' }).click();
  await expect(page.getByTestId('tarih-araligi-dialog')).toBeVisible();
  await foto(page, '04_tarih_araligi');
  await page.getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByTestId('tarih-araligi-dialog')).toHaveCount(0);

  // A failing centre is shown as a failure, in red with its reason, never as "Fatura bulunamadı".
  for (const f of ARIZALAR) {
    await ariza(centreUrl, 'FaturaListesiGetir', f);
    try {
      await merkezFaturalar.getByRole('button', { name: 'Yenile' }).click();
      const hata = merkezFaturalar.getByTestId('merkez-faturalar-hata');
      await expect(hata).toBeVisible({ timeout: 20_000 });
      await expect(hata.getByRole('alert')).not.toBeEmpty();
      await expect(hata.getByRole('alert')).toHaveCSS('color', KIRMIZI);
      await expect(merkezFaturalar.getByTestId('merkez-faturalar-bos')).toHaveCount(0);
      if (f.kind === 'http500') await foto(page, '03b_merkez_faturalar_hata');
    } finally {
      await ariza(centreUrl, 'FaturaListesiGetir', null);
    }
    await merkezFaturalar.getByTestId('merkez-faturalar-hata').getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(merkezFaturalar.getByTestId('merkez-fatura-karti').first()).toBeVisible({ timeout: 20_000 });
  }

  await merkezFaturalar.getByTestId('merkez-fatura-karti').first().click();
  const merkezFaturaDetay = ekran(page, '/faturalar/merkez/detay');
  await expect(merkezFaturaDetay.getByTestId('merkez-fatura-kalemi').first()).toBeVisible({ timeout: 20_000 });
  await merkezFaturaDetay.getByRole('button', { name: 'Yazdır' }).click();
  await expect(page.getByText('Durum: Yazdırma isteği gönderildi.')).toBeVisible();
  await foto(page, '05_merkez_fatura_detay');
  await snacklerGitti(page);
  // A dropped connection (or any failure) of the e-document is no "Belge aktarılmamış...".
  for (const f of ARIZALAR) {
    await ariza(centreUrl, 'EbelgePdfGetir', f);
    try {
      await merkezFaturaDetay.getByRole('button', { name: 'E-Belge' }).click();
      await expect(page.getByTestId('mesaj')).toHaveText(/^E-belge hatası: ./, { timeout: 20_000 });
      await expect(page.getByText('Belge aktarılmamış veya gönderime hazır değil.')).toHaveCount(0);
    } finally {
      await ariza(centreUrl, 'EbelgePdfGetir', null);
    }
    await snacklerGitti(page);
  }
  await merkezFaturaDetay.getByRole('button', { name: 'E-Belge' }).click();
  await expect(ekran(page, '/pdf-goruntule')).toBeVisible({ timeout: 20_000 });
  await expect(ekran(page, '/pdf-goruntule')).toContainText(/^E-Belge: FTR\d+/);
  // The viewer offers no action of its own.
  await expect(ekran(page, '/pdf-goruntule').getByRole('button', { name: 'Paylaş' })).toHaveCount(0);
  await foto(page, '05b_ebelge');
  await page.goBack();
  await expect(merkezFaturaDetay).toBeVisible();
  await page.goBack();
  await page.goBack();

  // Orders held at the centre.
  await ac(page, '/merkez-siparisler');
  const siparisler = ekran(page, '/merkez-siparisler');
  await expect(siparisler.getByTestId('merkez-siparis-karti').first()).toBeVisible({ timeout: 20_000 });
  await foto(page, '06_merkez_siparisler');

  // The list failing shows the reason in red, never "Bekleyen merkez siparişi yok".
  for (const f of ARIZALAR) {
    await ariza(centreUrl, 'MerkezSiparisBilgisiGetir', f);
    try {
      await siparisler.getByRole('button', { name: 'Yenile' }).click();
      const hata = siparisler.getByTestId('merkez-siparisler-hata');
      await expect(hata.getByRole('alert')).toHaveText(/^Siparişler alınamadı: ./, { timeout: 20_000 });
      await expect(hata.getByRole('alert')).toHaveCSS('color', KIRMIZI);
      await expect(siparisler.getByTestId('merkez-siparisler-bos')).toHaveCount(0);
    } finally {
      await ariza(centreUrl, 'MerkezSiparisBilgisiGetir', null);
    }
    await siparisler.getByTestId('merkez-siparisler-hata').getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(siparisler.getByTestId('merkez-siparis-karti').first()).toBeVisible({ timeout: 20_000 });
  }

  // An approval the centre refuses says so in red; a cancellation is asked first.
  for (const f of ARIZALAR) {
    await ariza(centreUrl, 'MerkezSiparisOnayla', f);
    try {
      await siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000004' }).getByRole('button', { name: 'Onayla' }).click();
      await expect(page.getByTestId('mesaj')).toHaveText('Onaylama işlemi başarısız!', { timeout: 20_000 });
    } finally {
      await ariza(centreUrl, 'MerkezSiparisOnayla', null);
    }
    await snacklerGitti(page);
  }
  const iptalOncesi = (await gunluk(centreUrl, 'MerkezSiparisIptalEt')).length;
  await siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000004' }).getByRole('button', { name: 'İptal' }).click();
  await expect(page.getByTestId('onay-diyalogu')).toContainText('Sipariş iptal edilecek. Bu işlem geri alınamaz!');
  await page.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByTestId('onay-diyalogu')).toHaveCount(0);
  expect((await gunluk(centreUrl, 'MerkezSiparisIptalEt')).length).toBe(iptalOncesi);
  const kart = siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000005' });
  await kart.getByRole('button', { name: 'Detay' }).click();
  const detay = ekran(page, '/merkez-siparisler/detay');
  await expect(detay.getByTestId('siparis-kalemi').first()).toBeVisible({ timeout: 20_000 });
  await detay.getByTestId('siparis-kalemi').first().click();
  await expect(detay.getByTestId('kalem-duzenle')).toBeVisible();
  // A price of 0 is refused on the device, in red, and nothing goes to the centre.
  const kalemOncesi = (await gunluk(centreUrl, 'MerkezSiparisKalemIskFiyatGuncelle')).length;
  const eskiFiyat = await detay.getByTestId('alan-fiyat').inputValue();
  await detay.getByTestId('alan-fiyat').fill('0');
  await detay.getByRole('button', { name: 'Kalemi Kaydet' }).click();
  await expect(detay.getByText('Birim fiyat sıfırdan büyük olmalıdır')).toHaveClass(/Mui-error/);
  expect((await gunluk(centreUrl, 'MerkezSiparisKalemIskFiyatGuncelle')).length).toBe(kalemOncesi);
  await detay.getByTestId('alan-fiyat').fill(eskiFiyat);
  await snacklerGitti(page);
  await detay.getByTestId('alan-isk2').fill('7,5');
  await detay.getByRole('button', { name: 'Kalemi Kaydet' }).click();
  await expect(page.getByText('Kalem güncellendi.')).toBeVisible();
  const kalem = (await gunluk(centreUrl, 'MerkezSiparisKalemIskFiyatGuncelle')).at(-1)!;
  expect(Number(kalem.params.find(([k]) => k === 'Isk2')?.[1])).toBe(7.5);
  await expect(detay.getByTestId('alan-isk2')).toHaveValue('7,5');
  await foto(page, '07_merkez_siparis_detay');
  await detay.getByTestId('alan-yonetici-notu').fill('Sevkiyat cuma');
  await detay.getByRole('button', { name: 'Başlığı Kaydet' }).click();
  await expect.poll(async () => (await gunluk(centreUrl, 'MerkezSiparisBaslikGuncelle')).at(-1)?.params.find(([k]) => k === 'YoneticiNotu')?.[1]).toBe('Sevkiyat cuma');

  await snacklerGitti(page);
  await detay.getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('onay-diyalogu')).toBeVisible();
  await foto(page, '08_onay_diyalogu');
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(detay).toHaveCount(0, { timeout: 10_000 });
  await expect(siparisler.getByTestId('merkez-siparis-karti').filter({ hasText: 'MS000005' }).getByTestId('merkez-siparis-durum')).toHaveText('Onaylandı');
  await page.goBack();

  // One customer's lines still pending at the centre.
  await ac(page, '/merkez-siparisler', { cariKodu: '120.01.0004', cariAdi: 'Bekleyen Müşteri', bekleyenMod: true });
  const bekleyen = page.locator('[data-screen-path="/merkez-siparisler"]').last();
  await expect(bekleyen.getByTestId('bekleyen-grup').first()).toBeVisible({ timeout: 20_000 });
  await foto(page, '09_bekleyen_siparis');

  expect(hatalar).toEqual([]);
});
