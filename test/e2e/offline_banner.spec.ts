import { expect, test } from './fixtures';

test('the offline bar follows the browser going offline and online', async ({ page, context }) => {
  await page.goto('./');
  const bar = page.getByTestId('connectivity-banner');
  await expect(page.locator('#root')).not.toBeEmpty();
  // No bar before a definite offline report.
  await expect(bar).toBeHidden();

  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveText('Çevrimdışı - internet bağlantısı yok');
  // It slides in over the top edge of the screen, across its full width.
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
  expect((await bar.boundingBox())?.width).toBe(412);
  // A tap on the bar reaches whatever lies under it (the screen's own top bar).
  const box = (await bar.boundingBox())!;
  const altindaki = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="connectivity-banner"]') === null,
    { x: box.x + 20, y: box.y + box.height / 2 },
  );
  expect(altindaki).toBe(true);

  await context.setOffline(false);
  await expect(bar).toBeHidden();

  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await context.setOffline(false);
});
