import { expect, test } from './fixtures';

// The test build (VITE_E2E=1) carries a small form screen at /__e2e/form?n=N
// whose "İleri" pushes screen N+1 and shows what that screen popped.
test('pushed screens come back with the browser back button, typed text kept', async ({ page, sayfaHatalari }) => {
  await page.goto('./#/__e2e/form?n=1');
  await expect(page.getByRole('heading', { name: 'Deneme 1' }), 'the app must be built with VITE_E2E=1').toBeVisible();

  await page.getByLabel('Alan 1').fill('birinci ekranın metni');
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('heading', { name: 'Deneme 2' })).toBeVisible();
  // The opener stays mounted but hidden.
  await expect(page.getByRole('heading', { name: 'Deneme 1' })).toBeHidden();

  await page.getByLabel('Alan 2').fill('ikinci');
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('heading', { name: 'Deneme 3' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Deneme 2' })).toBeVisible();
  await expect(page.getByLabel('Alan 2')).toHaveValue('ikinci');
  // Going back pops no result.
  await expect(page.getByTestId('sonuc-2')).toHaveText('null');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Deneme 1' })).toBeVisible();
  await expect(page.getByLabel('Alan 1')).toHaveValue('birinci ekranın metni');
  await expect(page.getByTestId('sonuc-1')).toHaveText('null');

  // A pushed screen that pops with a result hands it to its opener.
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByLabel('Alan 2').fill('geri dönen');
  await page.getByRole('button', { name: 'Sonuçla dön' }).click();
  await expect(page.getByTestId('sonuc-1')).toHaveText('sonuc 2: geri dönen');
  await expect(page.getByLabel('Alan 1')).toHaveValue('birinci ekranın metni');

  // And the browser's back works again afterwards.
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('heading', { name: 'Deneme 2' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Deneme 1' })).toBeVisible();
  expect(sayfaHatalari).toEqual([]);
});
