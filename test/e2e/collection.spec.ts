import type { Page } from '@playwright/test';
import { ekran, expect, menudenAc, test } from './fixtures';

// A collection taken on the device: first start, login, the collection list,
// a receipt of two payments for a customer, saved without sending, listed as
// waiting, then found among the pending documents of the send screen.

const EKRAN_GORUNTUSU = process.env.E2E_SCREENSHOT_DIR;

async function goruntu(page: Page, ad: string): Promise<void> {
  if (EKRAN_GORUNTUSU) await page.screenshot({ path: `${EKRAN_GORUNTUSU}/${ad}.png` });
}

test('a collection of two payments is saved, listed as waiting and pending on the send screen', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  test.setTimeout(150_000);
  await oturumAc();
  await menudenAc(page, 'Satış & Müşteri', 'Tahsilatlar');

  const liste = ekran(page, '/tahsilatlar');
  await expect(liste.getByRole('heading', { name: 'Tahsilatlar' })).toBeVisible();
  await expect(liste.getByText('Tahsilat bulunamadı')).toBeVisible();
  await expect(liste.getByTestId('tahsilatlar-sayi')).toHaveText('0 tahsilat');
  await expect(liste.getByTestId('tahsilatlar-toplam')).toHaveText('Toplam: 0,00 ₺');
  await goruntu(page, 'tahsilatlar-bos');
  await liste.getByRole('button', { name: 'Yeni Tahsilat' }).click();

  const giris = ekran(page, '/tahsilatlar/yeni');
  await expect(giris.getByRole('heading', { name: 'Yeni Tahsilat' })).toBeVisible();
  const cari = giris.getByRole('combobox', { name: 'Cari' });
  await expect(cari).toBeVisible({ timeout: 10_000 });

  // Nothing typed: the checks stand under the fields and nothing is saved.
  await giris.getByRole('button', { name: 'Kaydet' }).click();
  await expect(giris.getByText('Cari seçiniz', { exact: true })).toBeVisible();
  await expect(giris.getByText('Tutar giriniz')).toBeVisible();

  await cari.click();
  const secenek = page.getByRole('option').first();
  // the row's first part is "KODU - ADI"; beside it the district and city it is also found by
  const secilenMetin = (await secenek.locator('span').first().textContent()) ?? '';
  const adi = secilenMetin.slice(secilenMetin.indexOf(' - ') + 3);
  await secenek.click();
  await expect(cari).toHaveValue(secilenMetin);

  await giris.getByLabel('Kalem 1 tutar').fill('100');
  await giris.getByRole('button', { name: 'Ekle' }).click();
  await giris.getByRole('radiogroup', { name: 'Kalem 2 türü' }).getByRole('radio', { name: 'Çek' }).click();
  await giris.getByLabel('Kalem 2 tutar').fill('50,5');
  await giris.getByLabel('Kalem 2 banka').fill('Ziraat');
  await giris.getByLabel('Kalem 2 seri no').fill('CK-77');
  await expect(giris.getByTestId('tahsilat-toplam')).toHaveText('150,50 ₺');
  await expect(giris.getByRole('switch', { name: 'Kayıt sonrası otomatik gönder' })).not.toBeChecked();
  await goruntu(page, 'tahsilat-giris');

  await giris.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Tahsilat kaydedildi', { exact: true })).toBeVisible();
  await goruntu(page, 'tahsilat-kaydedildi');
  await expect(page.getByRole('button', { name: 'Gönder', exact: true })).toBeVisible();

  // Back on the list, which reloaded: one waiting receipt of today.
  await expect(giris).toHaveCount(0);
  await expect(liste.getByTestId('tahsilat-karti')).toHaveCount(1);
  await expect(liste.getByTestId('tahsilat-durum')).toHaveText('Bekliyor');
  await expect(liste.getByTestId('tahsilatlar-sayi')).toHaveText('1 tahsilat');
  await expect(liste.getByTestId('tahsilatlar-toplam')).toHaveText('Toplam: 150,50 ₺');
  const fisNo = /^T\d{14}/.exec((await liste.getByTestId('tahsilat-karti').textContent()) ?? '')?.[0];
  expect(fisNo).toBeDefined();
  await goruntu(page, 'tahsilatlar');

  await liste.getByRole('button', { name: 'Geri' }).click();
  await menudenAc(page, 'Veri & Senkron', 'Bil.Gönder', { exact: false });
  const gonder = ekran(page, '/bilgigonder');
  await expect(gonder.getByTestId('bilgigonder-sayi-tahsilat')).toHaveText('1', { timeout: 10_000 });
  await expect(gonder.getByTestId('bilgigonder-secili-tahsilat')).toHaveText('1 seçili');
  const satir = gonder.getByTestId('bilgigonder-satir-tahsilat');
  await expect(satir).toContainText(adi);
  await expect(satir).toContainText(fisNo!);
  await goruntu(page, 'bilgigonder');

  // With automatic sending off, nothing of it went to the centre.
  const yuklenen = await merkez.yuklenenler();
  expect(yuklenen.tahsilat.filter((t) => t.header.some(([k, v]) => k === 'FISNO' && v === fisNo))).toEqual([]);
  expect(sayfaHatalari).toEqual([]);
});

