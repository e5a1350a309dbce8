/*
 * Walks the customer screens in a browser, from the list to one customer's detail, statement,
 * ageing and notes, with a centre double answering behind them. The first test narrows the list by
 * day and by text, then checks in whole kuruş that the statement and the ageing both arrive at the
 * balance shown on the detail. The second turns on three faults after the session is open and
 * follows each to the view that shows it. Both run in a fixed order: later steps rely on the
 * search text, the open tab or the faults left by earlier ones.
 */
import type { Locator } from '@playwright/test';
import { ekran, expect, menudenAc, test } from './fixtures';

/**
 * Takes the number before the first space. Any other text gives NaN, which fails every comparison
 * made with it below.
 */
const sayac = async (liste: Locator) => Number((await liste.getByTestId('cari-liste-sayac').textContent())!.split(' ')[0]);

/** "-1.234,56 ₺" as a number of kuruş, so sums stay exact. */
function kurus(metin: string): number {
  // An optional "Bakiye: " label is dropped first. Exactly two decimals and the closing " ₺" are
  // required, so a changed format throws instead of giving a wrong sum.
  const m = /^(-?)([\d.]+),(\d{2}) ₺$/.exec(metin.replace(/^Bakiye: /, '').trim());
  if (!m) throw new Error(`not money: ${metin}`);
  // For "-1.234,56 ₺": "1.234" loses its dot, 1234 * 100 + 56 = 123456, and the sign makes it
  // -123456.
  const n = Number(m[2]!.replaceAll('.', '')) * 100 + Number(m[3]);
  return m[1] === '-' ? -n : n;
}
/**
 * Reads all matches in one go, in page order, and does not wait for any to appear, so callers
 * first wait for a visible element.
 */
const metinler = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

