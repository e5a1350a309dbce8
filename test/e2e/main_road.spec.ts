import type { Page } from '@playwright/test';
import type { MerkezKontrol, Yuklenenler } from './centre_control';
import { bekleyenBelgeleriKaydet, ekran, expect, menudenAc, test, uygulamaKancasi } from './fixtures';

// The main road as far as it goes today: first start, the first receive from the
// centre double, login, menu, the send screen with documents of every kind
// (saved through the store's own operations by the test build, since order
// entry comes later), "Gönder", the centre holding them, nothing left after.
// It runs once against each answer layout a real centre uses: DataSets and
// plain lists.

/** A small JPEG-headed picture, like one the camera stored. */
const RESIM = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9];

/** The centre's upload calls so far. */
async function yuklemeCagrilari(merkez: MerkezKontrol): Promise<number> {
  return (await merkez.gunluk()).filter((j) => /Kaydet|Tamamla|ResimEkle/.test(j.op)).length;
}

async function gonderEkraniniAc(page: Page) {
  await menudenAc(page, 'Veri & Senkron', 'Bil.Gönder', { exact: false });
  const gonder = ekran(page, '/bilgigonder');
  await expect(gonder.getByRole('heading', { name: 'Merkeze Bilgi Gönder' })).toBeVisible();
  await expect(gonder.getByTestId('bilgigonder-gonder')).toBeVisible({ timeout: 10_000 });
  return gonder;
}

for (const duzen of ['dataset', 'plain'] as const) {
  test(`${duzen}: first start → receive → login → menu → send every pending kind → the centre holds them; nothing is left`, async ({ page, merkez, sayfaHatalari, oturumAc }) => {
    test.setTimeout(180_000);
    // A fresh centre in this test's layout; the run's own layout comes back after it.
    await oturumAc({ merkezSifirla: true, duzen });
    let gonder = await gonderEkraniniAc(page);
    const buton = gonder.getByTestId('bilgigonder-gonder');
    await expect(buton).toHaveText('Gönderilecek Kayıt Yok');
    await expect(buton).toBeDisabled();
    await expect(gonder.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('0');

    // One document of each kind, saved through the store the way the entry screens will.
    const ids = await bekleyenBelgeleriKaydet(page);
    // the visit and the order each carry a photo
    await uygulamaKancasi(page, 'belgeResimleriniKaydet', ids.ziyaretId, ids.siparisId, RESIM);
    await gonder.getByRole('button', { name: 'Yenile' }).click();
    await expect(gonder.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('6');
    for (const tur of ['ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif']) {
      await expect(gonder.getByTestId(`bilgigonder-sayi-${tur}`)).toHaveText('1');
      await expect(gonder.getByTestId(`bilgigonder-secili-${tur}`)).toHaveText('1 seçili');
    }
    await expect(gonder.getByTestId('bilgigonder-online')).toHaveText('Çevrimiçi');
    // the order row names the customer received from the centre and its net as Turkish money
    await expect(gonder.getByTestId('bilgigonder-satir-siparis')).toContainText(/ \| 150,00 ₺$/);
    await expect(buton).toHaveText('Gönder (6)');
    await page.mouse.move(200, 600);
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
    await page.screenshot({ path: `test-results/bilgi_gonder/gonder_bekleyen_${duzen}.png` });
    // the screen fits the phone's width: nothing scrolls sideways
    expect(await gonder.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

    const once = await yuklemeCagrilari(merkez);
    // The first document waits at the centre, so the run can be seen going.
    await merkez.ariza('ZiyaretKaydetv001', { kind: 'delay', ms: 3000 });
    await buton.click();
    await expect(gonder.getByTestId('bilgigonder-ilerleme')).toHaveText('0 / 6');
    await expect(buton).toHaveText('Gönderiliyor...');
    await expect(buton).toBeDisabled();
    await expect(gonder.getByRole('button', { name: 'Yenile' })).toBeDisabled();
    await gonder.getByTestId('bilgigonder-ilerleme-karti').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/bilgi_gonder/gonderiliyor_${duzen}.png` });
    await merkez.ariza('ZiyaretKaydetv001', null);
    await expect(gonder.getByText('Gönderim Tamamlandı')).toBeVisible({ timeout: 60_000 });
    await expect(gonder.getByTestId('bilgigonder-gonderilen')).toHaveText('6Gönderilen');
    await expect(gonder.getByTestId('bilgigonder-hatali')).toHaveText('0Hatalı');
    await expect(page.getByText('6 kayıt gönderildi, 0 hata.')).toBeVisible();
    // the closing reload: nothing pending, the result card stays
    await expect(gonder.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('0');
    await expect(buton).toHaveText('Gönderilecek Kayıt Yok');
    await expect(page.getByText('6 kayıt gönderildi, 0 hata.')).toBeHidden({ timeout: 10_000 });
    await page.screenshot({ path: `test-results/bilgi_gonder/gonder_tamamlandi_${duzen}.png` });

    const u = await merkez.yuklenenler();
    const alan = (d: Yuklenenler['siparis'][number] | undefined, k: string) => d?.header.find(([a]) => a === k)?.[1];
    const ziyaret = u.ziyaret.find((d) => alan(d, 'MobilZiyaretId') === String(ids.ziyaretId));
    expect(ziyaret).toBeDefined();
    const siparis = u.siparis.find((d) => alan(d, 'MobilZiyaretId') === String(ids.ziyaretId));
    expect(siparis?.completed).toBe(true);
    expect(siparis?.lines).toHaveLength(1);
    expect(alan(siparis, 'NET')).toBe('150.0');
    expect(alan(siparis, 'PLASIYERKODU')).toBe('01');
    const fatura = u.fatura.find((d) => alan(d, 'MobilZiyaretId') === String(ids.ziyaretId));
    expect(fatura?.completed).toBe(true);
    expect(fatura?.lines[0].find(([k]) => k === 'VadeGun')?.[1]).toBe('30');
    const tahsilat = u.tahsilat.find((d) => alan(d, 'MobilZiyaretId') === String(ids.ziyaretId));
    expect(tahsilat?.completed).toBe(true);
    expect(tahsilat?.lines).toHaveLength(2);
    // both photos arrived as they were stored: the visit's under its id, the order's under the centre's id
    const resim = Buffer.from(RESIM).toString('base64');
    expect(u.ziyaretResim.filter((r) => r.id === String(ids.ziyaretId)).map((r) => r.bytes)).toEqual([resim]);
    expect(u.siparisResim.map((r) => r.bytes)).toEqual([resim]);
    for (const tur of ['talep', 'teklif'] as const) {
      const d = u[tur].find((x) => alan(x, 'MobilZiyaretId') === String(ids.ziyaretId));
      expect(d?.lines).toHaveLength(1);
    }

    // A second visit of the screen finds nothing pending and sends nothing.
    await page.goBack();
    await expect(gonder).toHaveCount(0);
    const sonra = await yuklemeCagrilari(merkez);
    expect(sonra).toBeGreaterThan(once);
    gonder = await gonderEkraniniAc(page);
    await expect(gonder.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('0');
    await expect(gonder.getByTestId('bilgigonder-gonder')).toBeDisabled();
    await expect(gonder.getByText('Gönderim Tamamlandı')).toHaveCount(0);
    expect(await yuklemeCagrilari(merkez)).toBe(sonra);
    // the double never had to forgive anything: no refused request on the whole road
    const journal = await merkez.gunluk();
    expect(journal.filter((j) => j.error !== undefined || (j.status !== undefined && j.status !== 200))).toEqual([]);
    expect(sayfaHatalari).toEqual([]);
  });
}
