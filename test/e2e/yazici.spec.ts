/*
 * Drives the printer screens and the quote list in a browser and checks the bytes a print job
 * produces. Each test installs a fake printer through an app hook, prints by clicking, then
 * fetches the captured bytes and decodes them with escposOku, so slips are compared line by line
 * as text, alignment and bold. The fake must be installed before the first click that needs it,
 * and a finally block takes it out again even when an assertion fails.
 */
import type { Page } from '@playwright/test';
import { escposOku, type OkunanSatir } from '../../src/core/services/yazdirma/escpos_okuyucu';
import { ekran, expect, test, uygulamaKancasi, yolAc } from './fixtures';

/**
 * Empty when the variable is unset, which turns resim into a no-op; the tests don't depend on the
 * pictures.
 */
const ekranGoruntusu = process.env.E2E_SHOTS_DIR ?? '';
async function resim(page: Page, ad: string): Promise<void> {
  if (ekranGoruntusu) await page.screenshot({ path: `${ekranGoruntusu}/${ad}.png` });
}

const FIRMA = 'Kolvera Yazılım Ltd.Şti.';
/**
 * Long enough to wrap: "Cari: " and the name take 34 columns, two more than the paper's 32, so the
 * first line ends after 29 and the last word gets a line of its own.
 */
const CARI = 'ÇAĞLAR TOPTAN GIDA LTD. ŞTİ.';
const RULE32 = '-'.repeat(32);

/** A decoded line as [text, alignment, bold]; the text as a pattern where it depends on the run. */
const satir = (l: OkunanSatir) => [l.metin, l.hiza, l.kalin];

