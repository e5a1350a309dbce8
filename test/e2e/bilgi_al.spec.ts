import { expect, test } from './fixtures';

// A first start against the centre double: the splash screen finds no program user,
// opens the first receive, the run fills the store, counts down and reaches the login,
// and the program user that came with the parameters logs in.
test('first start receives the sample company and the demo login works', async ({ page, centreUrl }) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(`${centreUrl}/__control/reset`, { method: 'POST' });

  await page.goto('./');
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Merkezden Bilgi Al' })).toBeVisible();
  // first set-up: no way back while the run goes on
  await expect(page.getByRole('button', { name: 'Geri' })).toHaveCount(0);

  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page.getByTestId('bilgial-baslik')).toHaveText('Senkronizasyon Tamamlandı');
  const log = page.getByTestId('bilgial-log');
  for (const etiket of ['Sistem parametreleri', 'Cariler', 'Ürünler', 'Fiyatlar', 'Barkodlar']) {
    await expect(log).toContainText(new RegExp(`${etiket} alındı: [1-9]\\d* kayıt`));
  }
  await expect(log).toContainText('Bilgi alma işlemi tamamlandı!');
  await expect(page.locator('[data-testid="bilgial-log-satir"][data-hata="1"]')).toHaveCount(0);
  for (const faz of ['Parametreler', 'Cariler & Rutlar', 'Ürünler', 'Koşullar & Fiyatlar', 'Kampanyalar', 'Barkodlar']) {
    await expect(page.getByTestId(`faz-${faz}`)).toHaveAttribute('data-durum', 'done');
  }

  // the countdown shows on the navigation button, then the login replaces the stack
  await expect(page.getByTestId('bilgial-git')).toHaveText(/Girişe Git(?: \([123]\))?/);
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });

  const journal = (await (await fetch(`${centreUrl}/__control/journal`)).json()) as Array<{ op: string }>;
  const ops = journal.map((j) => j.op);
  expect(ops.indexOf('ParametreleriGetir')).toBeLessThan(ops.indexOf('CarileriGetir1'));
  expect(ops).toContain('BarkodBilgiGetir');

  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('demo');
  await page.getByLabel('Şifre', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page).toHaveURL(/#\/menu$/, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

const EKRAN_GORUNTUSU = process.env.E2E_SCREENSHOT_DIR;

type E2e = { sonBilgiAlma(): Promise<string | null>; satirSayisi(t: string): Promise<number> };
const e2e = <T>(page: import('@playwright/test').Page, f: (h: E2e) => Promise<T>): Promise<T> =>
  page.evaluate(async (kaynak) => {
    const h = (window as unknown as { __kolveraE2e: E2e }).__kolveraE2e;
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return (new Function('h', `return (${kaynak})(h)`) as (h: E2e) => Promise<T>)(h);
  }, f.toString());

async function hataKoy(centreUrl: string, op: string, fault: unknown): Promise<void> {
  await fetch(`${centreUrl}/__control/fault`, { method: 'POST', body: JSON.stringify({ op, fault }) });
}

test('a receive with one failing data set: its chip is red, the message counts it, its rows and the last-receive time stay', async ({
  page,
  centreUrl,
}) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await fetch(`${centreUrl}/__control/reset`, { method: 'POST' });

  await page.goto('./');
  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
  await page.getByLabel('Kullanıcı Adı', { exact: true }).fill('demo');
  await page.getByLabel('Şifre', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page).toHaveURL(/#\/menu$/, { timeout: 10_000 });

  const onceZaman = await e2e(page, (h) => h.sonBilgiAlma());
  const onceSatir = await e2e(page, (h) => h.satirSayisi('KAMPANYACARI'));
  expect(onceZaman).not.toBeNull();
  expect(onceSatir).toBeGreaterThan(0);

  await hataKoy(centreUrl, 'KampanyaCariGetir', { kind: 'http500' });
  const menu = page.locator('[data-screen-path="/menu"]');
  const item = menu.getByRole('region', { name: 'Veri & Senkron' }).getByRole('button', { name: 'Bilgi Al', exact: true });
  await item.scrollIntoViewIfNeeded();
  await item.click();
  const ekran = page.locator('[data-screen-path="/bilgial"]');
  await ekran.getByTestId('bilgial-ana-buton').click();

  await expect(ekran.getByTestId('bilgial-status')).toHaveText('1 veri seti alınamadı.', { timeout: 90_000 });
  await expect(ekran.getByTestId('bilgial-baslik')).toHaveText('Senkronizasyon Hatası');
  await expect(ekran.getByTestId('faz-Cariler & Rutlar')).toHaveAttribute('data-durum', 'hata');
  for (const faz of ['Parametreler', 'Ürünler', 'Koşullar & Fiyatlar', 'Kampanyalar', 'Barkodlar'])
    await expect(ekran.getByTestId(`faz-${faz}`)).toHaveAttribute('data-durum', 'done');
  await expect(ekran.locator('[data-testid="bilgial-log-satir"][data-hata="1"]').first()).toContainText('Kampanya carileri HATA: ');
  await expect(ekran.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();

  // The closing message sits clear of the way on.
  const mesaj = page.getByTestId('mesaj');
  await expect(mesaj).toContainText('Bilgi alma tamamlandı, 1 veri seti alınamadı.');
  const git = ekran.getByTestId('bilgial-git');
  await expect(git).toHaveText('Menüye Git');
  const [m, g] = [await mesaj.boundingBox(), await git.boundingBox()];
  expect(m && g && (g.y + g.height <= m.y || m.y + m.height <= g.y)).toBe(true);
  if (EKRAN_GORUNTUSU) await page.screenshot({ path: `${EKRAN_GORUNTUSU}/bilgial-bir-hata.png` });

  expect(await e2e(page, (h) => h.sonBilgiAlma())).toBe(onceZaman);
  expect(await e2e(page, (h) => h.satirSayisi('KAMPANYACARI'))).toBe(onceSatir);
  // no countdown: the screen stays until the user moves on
  await page.waitForTimeout(4000);
  await expect(ekran).toBeVisible();
  await git.click();
  await expect(page).toHaveURL(/#\/menu$/);
  expect(errors).toEqual([]);
});

test('a first start with the centre failing stays on the receive screen with "Tekrar Dene" and the way to the settings', async ({
  page,
  centreUrl,
}) => {
  test.skip(!centreUrl, 'no centre double in this checkout');
  test.setTimeout(150_000);
  await fetch(`${centreUrl}/__control/reset`, { method: 'POST' });
  await hataKoy(centreUrl, '*', { kind: 'http500' });
  try {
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
  } finally {
    await fetch(`${centreUrl}/__control/faults/clear`, { method: 'POST' });
  }
  // the centre is back: a retry receives everything and leads to the login
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
});
