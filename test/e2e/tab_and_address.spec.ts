import { expect, test } from './fixtures';

// The start leaves the splash once the local database is open.
const pastSplash = /#\/(bilgial|login)/;

test('a second tab says at once, in Turkish, that the database is open in the other tab; after that tab closes it starts', async ({
  page,
  context,
}) => {
  await page.goto('./');
  await expect(page).toHaveURL(pastSplash, { timeout: 20_000 });

  const second = await context.newPage();
  await second.goto('./');
  const alert = second.getByRole('alert');
  // Far sooner than the access-handle wait of a reload (about 11 s).
  await expect(alert).toContainText('uygulama başka bir sekmede açık', { timeout: 5_000 });
  const text = (await alert.innerText()).replace(/Tekrar Dene|Ayarlar/g, '');
  // Turkish only: no browser wording such as "NoModificationAllowedError" or "Access Handles".
  expect(text).not.toMatch(/Error|handle|Access|failed/i);
  // After the splash's fade-in, for the picture.
  await second.waitForTimeout(1200);
  await second.screenshot({ path: test.info().outputPath('second-tab.png') });

  await page.close();
  await second.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(second).toHaveURL(pastSplash, { timeout: 20_000 });
});

for (const path of ['menu', 'cariler/detay', 'raporlar/pdf?x=1']) {
  test(`an address in path form (/${path}) opens the app at its start`, async ({ page, baseURL, sayfaHatalari }) => {
    await page.goto(`${baseURL}${path}`);
    const root = baseURL!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await expect(page).toHaveURL(new RegExp(`^${root}(#.*)?$`));
    await expect(page).toHaveURL(pastSplash, { timeout: 20_000 });
    expect(sayfaHatalari).toEqual([]);
  });
}
