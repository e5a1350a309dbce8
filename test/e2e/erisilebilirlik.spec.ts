import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ekran, expect, menudenAc, test, uygulamaKancasi, yolAc } from './fixtures';

// Every text can be read and every control has a name: axe checks the main
// screens in the light and the dark theme, after the first start and the login.

/** The rules that fail the test: contrast and the names of controls. */
const KURALLAR = new Set([
  'color-contrast',
  'label',
  'button-name',
  'input-button-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'aria-progressbar-name',
  'aria-meter-name',
  'aria-tooltip-name',
  'link-name',
  'select-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'frame-title',
]);

/** Folder for the screenshots of each screen, when one is given. */
const GORUNTU_KLASORU = process.env.E2E_SCREENSHOTS ?? '';

interface Bulgu {
  ekran: string;
  kural: string;
  hedef: string;
  ozet: string;
}

/** Runs axe on the screen on top; answers what breaks the rules above. */
async function denetle(page: Page, tema: string, ad: string): Promise<Bulgu[]> {
  // ripples, transitions and the ring's spin settle first
  await page.waitForTimeout(400);
  if (GORUNTU_KLASORU) await page.screenshot({ path: `${GORUNTU_KLASORU}/${tema}-${ad}.png` });
  const sonuc = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return sonuc.violations
    .filter((v) => KURALLAR.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => ({
        ekran: ad,
        kural: v.id,
        hedef: n.target.join(' '),
        ozet: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    );
}

// The default accent (teal, the lightest the settings offer) in both themes, and the
// darkest one (Köy Mavisi) in the dark theme, where a dark accent is hardest to read.
const DURUMLAR = [
  { tema: 'dark', vurgu: null, ad: 'dark' },
  { tema: 'light', vurgu: null, ad: 'light' },
  { tema: 'dark', vurgu: 'ff0d47a1', ad: 'dark-koy-mavisi' },
] as const;

for (const { tema, vurgu, ad: durumAdi } of DURUMLAR) {
  test(`the main screens pass axe: ${durumAdi}`, async ({ page, sayfaHatalari, oturumAc }) => {
    test.setTimeout(240_000);
    await page.addInitScript(
      ([t, v]) => {
        localStorage.setItem('kolvera.themeMode', JSON.stringify(t));
        if (v) localStorage.setItem('kolvera.accentColor', JSON.stringify(v));
      },
      [tema, vurgu] as const,
    );
    // one pending document of every kind, so the send screen lists something
    await oturumAc({ bekleyenBelgeler: true });
    const bulgular: Bulgu[] = [];

    const menu = ekran(page, '/menu');
    await expect(menu.getByTestId('satis-kartlari')).toBeVisible({ timeout: 20_000 });
    await expect(menu.getByTestId('online-grafik')).toContainText('Bu Ayki Kategori Satışları');
    bulgular.push(...(await denetle(page, durumAdi, 'menu')));

    // the customer list, its search open, then one customer's card
    await menudenAc(page, 'Satış & Müşteri', 'Müşteriler');
    const liste = ekran(page, '/cariler');
    const kart = liste.getByTestId('cari-karti').first();
    await expect(kart).toBeVisible({ timeout: 15_000 });
    bulgular.push(...(await denetle(page, durumAdi, 'cari-liste')));
    await liste.getByRole('button', { name: 'Ara' }).click();
    await liste.getByRole('textbox', { name: 'Cari ara' }).fill('a');
    bulgular.push(...(await denetle(page, durumAdi, 'cari-arama')));
    await kart.click({ position: { x: 80, y: 16 } });
    const detay = ekran(page, '/cariler/detay');
    await expect(detay).toBeVisible();
    bulgular.push(...(await denetle(page, durumAdi, 'cari-detay')));
    await page.goBack();
    await expect(liste).toBeVisible();
    await page.goBack();
    await expect(menu).toBeVisible();

    // order entry: the header tab and the product lines
    await uygulamaKancasi<string>(page, 'siparisEkraniniAc', {});
    const siparis = ekran(page, '/siparisler/yeni');
    await expect(siparis.getByRole('heading', { name: 'Yeni Sipariş' })).toBeVisible({ timeout: 10_000 });
    bulgular.push(...(await denetle(page, durumAdi, 'siparis')));
    await siparis.getByRole('tab', { name: 'Kalemler' }).click();
    await expect(siparis.getByTestId('siparis-urun-satiri').first()).toBeVisible({ timeout: 10_000 });
    bulgular.push(...(await denetle(page, durumAdi, 'siparis-kalemler')));
    await siparis.getByTestId('siparis-hizli-ekle').first().click();
    await siparis.getByRole('tab', { name: /Sepet/ }).click();
    bulgular.push(...(await denetle(page, durumAdi, 'siparis-sepet')));

    // collection entry with its customer drop-down open
    await yolAc(page, '/tahsilatlar/yeni');
    const tahsilat = ekran(page, '/tahsilatlar/yeni');
    await expect(tahsilat.getByRole('heading', { name: 'Yeni Tahsilat' })).toBeVisible();
    await expect(tahsilat.getByRole('combobox', { name: 'Cari' })).toBeVisible({ timeout: 10_000 });
    bulgular.push(...(await denetle(page, durumAdi, 'tahsilat')));
    await tahsilat.getByRole('combobox', { name: 'Cari' }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    bulgular.push(...(await denetle(page, durumAdi, 'tahsilat-cari-listesi')));
    await page.keyboard.press('Escape');

    await yolAc(page, '/bilgigonder');
    await expect(ekran(page, '/bilgigonder')).toBeVisible();
    await page.waitForTimeout(600);
    bulgular.push(...(await denetle(page, durumAdi, 'bilgi-gonder')));

    await yolAc(page, '/bilgial');
    await expect(ekran(page, '/bilgial').getByTestId('bilgial-status')).toBeVisible();
    bulgular.push(...(await denetle(page, durumAdi, 'bilgi-al')));

    // the settings, locked and then opened with the code
    await yolAc(page, '/ayarlar');
    const ayarlar = ekran(page, '/ayarlar');
    await expect(ayarlar.getByRole('button', { name: 'Kilidi Aç' }).last()).toBeVisible({ timeout: 10_000 });
    bulgular.push(...(await denetle(page, durumAdi, 'ayarlar-kilitli')));
    await ayarlar.getByRole('button', { name: 'Kilidi Aç' }).last().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Parola').fill('20262026');
    bulgular.push(...(await denetle(page, durumAdi, 'ayarlar-kilit-penceresi')));
    await dialog.getByRole('button', { name: 'Giriş' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(ayarlar.getByLabel('Sunucu IP')).toBeVisible();
    bulgular.push(...(await denetle(page, durumAdi, 'ayarlar')));

    expect(bulgular, JSON.stringify(bulgular, null, 2)).toEqual([]);
    expect(sayfaHatalari).toEqual([]);
  });
}
