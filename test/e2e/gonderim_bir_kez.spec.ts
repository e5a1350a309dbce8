// Every document reaches the centre once: a customer made on the device goes
// before the documents that name it, and a refused photo never sends its
// visit or order again.
import { ekran, expect, menudenAc, test, uygulamaKancasi, yolAc, type TohumKimlikleri } from './fixtures';

/** The smallest picture the centre takes: JPEG's start and end marks. */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9];

/**
 * Expects the send screen to be open already, since it only presses the button there. Returning
 * after the loading mark has gone lets callers read the cards and counts as they stand after the
 * send.
 */
async function gonderVeBekle(page: import('@playwright/test').Page): Promise<void> {
  const g = ekran(page, '/bilgigonder');
  await g.getByTestId('bilgigonder-gonder').click();
  await expect(g.getByTestId('bilgigonder-sonuc-karti')).toBeVisible({ timeout: 30_000 });
  // the closing reload has drawn the lists again
  await expect(g.getByTestId('bilgigonder-yukleniyor')).toHaveCount(0);
}

test('a customer the centre refused is listed under "Cariler" and goes once, before its order', async ({ page, merkez, oturumAc, sayfaHatalari }) => {
  await oturumAc({ merkezSifirla: true });
  // Set after oturumAc, whose reset of the centre would come later otherwise, and before the form
  // is saved, so that the customer stays on the device only.
  await merkez.ariza('CariKaydet', { kind: 'result', text: 'false' });

  await yolAc(page, '/cariler/ekle');
  const form = ekran(page, '/cariler/ekle');
  await form.getByLabel('Cari Kodu *').fill('YENI-01');
  await form.getByLabel('Cari Adı / Ünvan *').fill('Yeni Bakkal');
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText(/^Cari yerel olarak kaydedildi; merkez kaydı yapılamadı: /)).toBeVisible();
  // These documents name the refused customer, which makes them depend on its record reaching the
  // centre first.
  await uygulamaKancasi<TohumKimlikleri>(page, 'cariIcinBelgeleriKaydet', 'YENI-01');

  // its card and its detail say it is not at the centre yet
  await menudenAc(page, 'Satış & Müşteri', 'Müşteriler');
  const liste = ekran(page, '/cariler');
  await expect(liste.getByTestId('cari-karti').first()).toBeVisible({ timeout: 20_000 });
  await liste.getByRole('button', { name: 'Ara' }).click();
  await liste.getByRole('textbox', { name: 'Cari ara' }).fill('YENI-01');
  // Picked by code, because the search may leave other cards in the list.
  const kartim = liste.locator('[data-testid="cari-karti"][data-kodu="YENI-01"]');
  await expect(kartim.getByTestId('cari-rozet')).toHaveText('Merkeze gönderilmedi');
  await kartim.getByRole('button', { name: 'Yeni Bakkal' }).click();
  await expect(ekran(page, '/cariler/detay').getByTestId('merkeze-gonderilmedi')).toHaveText('Merkeze gönderilmedi');
  await page.screenshot({ path: test.info().outputPath('cari-detay-bekliyor.png') });

  // while the centre still refuses it, its documents wait with that reason
  await yolAc(page, '/bilgigonder');
  const g = ekran(page, '/bilgigonder');
  const kart = g.getByTestId('bilgigonder-kart-cari');
  await expect(kart).toContainText('Yeni Bakkal (YENI-01)');
  await expect(kart).toContainText('Merkeze gönderilmedi');
  await gonderVeBekle(page);
  await expect(g.getByTestId('bilgigonder-log')).toContainText('Cari Yeni Bakkal (YENI-01): Merkez isteği kabul etmedi.');
  // The order's line carries the customer's own reason after the colon, so the user sees why the
  // order waits.
  await expect(g.getByTestId('bilgigonder-log')).toContainText(
    /Sipariş Yeni Bakkal \(YENI-01\) S\d+: Cari merkeze kaydedilemedi: Merkez isteği kabul etmedi\./,
  );
  // An empty log for this call shows the order was held back on the device, not sent and then
  // refused.
  expect(await merkez.gunluk('SiparisKaydetFisv005')).toEqual([]);
  await expect(kart).toContainText('Merkez isteği kabul etmedi.');
  await page.screenshot({ path: test.info().outputPath('cariler-bekliyor.png') });

  await merkez.arizalariKaldir();
  // Clears the calls made while the refusal was on, so the count of one below covers the second
  // send alone.
  await merkez.gunluguSifirla();
  await gonderVeBekle(page);
  await expect(g.getByTestId('bilgigonder-kart-cari')).toHaveCount(0);
  const gunluk = await merkez.gunluk();
  const cari = gunluk.filter((j) => j.op === 'CariKaydet');
  expect(cari).toHaveLength(1);
  // Gives the position of the first call of that name, or -1 when there is none. If the order was
  // never sent, the comparison below fails too, because no position is less than -1.
  const sira = (op: string) => gunluk.findIndex((j) => j.op === op);
  expect(sira('CariKaydet')).toBeLessThan(sira('SiparisKaydetFisv005'));
  const y = await merkez.yuklenenler();
  // Records are lists of key and value pairs, so the customer is found by its CariKodu pair; one
  // stored twice would give a length of 2.
  expect(y.cari.filter((c) => c.some(([k, v]) => k === 'CariKodu' && v === 'YENI-01'))).toHaveLength(1);
  // Only completed orders count, so one whose header arrived but which was never finished does not
  // pass.
  expect(y.siparis.filter((s) => s.completed && s.header.some(([k, v]) => k === 'CARIKOD' && v === 'YENI-01'))).toHaveLength(1);
  expect(Object.values(await merkez.kopyalar()).every((n) => n === 0)).toBe(true);
  expect(sayfaHatalari).toEqual([]);
});

