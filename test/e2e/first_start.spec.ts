// First start with an empty store: the splash writes the demo profile and opens the
// first receive, which leads to the login; the settings behind their lock are saved
// without losing the program user; the login opens the menu; the preferences screen.
import type { Page } from '@playwright/test';
import { ekran, expect, test, yolAc } from './fixtures';

const SHOTS = 'test-results/first_start';

/** Screens fade in; a shot waits until they are fully drawn. */
async function shot(page: Page, name: string, fullPage = false, waitMs = 1000): Promise<void> {
  await page.waitForTimeout(waitMs);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

test('first start → receive → settings behind the lock → save → login → menu; the next start goes to the login', async ({ page, merkez, sayfaHatalari }) => {
  test.setTimeout(150_000);
  const centrePort = new URL(merkez.url).port;

  await page.goto('./');
  const splash = ekran(page, '/');
  await expect(splash.getByRole('heading', { name: 'KOLVERA ERP' })).toBeVisible();
  await expect(splash.getByText('Satış Yönetim Sistemi')).toBeVisible();
  await shot(page, 'splash_dark', false, 800);

  // A first run always goes to the first receive, which logs in on its own when it is done.
  await expect(page).toHaveURL(/#\/bilgial\?first=1$/, { timeout: 20_000 });
  await expect(page).toHaveURL(/#\/login$/, { timeout: 90_000 });

  const login = ekran(page, '/login');
  // The centre's program user, handed out by the receive, fills the name.
  await expect(login.getByLabel('Kullanıcı Adı', { exact: true })).toHaveValue('demo');
  await expect(login.getByLabel('Şifre', { exact: true })).toHaveValue('');
  await expect(login.getByTestId('login-surum')).toHaveText(/^v\d+\.\d+\.\d+ {2}• {2}Kolvera Yazılım$/);
  await shot(page, 'login_dark');

  // Empty password, then a wrong one: two red messages, the second after the first.
  await login.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page.getByRole('status')).toHaveText('Kullanıcı adı ve şifre giriniz!');
  await login.getByLabel('Şifre', { exact: true }).fill('yanlis');
  await login.getByRole('button', { name: 'GİRİŞ YAP' }).click();
  await expect(page.getByRole('status')).toHaveText('Kullanıcı Bilgileriniz Hatalı!!!', { timeout: 10_000 });
  await expect(login.getByLabel('Şifre', { exact: true })).toHaveValue('yanlis');

  // The settings screen opens locked; a wrong code is refused and cleared.
  await login.getByRole('button', { name: 'Sistem Ayarları' }).click();
  const ayarlar = ekran(page, '/ayarlar');
  await expect(ayarlar.getByText('Ayarlar Kilitli')).toBeVisible();
  await expect(ayarlar.getByLabel('Sunucu IP')).toHaveCount(0);
  // The permissions are asked right after opening, locked or not; a browser grants only some.
  await expect(page.getByRole('status')).toHaveText(/^İzinler: \d\/5 verildi\. Eksik izinler için aşağıdaki listeyi kontrol edin\.Ayarlar$/, {
    timeout: 40_000,
  });
  await shot(page, 'ayarlar_kilitli_dark');
  await ayarlar.getByRole('button', { name: 'Kilidi Aç' }).last().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Parola').fill('12345678');
  await dialog.getByRole('button', { name: 'Giriş' }).click();
  // Behind the modal dialog the snack bar is hidden from the accessibility tree, not from the eye.
  await expect(page.locator('.MuiSnackbarContent-message')).toHaveText('Hatalı parola!');
  await expect(dialog.getByLabel('Parola')).toHaveValue('');
  await dialog.getByLabel('Parola').fill(' 20262026 ');
  await dialog.getByRole('button', { name: 'Giriş' }).click();
  await expect(dialog).toHaveCount(0);

  // The form holds the stored connection and the permission results.
  await expect(ayarlar.getByLabel('Sunucu IP')).toHaveValue('127.0.0.1');
  await expect(ayarlar.getByLabel('Port No')).toHaveValue(centrePort);
  await expect(ayarlar.getByLabel('Plasiyer Kodu')).toHaveValue('01');
  await expect(ayarlar.getByTestId('izin-ozeti')).toHaveText(/^Verilen izin: \d \/ 5$/, { timeout: 40_000 });
  await expect(ayarlar.getByTestId('izin-satiri')).toHaveText([/Konum/, /Kamera/, /Galeri \(Medya\)/, /Bluetooth Tarama/, /Bluetooth Bağlantı/]);
  await shot(page, 'ayarlar_acik_dark', true);

  // A host of blanks is refused, not stored.
  await ayarlar.getByLabel('Sunucu IP').fill('   ');
  await ayarlar.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(ayarlar.getByText('IP adresi boş olamaz')).toBeVisible();

  // The connection test reaches the centre double; an unreachable port is reported with its reason.
  await ayarlar.getByLabel('Sunucu IP').fill('127.0.0.1');
  await ayarlar.getByRole('button', { name: 'Bağlantı Testi' }).click();
  await expect(page.getByRole('status')).toHaveText('Bağlantı başarılı!');
  await ayarlar.getByLabel('Port No').fill('1');
  await ayarlar.getByRole('button', { name: 'Bağlantı Testi' }).click();
  await expect(page.getByRole('status')).toHaveText(/^Bağlantı başarısız: /);
  // A web server that is not the service (here the app's own) is no success either.
  await ayarlar.getByLabel('Port No').fill(new URL(page.url()).port);
  await ayarlar.getByRole('button', { name: 'Bağlantı Testi' }).click();
  await expect(page.getByRole('status')).toHaveText('Bağlantı başarısız: Bu adreste mobil servis bulunamadı.');
  await ayarlar.getByLabel('Port No').fill(centrePort);

  await ayarlar.getByLabel('Plasiyer Kodu').fill(' 01 ');
  await ayarlar.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Ayarlar kaydedildi');
  await expect(ayarlar).toHaveCount(0);

  // Back on the login: the save kept the program user, so the name is filled again.
  await expect(login.getByLabel('Kullanıcı Adı', { exact: true })).toHaveValue('demo');
  await login.getByLabel('Şifre', { exact: true }).fill('1234');
  await login.getByLabel('Şifre', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/#\/menu$/, { timeout: 10_000 });

  // The preferences screen, in both themes.
  await yolAc(page, '/tercihler');
  const tercihler = ekran(page, '/tercihler');
  await expect(tercihler.getByRole('heading', { name: 'Kullanıcı Tercihleri' })).toBeVisible();
  await shot(page, 'tercihler_dark', true);
  await tercihler.getByRole('button', { name: 'Açık' }).click();
  await tercihler.getByRole('button', { name: 'Zümrüt' }).click();
  await tercihler.getByRole('switch', { name: 'Sıfır Stoğu Gizle' }).check();
  await expect(tercihler.getByRole('button', { name: 'Kaydet', exact: true })).toBeVisible();
  await shot(page, 'tercihler_light', true);
  await tercihler.getByRole('button', { name: 'Tercihleri Kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText('Tercihler kaydedildi');
  await expect(tercihler.getByRole('button', { name: 'Kaydet', exact: true })).toHaveCount(0);

  // The next start: a program user is known, so the splash goes to the login, in the chosen theme.
  await page.reload();
  await expect(page).toHaveURL(/#\/login$/, { timeout: 20_000 });
  await expect(login.getByLabel('Kullanıcı Adı', { exact: true })).toHaveValue('demo');
  await shot(page, 'login_light');
  await yolAc(page, '/ayarlar');
  await expect(ayarlar.getByText('Ayarlar Kilitli')).toBeVisible();
  await shot(page, 'ayarlar_kilitli_light');
  expect(sayfaHatalari).toEqual([]);
});
