import { ekran, expect, test, yolAc } from './fixtures';

// A full-size picture picked for an order is stored scaled (at most 1600 px on its
// long side, JPEG), so its upload fits a stock host's 4 MB request limit.

const EKRAN_GORUNTUSU = process.env.E2E_SCREENSHOT_DIR;

/** Width and height from a JPEG's frame header. */
function jpegBoyutu(b: Buffer): { w: number; h: number } | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const m = b[i + 1]!;
    const len = b.readUInt16BE(i + 2);
    if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) return { h: b.readUInt16BE(i + 5), w: b.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  return null;
}

test('a full-size order photo is stored scaled and its upload stays under 4 MB', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  test.setTimeout(150_000);
  // a fresh centre, so the photo uploads counted below are this test's own; the photo is for the pending order
  const { belgeler } = await oturumAc({ merkezSifirla: true, bekleyenBelgeler: true });
  const { siparisId } = belgeler!;

  // a noisy 4000 x 3000 camera picture: several megabytes as JPEG
  const base64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const ctx = c.getContext('2d')!;
    const img = ctx.createImageData(c.width, c.height);
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i & 3) === 3 ? 255 : (Math.random() * 256) | 0;
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  const buyuk = Buffer.from(base64, 'base64');
  expect(buyuk.length).toBeGreaterThan(4 * 1024 * 1024);

  await yolAc(page, '/siparisler/resim', { siparisId: String(siparisId), siparisNo: 'S-E2E' });
  const resimler = ekran(page, '/siparisler/resim');
  await expect(resimler.getByRole('heading', { name: 'Sipariş Resimleri' })).toBeVisible();
  const secici = page.waitForEvent('filechooser');
  await resimler.getByRole('button', { name: 'Galeri' }).click();
  await (await secici).setFiles({ name: 'buyuk.jpg', mimeType: 'image/jpeg', buffer: buyuk });
  await expect(resimler.getByRole('button', { name: 'Resimleri Kaydet (1)' })).toBeEnabled();
  await resimler.getByRole('button', { name: 'Resimleri Kaydet (1)' }).click();
  await expect(page.getByText('Sipariş resmi kaydedildi (Bilgi Gönder ile yüklenecek)')).toBeVisible({ timeout: 20_000 });

  await yolAc(page, `/bilgigonder?siparisId=${siparisId}`);
  const gonder = ekran(page, '/bilgigonder');
  await expect(gonder.getByText('Gönderim Tamamlandı')).toBeVisible({ timeout: 60_000 });
  await expect(gonder.getByTestId('bilgigonder-gonderilen')).toHaveText('1Gönderilen');
  if (EKRAN_GORUNTUSU) await page.screenshot({ path: `${EKRAN_GORUNTUSU}/resim-gonderildi.png` });

  expect((await merkez.gunluk('SiparisResimEkle')).map((j) => j.status)).toEqual([200]);
  const yuklenen = await merkez.yuklenenler();
  expect(yuklenen.siparisResim).toHaveLength(1);
  const gelen = Buffer.from(yuklenen.siparisResim[0]!.bytes, 'base64');
  // the envelope carries the photo as Base64: a third more than its bytes
  expect(Math.ceil(gelen.length / 3) * 4).toBeLessThan(4 * 1024 * 1024);
  const boyut = jpegBoyutu(gelen);
  expect(boyut).toEqual({ w: 1600, h: 1200 });
  expect(sayfaHatalari).toEqual([]);
});
