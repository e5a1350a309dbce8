/*
 * Drives the app in the browser through its quote list, customer visits, settings form and printer
 * list, checking what a user would see after each step. Each test signs in through oturumAc, works
 * inside the screen that ekran locates, and ends by requiring that sayfaHatalari stayed empty. The
 * helpers at the top supply what the tests share: optional pictures, a long press made with the
 * raw mouse, and a geometric check that a timed message covers no control. The tests share no
 * state of their own, but the steps inside each one depend on their order, since later checks use
 * selections, messages or names left by earlier ones. Location is granted to the first group and
 * withheld from the second.
 */
import type { Locator, Page } from '@playwright/test';
import { demoGirisi, ekran, expect, snackGitsin, test, yolAc } from './fixtures';

// The device stands at one fixed place for the visits of this file.
const KONUM = { latitude: 41.0082, longitude: 28.9784 };

const ekranGoruntusu = process.env.E2E_SHOTS_DIR ?? '';
/**
 * Takes a picture only when ekranGoruntusu names a directory; no check depends on it.
 */
async function resim(page: Page, ad: string): Promise<void> {
  if (ekranGoruntusu) await page.screenshot({ path: `${ekranGoruntusu}/${ad}.png` });
}

/** A press held as a finger holds it: the card opens its detail instead of being selected. */
async function uzunBas(page: Page, hedef: Locator): Promise<void> {
  // The box is in viewport coordinates and nothing is scrolled here, so the target must already be
  // in view. The raw mouse also skips Playwright's check that the target is uncovered: a message
  // lying over the card would take the press.
  const k = (await hedef.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** No control of the screen lies under the timed bar showing this text. */
async function kontrollerAcikta(page: Page, kap: Locator, metin: string): Promise<void> {
  // The whole text has to match, not a part of it, and the bar must still be up when this is
  // called.
  const bar = page.getByTestId('mesaj');
  await expect(bar).toHaveText(metin);
  // the screen has moved by the next frames
  await page.waitForTimeout(400);
  const kutu = (await bar.boundingBox())!;
  // All rectangles are read in one pass in the page, and in the same viewport coordinates as the
  // bar's box, so the two can be compared directly. evaluateAll doesn't wait for elements, so the
  // screen must be drawn before this point.
  const kontroller = await kap.locator('button, input, textarea, [role="button"], [role="combobox"]').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      // The text or label is carried along only so that a failed check names the covered control.
      return { ad: (e.textContent ?? '') || (e.getAttribute('aria-label') ?? ''), x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // A control with no height isn't drawn, yet its position could still fall inside the bar and
  // count as an overlap, so it is dropped first.
  expect(kontroller.filter((k) => k.height > 0 && ustUste(k, kutu))).toEqual([]);
}

/**
 * Strict comparisons let edges touch: a button from y 100 with height 40 ends at 140, so a bar
 * starting at 140 doesn't overlap it, while one starting at 139 does.
 */
function ustUste(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('lists and visits', () => {
  test.use({ geolocation: KONUM, permissions: ['geolocation'] });

  test('a quote deleted in a detail opened by a long press leaves the list and its total', async ({ page, sayfaHatalari, oturumAc }) => {
    test.setTimeout(180_000);
    await oturumAc({
      teklifler: [
        { fisNo: 'TKL-UZUN-1', cariAdi: 'Uzun Basış Market', satirlar: [{ ad: 'Ayran 1 L', miktar: 2, brm: 'AD', fiyat: 10, net: 20 }] },
        { fisNo: 'TKL-UZUN-2', cariAdi: 'Kalan Büfe', satirlar: [{ ad: 'Simit', miktar: 5, brm: 'AD', fiyat: 1, net: 5 }] },
      ],
    });
    await yolAc(page, '/teklifler');
    const liste = ekran(page, '/teklifler');
    await expect(liste.getByTestId('teklif-karti')).toHaveCount(2);
    await expect(liste.getByTestId('teklif-sayi')).toHaveText('2 Teklif');
    // The two seeded nets: 20 + 5.
    await expect(liste.getByTestId('teklif-toplam')).toHaveText('25,00 ₺');

    // selected by a tap first, then opened by a long press
    const kart = liste.getByTestId('teklif-karti').filter({ hasText: 'TKL-UZUN-1' });
    await kart.getByRole('button').first().click();
    await expect(liste.getByTestId('teklif-alt-bar')).toBeVisible();
    // no printer paired: the timed red answer sits under the bar's buttons, which move up above it
    await liste.getByRole('button', { name: 'Yazdır' }).click();
    const bar = page.getByTestId('mesaj');
    await expect(bar).toBeVisible();
    // The message is read from the bar instead of being written here, so this step checks the
    // layout and not the wording.
    await kontrollerAcikta(page, liste, (await bar.innerText()).trim());
    await resim(page, 'teklifler_alt_kirmizi');
    await snackGitsin(page, { yalnizGecici: true });
    await uzunBas(page, kart);
    const detay = ekran(page, '/teklifler/detay');
    await expect(detay.getByRole('heading', { name: 'Teklif: TKL-UZUN-1' })).toBeVisible();
    await detay.getByRole('button', { name: 'İşlemler' }).click();
    await page.getByRole('menuitem', { name: 'Sil' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();

    // back on the list: the quote has gone, from the total too, and nothing is left to send
    await expect(detay).toHaveCount(0);
    await expect(liste.getByTestId('teklif-karti')).toHaveCount(1);
    await expect(liste.getByTestId('teklif-karti')).toContainText('TKL-UZUN-2');
    await expect(liste.getByTestId('teklif-sayi')).toHaveText('1 Teklif');
    // 25 less the deleted quote's 20. The action bar checked next must go too, because the quote
    // selected by the tap no longer exists.
    await expect(liste.getByTestId('teklif-toplam')).toHaveText('5,00 ₺');
    await expect(liste.getByTestId('teklif-alt-bar')).toHaveCount(0);
    expect(sayfaHatalari).toEqual([]);
  });

  test('a visit left open when the app closed: the menu names it, "Devam Et" resumes it, its collection carries the name', async ({
    page,
    sayfaHatalari,
    oturumAc,
  }) => {
    test.setTimeout(240_000);
    await oturumAc();
    const menu = ekran(page, '/menu');
    await expect(menu.getByTestId('acik-ziyaret-bandi')).toHaveCount(0);
    // Without exact, Playwright matches any button whose name merely contains the word.
    const ziyaretDugmesi = menu.getByRole('button', { name: 'Ziyaret', exact: true }).first();
    await ziyaretDugmesi.scrollIntoViewIfNeeded();
    await ziyaretDugmesi.click();
    const kart = ekran(page, '/cariler').getByTestId('cari-karti').first();
    await expect(kart).toBeVisible({ timeout: 15_000 });
    // Name and code are read from the screens, not fixed here, because the customer is simply the
    // first card of the list. Both are kept for the checks after the reload.
    const cariAdi = (await kart.getByTestId('cari-adi').innerText()).trim();
    await kart.click();
    await ekran(page, '/ziyaret').getByRole('button', { name: 'Haritaya Git' }).click();
    const harita = ekran(page, '/ziyaret/harita');
    const cariKodu = (await harita.getByTestId('panel-kodu').innerText()).trim();
    await harita.getByRole('button', { name: 'Ziyarete Başla' }).click();
    // The locator can match more than one visit screen at this point, and an assertion on several
    // matches fails, so the last one is taken.
    await expect(ekran(page, '/ziyaret').last().getByRole('heading', { name: 'Aktif Ziyaret' })).toBeVisible({ timeout: 30_000 });

    // the app is closed and opened again: a reload starts at the beginning
    await page.reload();
    await expect(page).toHaveURL(/#\/login$/, { timeout: 20_000 });
    await demoGirisi(page);
    const satir = ekran(page, '/menu').getByTestId('acik-ziyaret-bandi');
    await expect(satir).toContainText(`Açık ziyaret: ${cariAdi}`);
    // The code is known to be this customer's from the map panel, so its absence shows that the
    // band gives the name alone.
    await expect(satir).not.toContainText(cariKodu);
    await resim(page, 'menu_acik_ziyaret');

    // starting another visit is refused, naming the open one's customer
    const ziyaretDugmesi2 = ekran(page, '/menu').getByRole('button', { name: 'Ziyaret', exact: true }).first();
    await ziyaretDugmesi2.scrollIntoViewIfNeeded();
    await ziyaretDugmesi2.click();
    // The second card, so that the refused visit is for another customer than the open one.
    await ekran(page, '/cariler').getByTestId('cari-karti').nth(1).click();
    await ekran(page, '/ziyaret').getByRole('button', { name: 'Haritaya Git' }).click();
    await ekran(page, '/ziyaret/harita').getByRole('button', { name: 'Ziyarete Başla' }).click();
    await expect(page.getByTestId('bekleyen-mesaj')).toContainText(`Aktif ziyaret var: ${cariAdi}. Önce onu bitirin.`);
    await page.goBack();
    await page.goBack();
    // Two steps back from the map have to end on the menu, where the band is pressed next.
    await expect(page).toHaveURL(/#\/menu$/);

    await ekran(page, '/menu').getByTestId('acik-ziyaret-bandi').getByRole('button', { name: 'Devam Et' }).click();
    const acik = ekran(page, '/ziyaret');
    await expect(acik.getByRole('heading', { name: 'Aktif Ziyaret' })).toBeVisible();
    await expect(acik.getByRole('banner')).toContainText(cariAdi);

    // the collection taken in the resumed visit names the customer, not the code alone
    await acik.getByRole('button', { name: 'Tahsilat', exact: true }).first().click();
    const tahsilat = ekran(page, '/tahsilatlar/yeni');
    // The picker's value joins both parts read before the reload, so a resumed visit that had kept
    // only the code would fail here.
    await expect(tahsilat.getByRole('combobox', { name: 'Cari' })).toHaveValue(`${cariKodu} - ${cariAdi}`);
    await resim(page, 'ziyaret_devam_tahsilat');
    expect(sayfaHatalari).toEqual([]);
  });

  test('"Potansiyel" cancelled leaves no customer in the list or the picker', async ({ page, sayfaHatalari, oturumAc }) => {
    test.setTimeout(180_000);
    await oturumAc();
    const tile = ekran(page, '/menu').getByRole('button', { name: 'Potansiyel', exact: true }).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    // the prospect's dialog asks the address first: cancelled
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Yeni Cari Adresi')).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'İptal' }).click();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/#\/menu$/);

    // The same list is opened plainly and then as a picker, since a leftover customer could show
    // in either.
    for (const yol of ['/cariler', '/cariler?secim=1']) {
      await yolAc(page, yol);
      // ekran is given the path without its query: '/cariler?secim=1' becomes '/cariler'.
      const liste = ekran(page, yol.split('?')[0]!).last();
      // Cards must be showing before the search; otherwise a list still loading would also count
      // zero and prove nothing.
      await expect(liste.getByTestId('cari-karti').first()).toBeVisible({ timeout: 15_000 });
      await liste.getByRole('button', { name: 'Ara' }).click();
      for (const aranan of ['potansiyel', 'Yeni001']) {
        await liste.getByRole('textbox', { name: 'Cari ara' }).fill(aranan);
        // Waits until the screen reports this search, so the zero below belongs to the word just
        // typed and not to the one before.
        await expect(liste.getByText(`"${aranan}" araması`)).toBeVisible();
        await expect(liste.getByTestId('cari-karti')).toHaveCount(0);
      }
      await page.goBack();
      // A single step back leaves the list even with the search open, so each round starts from
      // the menu.
      await expect(page).toHaveURL(/#\/menu$/);
    }
    expect(sayfaHatalari).toEqual([]);
  });

  test('a timed red message on the settings screen leaves its buttons clear', async ({ page, sayfaHatalari, oturumAc }) => {
    test.setTimeout(120_000);
    await oturumAc();
    await yolAc(page, '/ayarlar');
    const ayarlar = ekran(page, '/ayarlar');
    await ayarlar.getByRole('button', { name: 'Kilidi Aç' }).last().click();
    await page.getByRole('dialog').getByLabel('Parola').fill('0000');
    await page.getByRole('dialog').getByRole('button', { name: 'Giriş' }).click();
    await expect(page.locator('.MuiSnackbarContent-message')).toHaveText('Hatalı parola!');
    // the right code at once: the form opens while the red bar is still up
    await page.getByRole('dialog').getByLabel('Parola').fill('20262026');
    await page.getByRole('dialog').getByRole('button', { name: 'Giriş' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(ayarlar.getByRole('button', { name: 'Kaydet ve Bilgi Al' })).toBeVisible();
    // The helper needs the first message still on screen, so the steps since the wrong code have
    // to fit within the time the bar stays up.
    await kontrollerAcikta(page, ayarlar, 'Hatalı parola!');
    await resim(page, 'ayarlar_hatali_parola');
    await snackGitsin(page, { yalnizGecici: true });

    // at the foot of the form: a red message raised there moves the buttons up above it
    await ayarlar.getByLabel('Sunucu IP').fill('   ');
    const kaydetVeAl = ayarlar.getByRole('button', { name: 'Kaydet ve Bilgi Al' });
    // Puts the button at the lower edge of the view, where the bar will appear; higher up, the
    // check could pass without anything having moved.
    await kaydetVeAl.evaluate((e) => e.scrollIntoView({ block: 'end' }));
    await ayarlar.getByRole('button', { name: 'Bağlantı Testi' }).click();
    await kontrollerAcikta(page, ayarlar, 'Sunucu IP adresi boş olamaz');
    const bar = (await page.getByTestId('mesaj').boundingBox())!;
    const dugme = (await kaydetVeAl.boundingBox())!;
    // Stricter than the overlap check: the button must end above the bar, not just beside or below
    // it. With y 700 and height 48, the bar may start at 748 at the earliest.
    expect(dugme.y + dugme.height).toBeLessThanOrEqual(bar.y);
    await resim(page, 'ayarlar_alt_kirmizi');
    expect(sayfaHatalari).toEqual([]);
  });
});

test.describe('the browser printer list', () => {
  // no location permission at all, and a Web Serial port the browser granted earlier
  test.use({ permissions: [] });

  test('lists the Web Serial port with location refused, and blames no permission', async ({ page, sayfaHatalari, oturumAc }) => {
    test.setTimeout(120_000);
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before oturumAc opens the app.
    await page.addInitScript(() => {
      const port = {
        readable: null,
        writable: null,
        connected: true,
        // Only a Bluetooth service class is reported, with no USB ids, so the app has to recognise
        // the port by that alone.
        getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        open: async () => undefined,
        close: async () => undefined,
      };
      // navigator.serial is a read-only accessor that a plain assignment wouldn't replace, so an
      // own property is defined over it. getPorts already returns the port, as for one granted
      // earlier, so no browser chooser is needed.
      Object.defineProperty(navigator, 'serial', {
        configurable: true,
        value: { getPorts: async () => [port], requestPort: async () => port },
      });
    });
    await oturumAc();
    // Confirms the precondition: both 'prompt' and 'denied' will do, but with 'granted' the rest
    // of the test would show nothing.
    expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).not.toBe('granted');
    await yolAc(page, '/yazici');
    const yazici = ekran(page, '/yazici');
    await yazici.getByRole('button', { name: 'Cihaz Listesi' }).click();
    const liste = ekran(page, '/yazici/cihazlar');
    await expect(liste.getByRole('heading', { name: 'Bluetooth Cihazları' })).toBeVisible();
    await expect(liste.getByTestId('cihaz-karti')).toHaveCount(1);
    await expect(liste.getByTestId('cihaz-karti')).toContainText('Bluetooth seri port 1');
    // The singular and the plural wording of the permission message are both ruled out, as neither
    // text contains the other.
    await expect(liste).not.toContainText('izni verilmedi');
    await expect(liste).not.toContainText('izinleri verilmedi');
    await resim(page, 'yazici_web_serial_konumsuz');
    expect(sayfaHatalari).toEqual([]);
  });
});
