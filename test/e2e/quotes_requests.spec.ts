import type { Locator, Page } from '@playwright/test';
import { ekran, expect, snackGitsin, test, uygulamaKancasi, yolAc } from './fixtures';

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

/** In the customer picker, taps the first customer; answers its name. */
async function cariSec(page: Page): Promise<string> {
  const secici = ekran(page, '/cariler');
  const kart = secici.getByTestId('cari-karti').first();
  await expect(kart).toBeVisible({ timeout: 15_000 });
  const ad = (await kart.getByTestId('cari-adi').innerText()).trim();
  await kart.click();
  await expect(secici).toHaveCount(0);
  return ad;
}

async function menudenAc(page: Page, etiket: string): Promise<void> {
  const menu = ekran(page, '/menu');
  const item = menu.getByRole('region', { name: 'Finans & Fatura' }).getByRole('button', { name: etiket, exact: true });
  await item.scrollIntoViewIfNeeded();
  await item.click();
}

/** Taps the product row, types the quantity and adds it. */
async function urunEkle(page: Page, belge: Locator, sira: number, miktar: string): Promise<string> {
  const satir = belge.getByTestId('urun-satiri').nth(sira);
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
  merkez,
  sayfaHatalari,
  oturumAc,
}) => {
  test.setTimeout(240_000);
  // a fresh centre: the uploads counted below are this test's own
  await oturumAc({ merkezSifirla: true });

  // An empty list first.
  await menudenAc(page, 'Teklifler');
  const liste = ekran(page, '/teklifler');
  await expect(liste.getByRole('heading', { name: 'Teklifler' })).toBeVisible();
  await expect(liste.getByText('Teklif bulunamadı.')).toBeVisible();
  await expect(liste.getByTestId('teklif-sayi')).toHaveText('0 Teklif');
  await goruntu(page, 'teklifler-bos');

  // "Yeni Teklif": the customer first, then the quote for it.
  await liste.getByRole('button', { name: 'Yeni Teklif' }).click();
  const cariAdi = await cariSec(page);
  const yeni = ekran(page, '/teklifler/yeni');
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
  await uygulamaKancasi(page, 'yaziciSahtesi', { bonded: [{ name: 'SPP-R200II', address: '00:11:22:33:44:55' }] });
  await liste.getByRole('button', { name: 'Yazdır' }).click();
  await expect(page.getByText(/Teklif yazdırıldı\.|Yazdırma hatası/)).toBeVisible();
  await goruntu(page, 'teklif-yazdir');
  await snackGitsin(page);
  await uygulamaKancasi(page, 'yaziciSahtesiniKaldir');

  // The detail, and its conversion left unsaved: the quote stays.
  await liste.getByRole('button', { name: 'Düzenle' }).click();
  const detay = ekran(page, '/teklifler/detay');
  await expect(detay.getByRole('heading', { name: /^Teklif: TK\d{12}$/ })).toBeVisible();
  await expect(detay.getByTestId('kalem-karti')).toHaveCount(2);
  await goruntu(page, 'teklif-detay');
  await detay.getByRole('button', { name: 'İşlemler' }).click();
  await goruntu(page, 'teklif-detay-menu');
  await page.getByRole('menuitem', { name: 'Siparişe Dönüştür' }).click();
  await expect(page.getByRole('dialog').getByText('Teklif yeni sipariş sepetine aktarılacak. Kaydetmeden çıkmayınız.')).toBeVisible();
  await goruntu(page, 'teklif-siparise-donustur');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  const siparis = ekran(page, '/siparisler/yeni');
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
  const gonder = ekran(page, '/bilgigonder');
  await expect(page.getByText(/1 kayıt gönderildi, 0 hata\./)).toBeVisible({ timeout: 30_000 });
  await gonder.getByRole('button', { name: 'Geri' }).click();
  await expect(liste.getByTestId('teklif-karti').first().getByTestId('aktarim-rozet')).toHaveText('Aktarıldı');
  expect((await merkez.yuklenenler()).teklif.length).toBe(1);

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
  const talepler = ekran(page, '/talepler');
  await expect(talepler.getByRole('heading', { name: 'İade Talepleri' })).toBeVisible();
  await expect(talepler.getByText('Talep bulunamadı.')).toBeVisible();
  await talepler.getByRole('button', { name: 'Yeni Talep' }).click();
  const talepCari = await cariSec(page);
  const yeniTalep = ekran(page, '/talepler/yeni');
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
  const talepYuku = await merkez.yuklenenler();
  expect(talepYuku.talep).toHaveLength(1);
  expect(talepYuku.talep[0]!.header).toContainEqual(['Turu', '3']);
  await snackGitsin(page);
  await goruntu(page, 'talepler');

  // Its approval state, asked from the detail.
  await talepKart.getByRole('button').click({ button: 'right' });
  const talepDetay = ekran(page, '/talepler/detay');
  await expect(talepDetay.getByRole('heading', { name: /^Talep: / })).toBeVisible();
  await expect(talepDetay.getByTestId('detay-Tür')).toHaveText('Fark');
  // a failing centre is said in red, and the query stays for another try
  await merkez.ariza('OnlineTalepSorgula', { kind: 'http500', times: 1 });
  await talepDetay.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Onay Sorgula' }).click();
  await expect(page.getByText(/^Onay sorgulanamadı: /)).toBeVisible({ timeout: 15_000 });
  await goruntu(page, 'talep-detay-onay-hata');
  await snackGitsin(page);
  // a slow centre: the query shows that it waits
  await merkez.ariza('OnlineTalepSorgula', { kind: 'delay', ms: 1500, times: 1 });
  await talepDetay.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByRole('menuitem', { name: 'Onay Sorgula' }).click();
  await expect(talepDetay.getByTestId('onay-sorgulaniyor')).toBeVisible();
  await expect(page.getByText(/^Onay durumu: /)).toBeVisible({ timeout: 15_000 });
  await expect(talepDetay.getByTestId('onay-sorgulaniyor')).toHaveCount(0);
  await goruntu(page, 'talep-detay-onay');
  await talepDetay.getByRole('button', { name: 'Geri' }).click();
  await talepler.getByRole('button', { name: 'Geri' }).click();

  // Support tickets of the centre: a failing list is said in red, "Tekrar Dene" lists them; then a new one.
  await merkez.ariza('DestekTalepleriniListeleCari', { kind: 'http500', times: 1 });
  await yolAc(page, '/destek-talepleri');
  const destek = ekran(page, '/destek-talepleri');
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
  const form = ekran(page, '/destek-talepleri/yeni');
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
  const menu = ekran(page, '/menu');
  await menu.getByRole('button', { name: 'Teklif Ver', exact: true }).click();
  const menuCari = await cariSec(page);
  await expect(ekran(page, '/teklifler/yeni').getByRole('heading', { name: `Yeni Teklif — ${menuCari}` })).toBeVisible();
  await goruntu(page, 'menu-teklif-ver');

  expect(sayfaHatalari).toEqual([]);
});