test('printer screen: the browser client, then a stand-in printer: discovery, connect, a Turkish test page decoded, save', async ({
  page,
  sayfaHatalari,
  oturumAc,
}) => {
  test.setTimeout(180_000);
  await oturumAc();
  // No menu group offers the printer screen; it is opened by its path, as the menu's dispatch does.
  await yolAc(page, '/yazici');

  const yazici = ekran(page, '/yazici');
  await expect(yazici.getByRole('heading', { name: 'Yazıcı Test' })).toBeVisible();
  await expect(yazici.getByText('Yazıcı bağlı değil')).toBeVisible();
  await expect(yazici.getByLabel('Yazıcı Adı')).toHaveValue('SPP-R200II');
  await expect(yazici.getByLabel('Karakter Seti')).toHaveValue('PC857');
  // The same 13 has to come back in the decoded job as ESC t 13.
  await expect(yazici.getByLabel('Kod Sayfası (ESC t)')).toHaveValue('13');
  await expect(yazici.getByRole('button', { name: 'Yazdır' })).toBeDisabled();

  // The browser's own client: Chromium has Web Serial, with no port granted yet.
  const webSerial = await page.evaluate(() => 'serial' in navigator);
  await yazici.getByRole('button', { name: 'Bağlan', exact: true }).click();
  const neden = webSerial ? 'Eşleşmiş Bluetooth aygıtı bulunamadı.' : 'Bağlantı hatası: Bu tarayıcı seri yazıcıya ulaşamıyor (Web Serial yok).';
  await expect(yazici.getByTestId('yazici-log')).toContainText(neden);
  await expect(page.getByRole('status').getByText(neden)).toBeVisible();
  await resim(page, 'yazici_tarayici');

  try {
    // The bonded printer turns up in discovery again under the same address: 1 bonded and 3
    // discovered entries must give 3 cards. The one without a name tests the fallback label.
    await uygulamaKancasi(page, 'yaziciSahtesi', {
      bonded: [{ name: 'SPP-R200II', address: '00:11:22:33:44:55' }],
      discoverable: [
        { name: 'Zebra ZQ520', address: '66:77:88:99:AA:BB' },
        { name: null, address: 'CC:DD:EE:FF:00:11' },
        { name: 'SPP-R200II', address: '00:11:22:33:44:55' },
      ],
    });
    await yazici.getByRole('button', { name: 'Cihaz Listesi' }).click();
    const liste = ekran(page, '/yazici/cihazlar');
    await expect(liste.getByRole('heading', { name: 'Bluetooth Cihazları' })).toBeVisible();
    await expect(liste.getByTestId('cihaz-karti')).toHaveCount(3);
    await expect(liste.getByTestId('cihaz-karti').nth(2)).toContainText('Bilinmeyen Cihaz');
    // Waits until the scan bar is gone, so the picture and the click below meet a settled list.
    await expect(liste.getByTestId('tarama-cubugu')).toHaveCount(0);
    await resim(page, 'cihazlar_liste');
    await liste.getByTestId('cihaz-karti').first().click();

    await expect(yazici.getByTestId('yazici-bagli')).toContainText('SPP-R200II');
    await expect(yazici.getByTestId('yazici-log')).toContainText('SPP-R200II seçildi ve bağlandı.');
    await yazici.getByLabel('Test Metni').fill('Deneme ğüşıöçİ ĞÜŞIÖÇ');
    await yazici.getByRole('button', { name: 'Yazdır' }).click();
    // Awaited before the bytes are fetched, since the click does not wait for the job to finish.
    await expect(yazici.getByTestId('yazici-log')).toContainText('Test çıktısı gönderildi.');
    await resim(page, 'yazici_bagli');

    const oku = escposOku(await uygulamaKancasi<number[]>(page, 'yaziciBaytlari'));
    // The order matters: ESC @ resets the printer, so the table and the styles have to be set
    // after it, and the cut comes last.
    expect(oku.komutlar).toEqual(['ESC @', 'ESC t 13', 'ESC a 1', 'ESC E 1', 'ESC E 0', 'ESC a 0', 'GS V 0']);
    expect(oku.yabanciKontroller).toEqual([]);
    expect(oku.kesimdenSonraBayt).toBe(false);
    const satirlar = oku.satirlar.map(satir);
    expect(satirlar.slice(0, 4)).toEqual([
      ['KOLVERA ERP', 'orta', true],
      [FIRMA, 'orta', false],
      ['--- TEST CIKTISI ---', 'orta', false],
      ['Tip: Dar (5cm)', 'sol', false],
    ]);
    expect(satirlar[4]![0]).toMatch(/^Plasiyer: \S/);
    expect(satirlar[5]![0]).toMatch(/^Tarih: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    // With no end index this fixes the length as well: 6 lines checked above and 4 here make 10.
    expect(satirlar.slice(6)).toEqual([
      ['Deneme ğüşıöçİ ĞÜŞIÖÇ', 'sol', false],
      ['-'.repeat(20), 'sol', false],
      ['', 'sol', false],
      ['', 'sol', false],
    ]);
    for (const l of oku.satirlar) expect(l.tablo).toBe(13);

    // Leaving through this button is what saves; the test presses no other save control.
    await yazici.getByRole('button', { name: 'Ana Menü' }).click();
    await expect(page).toHaveURL(/#\/menu$/);
    await expect(page.getByRole('status').getByText('Yazıcı ayarları kaydedildi.')).toBeVisible();
  } finally {
    // An error thrown inside finally would replace the assertion that failed first, so a hook call
    // that fails here, for instance on a closed page, is swallowed.
    await uygulamaKancasi(page, 'yaziciSahtesiniKaldir').catch(() => undefined);
  }
  expect(sayfaHatalari).toEqual([]);
});

test('a quote with Turkish names printed from the quote list decodes to its layout in PC857', async ({
  page,
  sayfaHatalari,
  oturumAc,
}) => {
  test.setTimeout(180_000);
  // The sums carry through to the slip: 2 x 1250.5 = 2501 and 1.5 x 12 = 18 give the total
  // 2.519,00.
  await oturumAc({
    teklifler: [
      {
        fisNo: 'TKYZC1',
        cariAdi: CARI,
        satirlar: [
          { ad: 'ÇİĞ KÖFTE DÜRÜM ğüşıöç', miktar: 2, brm: 'KOLİ', fiyat: 1250.5, net: 2501 },
          { ad: 'İÇİM SÜT 1 LT', miktar: 1.5, brm: 'AD', fiyat: 12, net: 18 },
        ],
      },
    ],
  });

  try {
    // The printer screen is never opened here: one bonded device, named like that screen's default
    // printer, is enough for the quote to print.
    await uygulamaKancasi(page, 'yaziciSahtesi', { bonded: [{ name: 'SPP-R200II', address: '00:11:22:33:44:55' }] });
    const menu = ekran(page, '/menu');
    const giris = menu.getByRole('region', { name: 'Finans & Fatura' }).getByRole('button', { name: 'Teklifler', exact: true });
    await giris.scrollIntoViewIfNeeded();
    await giris.click();
    const liste = ekran(page, '/teklifler');
    const kart = liste.getByTestId('teklif-karti').filter({ hasText: CARI });
    await expect(kart).toHaveCount(1, { timeout: 15_000 });
    await kart.click();
    await liste.getByRole('button', { name: 'Yazdır' }).click();
    await expect(page.getByRole('status').getByText('Teklif yazdırıldı.')).toBeVisible();
    await resim(page, 'teklif_yazdirildi');

    const oku = escposOku(await uygulamaKancasi<number[]>(page, 'yaziciBaytlari'));
    expect(oku.komutlar).toEqual(['ESC @', 'ESC t 13', 'ESC a 1', 'ESC E 1', 'ESC E 0', 'ESC a 0', 'GS V 0']);
    expect(oku.yabanciKontroller).toEqual([]);
    expect(oku.kesimdenSonraBayt).toBe(false);
    const satirlar = oku.satirlar.map(satir);
    expect(satirlar.slice(0, 3)).toEqual([
      ['VERILEN TEKLIF', 'orta', true],
      [FIRMA, 'orta', false],
      ['Fis: TKYZC1', 'orta', false],
    ]);
    expect(satirlar[3]![0]).toMatch(/^Tarih: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    // the 58 mm paper holds 32 columns: the customer breaks at a blank
    expect(satirlar.slice(4, 16)).toEqual([
      ['Cari: ÇAĞLAR TOPTAN GIDA LTD.', 'orta', false],
      ['ŞTİ.', 'orta', false],
      [RULE32, 'sol', false],
      ['ÇİĞ KÖFTE DÜRÜM ğüşıöç', 'sol', false],
      ['2 KOLİ x 1.250,50 = 2.501,00', 'sol', false],
      ['İÇİM SÜT 1 LT', 'sol', false],
      ['1,5 AD x 12,00 = 18,00', 'sol', false],
      [RULE32, 'sol', false],
      ['TOPLAM: 2.519,00 TL', 'sol', false],
      [expect.stringMatching(/^Plasiyer: \S/), 'sol', false],
      ['', 'sol', false],
      ['', 'sol', false],
    ]);
    // 3 heading lines, the date and the 12 above make 16; the seventeenth is only counted.
    expect(satirlar).toHaveLength(17);
    for (const l of oku.satirlar) expect(l.tablo).toBe(13);
  } finally {
    await uygulamaKancasi(page, 'yaziciSahtesiniKaldir').catch(() => undefined);
  }
  expect(sayfaHatalari).toEqual([]);
});
