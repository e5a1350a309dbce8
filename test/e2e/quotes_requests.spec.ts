import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Quotes, requests and support tickets in the browser: a quote taken for a
// customer picked first, listed, printed on a stand-in printer, opened, offered
// to the order screen and left there unsaved (the quote stays), then sent and
// held in vain; a request taken the same way, sent with its type and asked for
// its approval state, also while the centre fails; the centre's support tickets
// listed, failing and listed again, and a new one opened; the menu's "Teklif Ver"
// also asks for the customer first.

const EKRAN_GORUNTUSU = process.env.E2E_SCREENSHOT_DIR;

async function goruntu(page: Page, ad: string): Promise<void> {
  if (!EKRAN_GORUNTUSU) return;
  // let menus, dialogs and panels finish opening
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${EKRAN_GORUNTUSU}/${ad}.png` });
}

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

/** Snack bars stand over the bottom bars for their four seconds; the next tap waits for them to go. */
async function snackGitsin(page: Page): Promise<void> {
  // a pointer resting on a snack bar holds it open
  await page.mouse.move(200, 300);
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
}

/** In the customer picker, taps the first customer; answers its name. */
async function cariSec(page: Page): Promise<string> {
  const secici = page.locator('[data-screen-path="/cariler"]');
  const kart = secici.getByTestId('cari-karti').first();
  await expect(kart).toBeVisible({ timeout: 15_000 });
  const ad = (await kart.getByTestId('cari-adi').innerText()).trim();
  await kart.click();
  await expect(secici).toHaveCount(0);
  return ad;
}

async function arizaKur(centreUrl: string, op: string, fault: unknown): Promise<void> {
  const r = await fetch(`${centreUrl}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ op, fault }),
  });
  expect(r.status).toBe(200);
}