test('refused photos wait on their own: the centre holds one visit, one order and one photo of each', async ({ page, merkez, oturumAc, sayfaHatalari }) => {
  // The ids are null unless pending documents are asked for, which is why the non-null marks below
  // hold.
  const { belgeler } = await oturumAc({ merkezSifirla: true, bekleyenBelgeler: true });
  await uygulamaKancasi(page, 'belgeResimleriniKaydet', belgeler!.ziyaretId, belgeler!.siparisId, JPEG);
  // The two photos are refused in different ways, one by an answer of 0 and one by an HTTP 500;
  // both must stay pending without holding back their documents.
  await merkez.ariza('ZiyaretResimEkle', { kind: 'result', text: '0' });
  await merkez.ariza('SiparisResimEkle', { kind: 'http500' });

  await yolAc(page, '/bilgigonder');
  const g = ekran(page, '/bilgigonder');
  await gonderVeBekle(page);
  // the documents are sent; only the photos wait
  await expect(g.getByTestId('bilgigonder-gonderilen')).toContainText('6');
  await expect(g.getByTestId('bilgigonder-log')).toContainText('Resim yüklenemedi: Sunucuda beklenmeyen bir hata oluştu.');
  const resimler = g.getByTestId('bilgigonder-kart-resim');
  await expect(resimler).toContainText('Resimler (2)');
  // One visit photo and one order photo make 2. The total equals the photo count, so no document
  // is still pending beside them.
  await expect(g.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('2');
  await page.screenshot({ path: test.info().outputPath('resimler-bekliyor.png') });

  // The centre's records are kept between the two sends on purpose of the checks below: a visit or
  // order sent again with its photo would show up as a second entry.
  await merkez.arizalariKaldir();
  await gonderVeBekle(page);
  await expect(resimler).toHaveCount(0);
  await expect(g.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('0');
  const y = await merkez.yuklenenler();
  expect(y.ziyaret).toHaveLength(1);
  expect(y.siparis).toHaveLength(1);
  expect(y.siparis[0]!.completed).toBe(true);
  // The visit's photo is filed under the device's row id, while the order's photo is filed under
  // the id in the centre's order record. Both are turned into text because the photo records hold
  // ids as strings.
  expect(y.ziyaretResim.map((r) => r.id)).toEqual([String(belgeler!.ziyaretId)]);
  expect(y.siparisResim.map((r) => r.id)).toEqual([String(y.siparis[0]!.id)]);
  expect(Object.values(await merkez.kopyalar()).every((n) => n === 0)).toBe(true);
  expect(sayfaHatalari).toEqual([]);
});
