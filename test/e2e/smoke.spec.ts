/*
 * Loads the start page once and checks rendered text, the 412 by 915 viewport, the title and that
 * no page errors were collected.
 */
import { expect, test } from './fixtures';

test('the app opens and shows something on a phone-sized screen', async ({ page, sayfaHatalari }) => {
  await page.goto('./');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('body')).toContainText(/\S/);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
  expect(await page.title()).toBe('Kolvera ERP Satış');
  expect(sayfaHatalari).toEqual([]);
});