async function menudenAc(page: Page, etiket: string): Promise<void> {
  const menu = page.locator('[data-screen-path="/menu"]');
  const item = menu.getByRole('region', { name: 'Finans & Fatura' }).getByRole('button', { name: etiket, exact: true });
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/** Taps the product row, types the quantity and adds it. */
async function urunEkle(page: Page, ekran: Locator, sira: number, miktar: string): Promise<string> {
  const satir = ekran.getByTestId('urun-satiri').nth(sira);
  const ad = (await satir.locator('p').first().textContent()) ?? '';
  await satir.click();
  const d = page.getByRole('dialog');
  await d.getByLabel('Miktar').fill(miktar);
  if (sira === 0) await goruntu(page, 'yeni-teklif-ekle');
  await d.getByRole('button', { name: 'Ekle' }).click();
  await expect(d).toHaveCount(0);
  return ad;
}

test('a quote and a request taken, listed, converted, sent and asked for; support tickets listed and opened', async ({
  page,
  centreUrl,
}) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await ilkKurulumVeGiris(page);

  // An empty list first.
  await menudenAc(page, 'Teklifler');
  const liste = page.locator('[data-screen-path="/teklifler"]');
  await expect(liste.getByRole('heading', { name: 'Teklifler' })).toBeVisible();
  await expect(liste.getByText('Teklif bulunamadı.')).toBeVisible();
  await expect(liste.getByTestId('teklif-sayi')).toHaveText('0 Teklif');
  await goruntu(page, 'teklifler-bos');

  // "Yeni Teklif": the customer first, then the quote for it.
  await liste.getByRole('button', { name: 'Yeni Teklif' }).click();
  const cariAdi = await cariSec(page);
  const yeni = page.locator('[data-screen-path="/teklifler/yeni"]');
  await expect(yeni.getByRole('heading', { name: `Yeni Teklif — ${cariAdi}` })).toBeVisible();
  await expect(yeni.getByTestId('urun-satiri').first()).toBeVisible({ timeout: 10_000 });
  await goruntu(page, 'yeni-teklif-urunler');
  const ad1 = await urunEkle(page, yeni, 0, '2');
  const ad2 = await urunEkle(page, yeni, 1, '3,5');
  await yeni.getByRole('tab', { name: 'Sepet' }).click();
  await expect(yeni.getByTestId('sepet-karti')).toHaveCount(2);
  await expect(yeni.getByTestId('sepet-karti').nth(1)).toContainText('3,5 ');
  await goruntu(page, 'yeni-teklif-sepet');
  await yeni.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText(/^Teklif kaydedildi: TK\d{12}$/)).toBeVisible();
  await expect(yeni).toHaveCount(0);

  // The list reloads on its next load: pick today again.
  await liste.getByTestId('aralik-bit').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(liste.getByTestId('teklif-karti')).toHaveCount(1);
  const kart = liste.getByTestId('teklif-karti').first();
  await expect(kart.getByTestId('kart-baslik')).toHaveText(cariAdi);
  await expect(kart.getByTestId('aktarim-rozet')).toHaveText('Aktarılmadı');
  await kart.click();
  await expect(liste.getByTestId('teklif-alt-bar')).toBeVisible();
  await snackGitsin(page);
  await goruntu(page, 'teklifler');

  // Printing with no printer in the browser, then on a stand-in printer.
  await liste.getByRole('button', { name: 'Yazdır' }).click();
  await expect(page.getByRole('status')).toBeVisible();
  await goruntu(page, 'teklif-yazdir-yazicisiz');
  await snackGitsin(page);
  await page.evaluate(() =>
    (window as unknown as { __kolveraE2e: { yaziciSahtesi: (o: unknown) => void } }).__kolveraE2e.yaziciSahtesi({
      bonded: [{ name: 'SPP-R200II', address: '00:11:22:33:44:55' }],
    }),
  );
  await liste.getByRole('button', { name: 'Yazdır' }).click();
  await expect(page.getByText(/Teklif yazdırıldı\.|Yazdırma hatası/)).toBeVisible();
  await goruntu(page, 'teklif-yazdir');
  await snackGitsin(page);
  await page.evaluate(() =>
    (window as unknown as { __kolveraE2e: { yaziciSahtesiniKaldir: () => void } }).__kolveraE2e.yaziciSahtesiniKaldir(),
  );

  // The detail, and its conversion left unsaved: the quote stays.
  await liste.getByRole('button', { name: 'Düzenle' }).click();
  const detay = page.locator('[data-screen-path="/teklifler/detay"]');
  await expect(detay.getByRole('heading', { name: /^Teklif: TK\d{12}$/ })).toBeVisible();
  await expect(detay.getByTestId('kalem-karti')).toHaveCount(2);
  await goruntu(page, 'teklif-detay');
  await detay.getByRole('button', { name: 'İşlemler' }).click();
  await goruntu(page, 'teklif-detay-menu');
  await page.getByRole('menuitem', { name: 'Siparişe Dönüştür' }).click();
  await expect(page.getByRole('dialog').getByText('Teklif yeni sipariş sepetine aktarılacak. Kaydetmeden çıkmayınız.')).toBeVisible();
  await goruntu(page, 'teklif-siparise-donustur');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  const siparis = page.locator('[data-screen-path="/siparisler/yeni"]');
  await expect(siparis).toBeVisible({ timeout: 10_000 });
  await expect(siparis.getByText(ad1).first()).toBeAttached({ timeout: 10_000 });
  await expect(siparis.getByText(ad2).first()).toBeAttached();
  await goruntu(page, 'teklif-siparis-ekrani');
  await siparis.getByRole('button', { name: 'Geri' }).first().click();
  await expect(siparis).toHaveCount(0);
  await expect(detay).toHaveCount(0);
  await liste.getByTestId('aralik-bit').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(liste.getByTestId('teklif-karti')).toHaveCount(1);

  // Sent from the list: the send screen carries it and the list shows it transferred.
  await snackGitsin(page);
  await liste.getByRole('button', { name: 'Gönder' }).click();
  const gonder = page.locator('[data-screen-path="/bilgigonder"]');
  await expect(page.getByText(/1 kayıt gönderildi, 0 hata\./)).toBeVisible({ timeout: 30_000 });
  await gonder.getByRole('button', { name: 'Geri' }).click();
  await expect(liste.getByTestId('teklif-karti').first().getByTestId('aktarim-rozet')).toHaveText('Aktarıldı');
  const yuklenen = (await (await fetch(`${centreUrl}/__control/uploads`)).json()) as { teklif: unknown[] };
  expect(yuklenen.teklif.length).toBe(1);

  // A sent quote stays sent: "Beklet" refuses it, and nothing goes twice.
  await snackGitsin(page);
  await liste.getByRole('button', { name: 'Beklet' }).click();
  await expect(page.getByText('Aktarılan teklifler düzenlenemez.')).toBeVisible();
  await expect(liste.getByTestId('teklif-karti').first().getByTestId('aktarim-rozet')).toHaveText('Aktarıldı');
  await goruntu(page, 'teklif-aktarildi-beklet');
  await snackGitsin(page);
  await liste.getByRole('button', { name: 'Geri' }).click();

  // A request from its list: the customer first, then type, note and a product.
  await menudenAc(page, 'Talepler');
  const talepler = page.locator('[data-screen-path="/talepler"]');
  await expect(talepler.getByRole('heading', { name: 'İade Talepleri' })).toBeVisible();
  await expect(talepler.getByText('Talep bulunamadı.')).toBeVisible();
  await talepler.getByRole('button', { name: 'Yeni Talep' }).click();
  const talepCari = await cariSec(page);
  const yeniTalep = page.locator('[data-screen-path="/talepler/yeni"]');
  await expect(yeniTalep.getByRole('heading', { name: `Yeni Talep — ${talepCari}` })).toBeVisible();
  await expect(yeniTalep.getByTestId('urun-satiri').first()).toBeVisible({ timeout: 10_000 });
  await urunEkle(page, yeniTalep, 2, '1');
  await yeniTalep.getByRole('tab', { name: 'Talep' }).click();
  await yeniTalep.getByRole('radio', { name: 'Fark' }).click();
  await yeniTalep.getByLabel('Açıklama').fill('Fiyat farkı iadesi');
  await expect(yeniTalep.getByTestId('talep-sepet-satiri')).toHaveCount(1);
  await goruntu(page, 'yeni-talep');
  await yeniTalep.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText(/^Talep kaydedildi: TP\d{12}$/)).toBeVisible();
  await expect(yeniTalep).toHaveCount(0);
  await expect(talepler.getByTestId('talep-karti')).toHaveCount(1);
  await talepler.getByTestId('talep-karti').first().click();
  await snackGitsin(page);
  await talepler.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText(/1 kayıt gönderildi, 0 hata\./)).toBeVisible({ timeout: 30_000 });
  await gonder.getByRole('button', { name: 'Geri' }).click();
  const talepKart = talepler.getByTestId('talep-karti').first();
  await expect(talepKart.getByTestId('aktarim-rozet')).toHaveText('Aktarıldı');
  await expect(talepKart.getByTestId('kart-onay')).toHaveText('Merkezden Onay Bekliyor');
  // the type the user chose reached the centre
  const talepYuku = (await (await fetch(`${centreUrl}/__control/uploads`)).json()) as { talep: Array<{ header: [string, string][] }> };
  expect(talepYuku.talep).toHaveLength(1);
  expect(talepYuku.talep[0]!.header).toContainEqual(['Turu', '3']);
  await snackGitsin(page);
  await goruntu(page, 'talepler');

  // Its approval state, asked from the detail.
  await talepKart.getByRole('button').click({ button: 'right' });
  const talepDetay = page.locator('[data-screen-path="/talepler/detay"]');
  await expect(talepDetay.getByRole('heading', { name: /^Talep: / })).toBeVisible();
  await expect(talepDetay.getByTestId('detay-Tür')).toHaveText('Fark');
  // a failing centre is said in red, and the query stays for another try
  await arizaKur(centreUrl, 'OnlineTalepSorgula', { kind: 'http500', times: 1 });
  await talepDetay.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Onay Sorgula' }).click();
  await expect(page.getByText(/^Onay sorgulanamadı: /)).toBeVisible({ timeout: 15_000 });
  await goruntu(page, 'talep-detay-onay-hata');
  await snackGitsin(page);
  // a slow centre: the query shows that it waits
  await arizaKur(centreUrl, 'OnlineTalepSorgula', { kind: 'delay', ms: 1500, times: 1 });
  await talepDetay.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Onay Sorgula' }).click();
  await expect(talepDetay.getByTestId('onay-sorgulaniyor')).toBeVisible();
  await expect(page.getByText(/^Onay durumu: /)).toBeVisible({ timeout: 15_000 });
  await expect(talepDetay.getByTestId('onay-sorgulaniyor')).toHaveCount(0);
  await goruntu(page, 'talep-detay-onay');
  await talepDetay.getByRole('button', { name: 'Geri' }).click();
  await talepler.getByRole('button', { name: 'Geri' }).click();

  // Support tickets of the centre: a failing list is said in red, "Tekrar Dene" lists them; then a new one.
  await arizaKur(centreUrl, 'DestekTalepleriniListeleCari', { kind: 'http500', times: 1 });
  await page.evaluate(() => void (window as unknown as { __kolveraNav: { push: (l: string) => Promise<unknown> } }).__kolveraNav.push('/destek-talepleri'));
  const destek = page.locator('[data-screen-path="/destek-talepleri"]');
  await expect(destek.getByRole('heading', { name: 'Destek Talepleri' })).toBeVisible();
  await expect(destek.getByTestId('destek-hata')).toBeVisible({ timeout: 15_000 });
  await expect(destek.getByText('Destek talebi bulunamadı')).toHaveCount(0);
  await goruntu(page, 'destek-talepleri-hata');
  await destek.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(destek.getByTestId('destek-karti').first()).toBeVisible({ timeout: 15_000 });
  const ilkSayi = await destek.getByTestId('destek-karti').count();
  await destek.getByTestId('destek-karti').first().getByRole('button').first().click();
  await goruntu(page, 'destek-talepleri');
  await destek.getByRole('button', { name: 'Yeni Talep' }).click();
  const form = page.locator('[data-screen-path="/destek-talepleri/yeni"]');
  await form.getByRole('button', { name: 'Talebi Gönder' }).click();
  await expect(form.getByText('Lütfen konu giriniz')).toBeVisible();
  await expect(form.getByText('Lütfen detay giriniz')).toBeVisible();
  await goruntu(page, 'yeni-destek-talebi-bos');
  await form.getByLabel('Konu').fill('  El terminali şarj olmuyor  ');
  // Enter in the subject moves on; only the button sends
  await form.getByLabel('Konu').press('Enter');
  await expect(form.getByLabel('Detay')).toBeFocused();
  await form.getByLabel('Detay').fill('Kablo değişti, sorun sürüyor.');
  await goruntu(page, 'yeni-destek-talebi');
  await form.getByRole('button', { name: 'Talebi Gönder' }).click();
  await expect(page.getByText('Destek talebi oluşturuldu')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(destek.getByTestId('destek-karti')).toHaveCount(ilkSayi + 1, { timeout: 15_000 });
  await expect(destek.getByTestId('destek-karti').first()).toContainText('El terminali şarj olmuyor');
  await snackGitsin(page);
  await destek.getByRole('button', { name: 'Geri' }).click();

  // The menu's "Teklif Ver": the customer first, then a new quote for it.
  const menu = page.locator('[data-screen-path="/menu"]');
  await menu.getByRole('button', { name: 'Teklif Ver', exact: true }).click();
  const menuCari = await cariSec(page);
  await expect(page.locator('[data-screen-path="/teklifler/yeni"]').getByRole('heading', { name: `Yeni Teklif — ${menuCari}` })).toBeVisible();
  await goruntu(page, 'menu-teklif-ver');

  expect(errors).toEqual([]);
});
