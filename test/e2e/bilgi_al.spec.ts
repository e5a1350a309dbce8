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
