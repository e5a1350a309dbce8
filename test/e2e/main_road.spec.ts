import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The main road as far as it goes today: first start, the first receive from the
// centre double, login, menu, the send screen with documents of every kind
// (saved through the store's own operations by the test build, since order
// entry comes later), "Gönder", the centre holding them, nothing left after.
// It runs once against each answer layout a real centre uses: DataSets and
// plain lists.

interface Yuklenen {
  no: string;
  header: Array<[string, string]>;
  lines: Array<Array<[string, string]>>;
  completed: boolean;
}
type Yuklemeler = Record<'siparis' | 'tahsilat' | 'fatura' | 'teklif' | 'talep' | 'ziyaret', Yuklenen[]> &
  Record<'siparisResim' | 'ziyaretResim', Array<{ id: string; bytes: string }>>;

/** A small JPEG-headed picture, like one the camera stored. */
const RESIM = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9];

interface Kimlikler {
  ziyaretId: number;
  siparisId: number;
}

async function yuklemeler(centreUrl: string): Promise<Yuklemeler> {
  return (await (await fetch(`${centreUrl}/__control/uploads`)).json()) as Yuklemeler;
}

async function yuklemeCagrilari(centreUrl: string): Promise<number> {
  const journal = (await (await fetch(`${centreUrl}/__control/journal`)).json()) as Array<{ op: string }>;
  return journal.filter((j) => /Kaydet|Tamamla|ResimEkle/.test(j.op)).length;
}

async function kontrol(centreUrl: string, yol: string, govde: unknown = {}): Promise<void> {
  const r = await fetch(`${centreUrl}/__control/${yol}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(govde),
  });
  expect(r.status).toBe(200);
}

async function hata(centreUrl: string, op: string, fault: unknown): Promise<void> {
  await fetch(`${centreUrl}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ op, fault }),
  });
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

async function gonderEkraniniAc(page: Page) {
  const menu = page.locator('[data-screen-path="/menu"]');
  const item = menu.getByRole('region', { name: 'Veri & Senkron' }).getByRole('button', { name: 'Bil.Gönder' });
  await item.scrollIntoViewIfNeeded();
  await item.click();
  const ekran = page.locator('[data-screen-path="/bilgigonder"]');
  await expect(ekran.getByRole('heading', { name: 'Merkeze Bilgi Gönder' })).toBeVisible();
  await expect(ekran.getByTestId('bilgigonder-gonder')).toBeVisible({ timeout: 10_000 });
  return ekran;
}

