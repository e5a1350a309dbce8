import type { Page } from '@playwright/test';
import { demoGirisi, ekran, expect, menudenAc, test, uygulamaKancasi } from './fixtures';

// A first start against the centre double: the splash screen finds no program user,
// opens the first receive, the run fills the store, counts down and reaches the login,
// and the program user that came with the parameters logs in.
test('first start receives the sample company and the demo login works', async ({ page, merkez, sayfaHatalari }) => {
  test.setTimeout(120_000);
  await merkez.sifirla();

  await page.goto('./');
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Merkezden Bilgi Al' })).toBeVisible();
  // first set-up: no way back while the run goes on
  await expect(page.getByRole('button', { name: 'Geri' })).toHaveCount(0);

  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page.getByTestId('bilgial-baslik')).toHaveText('Senkronizasyon Tamamlandı');
  const log = page.getByTestId('bilgial-log');
  for (const etiket of ['Sistem parametreleri', 'Cariler', 'Ürünler', 'Fiyatlar', 'Barkodlar']) {
    await expect(log).toContainText(new RegExp(`${etiket} alındı: [1-9]\\d{0,2}(\\.\\d{3})* kayıt`));
  }
  await expect(log).toContainText('Bilgi alma işlemi tamamlandı!');
  await expect(page.locator('[data-testid="bilgial-log-satir"][data-hata="1"]')).toHaveCount(0);
  for (const faz of ['Parametreler', 'Cariler & Rutlar', 'Ürünler', 'Koşullar & Fiyatlar', 'Kampanyalar', 'Barkodlar']) {
    await expect(page.getByTestId(`faz-${faz}`)).toHaveAttribute('data-durum', 'done');
  }

  // the countdown shows on the navigation button, then the login replaces the stack
  await expect(page.getByTestId('bilgial-git')).toHaveText(/Girişe Git(?: \([123]\))?/);
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });

  const ops = (await merkez.gunluk()).map((j) => j.op);
  expect(ops.indexOf('ParametreleriGetir')).toBeLessThan(ops.indexOf('CarileriGetir1'));
  expect(ops).toContain('BarkodBilgiGetir');

  await demoGirisi(page);
  expect(sayfaHatalari).toEqual([]);
});

const EKRAN_GORUNTUSU = process.env.E2E_SCREENSHOT_DIR;

/** The stored last-receive time, and the rows of a table, read through the test build's hooks. */
const sonBilgiAlma = (page: Page) => uygulamaKancasi<string | null>(page, 'sonBilgiAlma');
const satirSayisi = (page: Page, tablo: string) => uygulamaKancasi<number>(page, 'satirSayisi', tablo);

test('a receive with one failing data set: its chip is red, the message counts it, its rows and the last-receive time stay', async ({ page, merkez, sayfaHatalari, oturumAc }) => {
  test.setTimeout(150_000);
  await oturumAc({ merkezSifirla: true });

  const onceZaman = await sonBilgiAlma(page);
  const onceSatir = await satirSayisi(page, 'KAMPANYACARI');
  expect(onceZaman).not.toBeNull();
  expect(onceSatir).toBeGreaterThan(0);

  await merkez.ariza('KampanyaCariGetir', { kind: 'http500' });
  await menudenAc(page, 'Veri & Senkron', 'Bilgi Al');
  const alis = ekran(page, '/bilgial');
  await alis.getByTestId('bilgial-ana-buton').click();

  await expect(alis.getByTestId('bilgial-status')).toHaveText('1 veri seti alınamadı.', { timeout: 90_000 });
  await expect(alis.getByTestId('bilgial-baslik')).toHaveText('Senkronizasyon Hatası');
  await expect(alis.getByTestId('faz-Cariler & Rutlar')).toHaveAttribute('data-durum', 'hata');
  for (const faz of ['Parametreler', 'Ürünler', 'Koşullar & Fiyatlar', 'Kampanyalar', 'Barkodlar'])
    await expect(alis.getByTestId(`faz-${faz}`)).toHaveAttribute('data-durum', 'done');
  await expect(alis.locator('[data-testid="bilgial-log-satir"][data-hata="1"]').first()).toContainText('Kampanya carileri HATA: ');
  await expect(alis.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();

  // The closing message sits clear of the way on.
  const mesaj = page.getByTestId('mesaj');
  await expect(mesaj).toContainText('Bilgi alma tamamlandı, 1 veri seti alınamadı.');
  const git = alis.getByTestId('bilgial-git');
  await expect(git).toHaveText('Menüye Git');
  const [m, g] = [await mesaj.boundingBox(), await git.boundingBox()];
  expect(m && g && (g.y + g.height <= m.y || m.y + m.height <= g.y)).toBe(true);
  if (EKRAN_GORUNTUSU) await page.screenshot({ path: `${EKRAN_GORUNTUSU}/bilgial-bir-hata.png` });

  expect(await sonBilgiAlma(page)).toBe(onceZaman);
  expect(await satirSayisi(page, 'KAMPANYACARI')).toBe(onceSatir);
  // no countdown: the screen stays until the user moves on
  await page.waitForTimeout(4000);
  await expect(alis).toBeVisible();
  await git.click();
  await expect(page).toHaveURL(/#\/menu$/);
  expect(sayfaHatalari).toEqual([]);
});

test('a first start with the centre failing stays on the receive screen with "Tekrar Dene" and the way to the settings', async ({ page, merkez }) => {
  test.setTimeout(150_000);
  await merkez.sifirla();
  // every operation fails; the fixture clears the switch should a check below fail
  await merkez.ariza('*', { kind: 'http500' });
  await page.goto('./');
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/, { timeout: 20_000 });
  await expect(page.getByTestId('bilgial-status')).toHaveText('18 veri seti alınamadı.', { timeout: 90_000 });
  await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
  await expect(page.getByTestId('bilgial-ayarlar')).toBeVisible();
  await expect(page.getByTestId('bilgial-git')).toHaveCount(0);
  await expect(page.getByTestId('faz-Parametreler')).toHaveAttribute('data-durum', 'hata');
  if (EKRAN_GORUNTUSU) await page.screenshot({ path: `${EKRAN_GORUNTUSU}/bilgial-ilk-hata.png` });
  await page.waitForTimeout(4000);
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/);
  await merkez.arizalariKaldir();
  // the centre is back: a retry receives everything and leads to the login
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
});
