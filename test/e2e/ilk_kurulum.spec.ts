// A release build made with no company values at all (no demo profile, no access
// code, no web-service account) set up from nothing: the first start opens the
// settings without a code, the administrator types the centre's address and the
// account, the connection test tries the login, and the first receive works.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO } from '../../tools/centre/demo_profile';
import { demoGirisi, ekran, expect, test, yolAc } from './fixtures';
import { freePort } from './global_setup';

const root = resolve(import.meta.dirname, '../..');
const runId = process.env.E2E_RUN_ID ? `-${process.env.E2E_RUN_ID}` : '';
const OUT = join(root, 'test-results', `ilk-kurulum-dist${runId}`);
const SHOTS = 'test-results/ilk_kurulum';

let appUrl = '';
let stop: (() => Promise<void>) | null = null;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // Only what a build machine without the company's settings has: no VITE_ value at all.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'KOLVERA_E2E_HARNESS'));
  const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', OUT, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    cwd: root,
    env: { ...env, NODE_ENV: 'production' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`vite build failed: ${r.stderr || r.stdout}`);
  const { preview } = await import('vite');
  const port = await freePort();
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  appUrl = `http://127.0.0.1:${port}/`;
  stop = () => server.close();
});

test.afterAll(async () => {
  await stop?.();
  rmSync(OUT, { recursive: true, force: true });
});

async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

test('a clean build: first start → settings without a code → address and account typed → login tried → first receive → login', async ({
  page,
  merkez,
  sayfaHatalari,
}) => {
  test.setTimeout(150_000);
  await merkez.sifirla();
  const centrePort = new URL(merkez.url).port;
  const adresler: string[] = [];
  page.on('request', (r) => adresler.push(r.url()));

  await page.goto(appUrl);
  // No address stored: the settings, not a receive that cannot succeed.
  await expect(page).toHaveURL(/#\/ayarlar$/, { timeout: 20_000 });
  const ayarlar = ekran(page, '/ayarlar');
  await expect(ayarlar.getByTestId('ilk-kurulum-mesaji')).toContainText('Sunucu ayarları yapılmamış.');
  // Not locked: the form is there at once.
  await expect(ayarlar.getByText('Ayarlar Kilitli')).toHaveCount(0);
  await expect(ayarlar.getByLabel('Sunucu IP')).toHaveValue('');
  // The design's defaults of the demo profile fill the rest.
  await expect(ayarlar.getByLabel('Port No')).toHaveValue('12255');
  await expect(ayarlar.getByLabel('Plasiyer Kodu')).toHaveValue('01');
  const kullanici = ayarlar.getByLabel('Web Servis Kullanıcısı');
  const parola = ayarlar.getByLabel('Web Servis Parolası');
  await expect(kullanici).toHaveValue('OmrakWebservice');
  await expect(parola).toHaveValue('');
  await expect(parola).toHaveAttribute('type', 'password');
  // The permissions are asked on opening; a browser grants only some, and says so until closed.
  const izinler = page.getByRole('status').filter({ hasText: /^İzinler: / });
  await expect(izinler).toHaveCount(1, { timeout: 40_000 });
  await izinler.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await shot(page, 'ilk_kurulum_ayarlar');

  await ayarlar.getByLabel('Sunucu IP').fill('127.0.0.1');
  await ayarlar.getByLabel('Port No').fill(centrePort);
  await kullanici.fill(DEMO.user);
  // A wrong password: the service answers, the login does not pass.
  await parola.fill(`${DEMO.password}9`);
  await ayarlar.getByRole('button', { name: 'Bağlantı Testi' }).click();
  await expect(page.getByRole('status')).toHaveText('Kullanıcı adı, parola veya plasiyer kodu hatalı.');
  await parola.fill(DEMO.password);
  await ayarlar.getByRole('button', { name: 'Bağlantı Testi' }).click();
  await expect(page.getByRole('status')).toHaveText('Bağlantı başarılı!');
  await shot(page, 'ilk_kurulum_test_basarili', true);

  await ayarlar.getByRole('button', { name: 'Kaydet ve Bilgi Al' }).click();
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/, { timeout: 10_000 });
  await expect(page.getByTestId('bilgial-status')).toHaveText('Tüm veriler başarıyla güncellendi.', { timeout: 90_000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
  await demoGirisi(page);

  // The connection test's two tries, then the receive's call: each with the account as typed.
  const parametreler = (await merkez.gunluk('ParametreleriGetir')).map((j) => {
    const p = Object.fromEntries(j.params);
    return [p.UserName, p.Parola, p.PlasiyerKodu, j.status === 500 ? 'refused' : 'answered'];
  });
  expect(parametreler).toEqual([
    [DEMO.user, `${DEMO.password}9`, '01', 'refused'],
    [DEMO.user, DEMO.password, '01', 'answered'],
    [DEMO.user, DEMO.password, '01', 'answered'],
  ]);

  // A build without a code keeps the settings open after the set-up too.
  await page.reload();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 20_000 });
  await ekran(page, '/login').getByRole('button', { name: 'Sistem Ayarları' }).click();
  await expect(ayarlar.getByLabel('Sunucu IP')).toHaveValue('127.0.0.1');
  await expect(ayarlar.getByTestId('ilk-kurulum-mesaji')).toHaveCount(0);
  await expect(ayarlar.getByLabel('Web Servis Parolası')).toHaveValue(DEMO.password);

  expect(adresler.filter((u) => /^https?:\/\/[:/]/.test(u))).toEqual([]);
  expect(sayfaHatalari).toEqual([]);
});

test('the access code: five wrong tries make the field wait, and a reload keeps the wait', async ({ page, oturumAc, sayfaHatalari }) => {
  test.setTimeout(150_000);
  // The development build carries a code and the first start stored an address: the settings are locked.
  await oturumAc();
  const kilidiAc = async () => {
    await yolAc(page, '/ayarlar');
    await ekran(page, '/ayarlar').getByRole('button', { name: 'Kilidi Aç' }).last().click();
    return page.getByRole('dialog');
  };
  const BEKLE = /^Çok fazla hatalı deneme\. \d+ saniye sonra tekrar deneyin\.$/;
  let dialog = await kilidiAc();
  for (let i = 0; i < 5; i++) {
    await dialog.getByLabel('Parola').fill('11111111');
    await dialog.getByRole('button', { name: 'Giriş' }).click();
    await expect(dialog.getByLabel('Parola')).toHaveValue('');
  }
  await expect(dialog.getByText(BEKLE)).toBeVisible();
  await expect(dialog.getByLabel('Parola')).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Giriş' })).toBeDisabled();
  await shot(page, 'ayarlar_kilidi_bekliyor');

  await page.reload();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 20_000 });
  await demoGirisi(page);
  dialog = await kilidiAc();
  await expect(dialog.getByText(BEKLE)).toBeVisible();
  await expect(dialog.getByLabel('Parola')).toBeDisabled();
  expect(sayfaHatalari).toEqual([]);
});