for (const duzen of ['dataset', 'plain'] as const) {
  test(`${duzen}: first start → receive → login → menu → send every pending kind → the centre holds them; nothing is left`, async ({
    page,
    centreUrl,
  }) => {
    test.skip(!centreUrl, 'no centre double in this checkout');
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A fresh centre in this run's layout; the run's own layout comes back at reset.
    await kontrol(centreUrl, 'reset');
    await kontrol(centreUrl, 'layout', { layout: duzen });
    try {
      await ilkKurulumVeGiris(page);
      let ekran = await gonderEkraniniAc(page);
      const buton = ekran.getByTestId('bilgigonder-gonder');
      await expect(buton).toHaveText('Gönderilecek Kayıt Yok');
      await expect(buton).toBeDisabled();
      await expect(ekran.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('0');

      // One document of each kind, saved through the store the way the entry screens will.
      await page.waitForFunction(() => typeof (window as { __kolveraE2e?: { bekleyenBelgeleriKaydet?: unknown } }).__kolveraE2e?.bekleyenBelgeleriKaydet === 'function');
      const ids = await page.evaluate(() =>
        (window as unknown as { __kolveraE2e: { bekleyenBelgeleriKaydet(): Promise<Kimlikler> } }).__kolveraE2e.bekleyenBelgeleriKaydet(),
      );
      // the visit and the order each carry a photo
      await page.evaluate(
        ([z, s, b]) =>
          (window as unknown as { __kolveraE2e: { belgeResimleriniKaydet(z: number, s: number, b: number[]): Promise<void> } }).__kolveraE2e.belgeResimleriniKaydet(z, s, b),
        [ids.ziyaretId, ids.siparisId, RESIM] as const,
      );
      await ekran.getByRole('button', { name: 'Yenile' }).click();
      await expect(ekran.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('6');
      for (const tur of ['ziyaret', 'siparis', 'fatura', 'tahsilat', 'talep', 'teklif']) {
        await expect(ekran.getByTestId(`bilgigonder-sayi-${tur}`)).toHaveText('1');
        await expect(ekran.getByTestId(`bilgigonder-secili-${tur}`)).toHaveText('1 seçili');
      }
      await expect(ekran.getByTestId('bilgigonder-online')).toHaveText('Çevrimiçi');
      // the order row names the customer received from the centre and its net as Turkish money
      await expect(ekran.getByTestId('bilgigonder-satir-siparis')).toContainText(/ \| 150,00 ₺$/);
      await expect(buton).toHaveText('Gönder (6)');
      await page.mouse.move(200, 600);
      expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
      await page.screenshot({ path: `test-results/bilgi_gonder/gonder_bekleyen_${duzen}.png` });
      // the screen fits the phone's width: nothing scrolls sideways
      expect(await ekran.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);

      const once = await yuklemeCagrilari(centreUrl);
      // The first document waits at the centre, so the run can be seen going.
      await hata(centreUrl, 'ZiyaretKaydetv001', { kind: 'delay', ms: 3000 });
      try {
        await buton.click();
        await expect(ekran.getByTestId('bilgigonder-ilerleme')).toHaveText('0 / 6');
        await expect(buton).toHaveText('Gönderiliyor...');
        await expect(buton).toBeDisabled();
        await expect(ekran.getByRole('button', { name: 'Yenile' })).toBeDisabled();
        await ekran.getByTestId('bilgigonder-ilerleme-karti').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `test-results/bilgi_gonder/gonderiliyor_${duzen}.png` });
      } finally {
        await hata(centreUrl, 'ZiyaretKaydetv001', null);
      }
      await expect(ekran.getByText('Gönderim Tamamlandı')).toBeVisible({ timeout: 60_000 });
      await expect(ekran.getByTestId('bilgigonder-gonderilen')).toHaveText('6Gönderilen');
      await expect(ekran.getByTestId('bilgigonder-hatali')).toHaveText('0Hatalı');
      await expect(page.getByText('6 kayıt gönderildi, 0 hata.')).toBeVisible();
      // the closing reload: nothing pending, the result card stays
      await expect(ekran.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('0');
      await expect(buton).toHaveText('Gönderilecek Kayıt Yok');
      await expect(page.getByText('6 kayıt gönderildi, 0 hata.')).toBeHidden({ timeout: 10_000 });
      await page.screenshot({ path: `test-results/bilgi_gonder/gonder_tamamlandi_${duzen}.png` });

      const u = await yuklemeler(centreUrl);
      const alan = (d: Yuklenen | undefined, k: string) => d?.header.find(([a]) => a === k)?.[1];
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
      await expect(ekran).toHaveCount(0);
      const sonra = await yuklemeCagrilari(centreUrl);
      expect(sonra).toBeGreaterThan(once);
      ekran = await gonderEkraniniAc(page);
      await expect(ekran.getByTestId('bilgigonder-toplam-bekleyen')).toHaveText('0');
      await expect(ekran.getByTestId('bilgigonder-gonder')).toBeDisabled();
      await expect(ekran.getByText('Gönderim Tamamlandı')).toHaveCount(0);
      expect(await yuklemeCagrilari(centreUrl)).toBe(sonra);
      // the double never had to forgive anything: no refused request on the whole road
      const journal = (await (await fetch(`${centreUrl}/__control/journal`)).json()) as Array<{ status?: number; error?: string }>;
      expect(journal.filter((j) => j.error !== undefined || (j.status !== undefined && j.status !== 200))).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await kontrol(centreUrl, 'reset');
    }
  });
}