test('customer list: Turkish search, route days, detail with the centre statement, back to the list', async ({ page, sayfaHatalari, oturumAc }) => {
  test.setTimeout(150_000);
  await oturumAc();
  await menudenAc(page, 'Satış & Müşteri', 'Müşteriler');

  const liste = ekran(page, '/cariler');
  await expect(liste.getByRole('heading', { name: 'Müşteriler' })).toBeVisible();
  await expect(liste.getByTestId('cari-karti').first()).toBeVisible({ timeout: 20_000 });
  const hepsi = await sayac(liste);
  expect(hepsi).toBeGreaterThan(20);
  await expect(liste.getByRole('tab', { selected: true })).toHaveText('Tüm Günler');
  // only the cards on screen (and a few beside) are drawn
  const cizilen = await liste.getByTestId('cari-karti').count();
  // The smaller of the two limits counts: with 25 customers fewer than 25 cards may be drawn, with
  // 500 fewer than 40.
  expect(cizilen).toBeLessThan(Math.min(hepsi, 40));

  // one route day shows fewer customers; back to every day
  await liste.getByRole('tab', { name: 'Pazartesi' }).click();
  // Polled, because one read straight after the click could still see the old count.
  await expect.poll(() => sayac(liste)).toBeLessThan(hepsi);
  await liste.getByRole('tab', { name: 'Tüm Günler' }).click();
  await expect.poll(() => sayac(liste)).toBe(hepsi);

  await liste.getByRole('button', { name: 'Ara' }).click();
  const arama = liste.getByRole('textbox', { name: 'Cari ara' });
  await expect(arama).toBeFocused();

  // typed without Turkish letters, names and districts with them are found; every card found holds the text folded alike
  for (const aranan of ['sahin', 'caglar', 'uskudar']) {
    await arama.fill(aranan);
    // The caption names the text searched for. Waiting for it keeps the count below from being
    // that of the previous search.
    await expect(liste.getByText(`"${aranan}" araması`)).toBeVisible();
    const n = await sayac(liste);
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(hepsi);
    const bulunan = await liste.getByTestId('cari-karti').evaluateAll((kartlar) =>
      kartlar
        .slice(0, 15)
        .map((k) => (k.textContent ?? '').toLocaleLowerCase('tr').replace(/[çğıöşü]/g, (h) => ({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' })[h]!)),
    );
    for (const metin of bulunan) expect(metin).toContain(aranan);
  }
  // Relies on "uskudar" being the last text of the loop and still in the field.
  await expect(liste.getByTestId('cari-karti').first()).toContainText('Üsküdar');

  // a plain "i" finds the dotted capital İ
  await arama.fill('ilker');
  await expect.poll(() => sayac(liste)).toBeGreaterThan(0);
  await expect(liste.getByTestId('cari-adi').first()).toContainText('İLKER');

  await arama.fill('şahin');
  const kart = liste.getByTestId('cari-karti').first();
  const ad = (await kart.getByTestId('cari-adi').textContent())!;
  expect(ad).toContain('ŞAHİN');
  await kart.getByRole('button', { name: ad }).click();

  const detay = ekran(page, '/cariler/detay');
  await expect(detay.getByTestId('cari-detay-adi')).toHaveText(ad);
  await expect(liste).toBeHidden();
  await expect(detay.getByRole('region', { name: 'İletişim Bilgileri' })).toBeVisible();
  // The reference, in kuruş, that both the statement and the ageing must reach.
  const acikHesap = kurus((await detay.getByTestId('ozet-Bakiye').getByTestId('ozet-deger').textContent())!);

  // The statement reconciles: each line's own amount (debit up, credit down)
  // moves the balance shown apart on it, and the last balance is the account's.
  await detay.getByRole('tab', { name: 'Ekstre' }).click();
  await expect(detay.getByTestId('extre-satiri').first()).toBeVisible({ timeout: 20_000 });
  const yonler = await detay.getByTestId('extre-satiri').evaluateAll((els) => els.map((e) => e.getAttribute('data-yon')));
  const tutarlar = (await metinler(detay.getByTestId('extre-tutar'))).map(kurus);
  const bakiyeler = (await metinler(detay.getByTestId('extre-bakiye'))).map(kurus);
  expect(tutarlar.length).toBeGreaterThan(1);
  // Gives each amount its sign by the line's direction: after a balance of 10000, an "asagi" line
  // of 2500 must show 7500.
  const etkiler = tutarlar.map((t, i) => (yonler[i] === 'asagi' ? -t : t));
  for (let i = 1; i < etkiler.length; i++) expect(bakiyeler[i]).toBe(bakiyeler[i - 1]! + etkiler[i]!);
  // The first line has no balance before it, so its balance must equal its own effect: the
  // statement starts from zero.
  expect(bakiyeler[0]).toBe(etkiler[0]);
  expect(bakiyeler.at(-1)).toBe(acikHesap);
  await page.screenshot({ path: 'test-results/customers/ekstre.png' });

  // The ageing items add up to the same balance, and so does its total.
  await detay.getByRole('tab', { name: 'Yaşlandırma' }).click();
  await expect(detay.getByTestId('toplam-yaslandirma')).toBeVisible({ timeout: 20_000 });
  const kalemler = (await metinler(detay.getByTestId('yaslandirma-tutar'))).map(kurus);
  expect(kalemler.reduce((a, b) => a + b, 0)).toBe(acikHesap);
  expect(kurus((await detay.getByTestId('toplam-yaslandirma-tutar').textContent())!)).toBe(acikHesap);
  await page.screenshot({ path: 'test-results/customers/yaslandirma.png' });

  // back keeps the list as it was: the search and its result
  await page.goBack();
  await expect(liste).toBeVisible();
  await expect(arama).toHaveValue('şahin');
  await expect(liste.getByTestId('cari-adi').first()).toHaveText(ad);
  expect(sayfaHatalari).toEqual([]);
});

test('a failing centre: statement, ageing and notes say why in red, keep a retry, and never claim nothing was found', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  test.setTimeout(150_000);
  await oturumAc();
  // Set after the session is open, so that opening it does not meet these faults. Each operation
  // fails in a different way.
  await merkez.ariza('CariHareketleriGetir', { kind: 'http500' });
  await merkez.ariza('CariHareketleriGetirYaslandirma', { kind: 'drop' });
  await merkez.ariza('CariSenetleriGetir', { kind: 'fault200' });
  await menudenAc(page, 'Satış & Müşteri', 'Müşteriler');
  const liste = ekran(page, '/cariler');
  const kart = liste.getByTestId('cari-karti').first();
  await expect(kart).toBeVisible({ timeout: 20_000 });
  await kart.getByRole('button', { name: (await kart.getByTestId('cari-adi').textContent())! }).click();

  const detay = ekran(page, '/cariler/detay');
  // The ageing tab comes last because the retry below is pressed on the tab left open.
  for (const [sekme, bos] of [
    ['Ekstre', 'Ekstre hareketi bulunamadı'],
    ['Yaşlandırma', 'Yaşlandırma verisi bulunamadı'],
  ] as const) {
    await detay.getByRole('tab', { name: sekme }).click();
    // Must come before the check for the empty text, which would pass at once while the answer is
    // still awaited.
    await expect(detay.getByTestId('sekme-hata-nedeni')).not.toBeEmpty({ timeout: 40_000 });
    await expect(detay.getByText(bos)).toHaveCount(0);
    await expect(detay.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    await page.screenshot({ path: `test-results/customers/hata_${sekme}.png` });
  }

  // with the centre back, "Tekrar Dene" brings the ageing
  await merkez.ariza('CariHareketleriGetirYaslandirma', null);
  await detay.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(detay.getByTestId('toplam-yaslandirma')).toBeVisible({ timeout: 20_000 });

  await detay.getByRole('button', { name: 'Senetler' }).click();
  const senetler = ekran(page, '/cariler/senetler');
  await expect(senetler.getByTestId('senet-hata')).not.toBeEmpty({ timeout: 20_000 });
  await expect(senetler.getByText('Senet bulunamadı')).toHaveCount(0);
  await expect(senetler.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  await page.screenshot({ path: 'test-results/customers/hata_senetler.png' });
  expect(sayfaHatalari).toEqual([]);
});