test('"1.250" reaches the centre as 1250, and the collection\'s own send racing the send screen gives the centre one copy', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  test.setTimeout(150_000);
  await oturumAc({ merkezSifirla: true });
  await menudenAc(page, 'Satış & Müşteri', 'Tahsilatlar');
  const liste = ekran(page, '/tahsilatlar');
  await liste.getByRole('button', { name: 'Yeni Tahsilat' }).click();

  const giris = ekran(page, '/tahsilatlar/yeni');
  const cari = giris.getByRole('combobox', { name: 'Cari' });
  await expect(cari).toBeVisible({ timeout: 10_000 });
  // the picker filters the store's customers as typed
  await cari.click();
  const ilk = (await page.getByRole('option').first().textContent()) ?? '';
  const kodu = ilk.slice(0, ilk.indexOf(' - '));
  await cari.fill(kodu.toLowerCase());
  await expect(page.getByRole('option').first()).toHaveText(new RegExp(`^${kodu.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'i'));
  await goruntu(page, 'tahsilat-cari-arama');
  await page.getByRole('option').first().click();

  await giris.getByLabel('Kalem 1 tutar').fill('1.250');
  await expect(giris.getByTestId('tahsilat-toplam')).toHaveText('1.250,00 ₺');
  await giris.getByRole('button', { name: 'Kaydet' }).click();

  // The waiting message belongs to the list the user is back on, under the app bar.
  const bekleyen = page.getByTestId('bekleyen-mesaj');
  await expect(bekleyen).toContainText('Tahsilat kaydedildi');
  await goruntu(page, 'tahsilat-bekleyen-mesaj');
  const fisNo = /^T\d{14}/.exec((await liste.getByTestId('tahsilat-karti').textContent()) ?? '')?.[0];
  expect(fisNo).toBeDefined();

  // The centre is slow to take the header: the direct send is still under way
  // when the send screen's run starts.
  await merkez.ariza('TahsilatKaydetFis', { kind: 'delay', ms: 4000 });
  await bekleyen.getByRole('button', { name: 'Gönder', exact: true }).click();
  await liste.getByRole('button', { name: 'Geri' }).click();
  await menudenAc(page, 'Veri & Senkron', 'Bil.Gönder', { exact: false });
  const gonder = ekran(page, '/bilgigonder');
  await expect(gonder.getByTestId('bilgigonder-sayi-tahsilat')).toHaveText('1', { timeout: 10_000 });
  await gonder.getByTestId('bilgigonder-gonder').click();
  await expect(gonder.getByText('Gönderim Tamamlandı')).toBeVisible({ timeout: 30_000 });
  // the log names the document by its customer, with the code beside it
  await expect(gonder.getByTestId('bilgigonder-log')).toContainText(new RegExp(`Tahsilat .+ \\(.+\\) ${fisNo}: Zaten gönderilmiş\\.`));
  await goruntu(page, 'bilgigonder-yaris');

  const basliklar = (await merkez.gunluk('TahsilatKaydetFis')).filter((j) => j.params.some(([, v]) => v.includes(`<FISNO>${fisNo}</FISNO>`)));
  expect(basliklar).toHaveLength(1);
  const kalemler = (await merkez.gunluk('TahsilatKaydetDetay')).map((j) => j.params.find(([k]) => k === 'DETAYXML')?.[1] ?? '');
  expect(kalemler).toHaveLength(1);
  expect(kalemler[0]).toContain('<TUTAR>1250.0</TUTAR>');
  const yuklenen = await merkez.yuklenenler();
  expect(yuklenen.tahsilat.filter((t) => t.no === fisNo)).toEqual([expect.objectContaining({ completed: true })]);
  expect(sayfaHatalari).toEqual([]);
});
