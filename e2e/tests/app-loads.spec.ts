import { expect, test } from '@playwright/test';

test('the app loads on a phone screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page).toHaveTitle('Orvane');
  await expect(page.locator('app-root ion-app')).toBeVisible();
  expect(errors).toEqual([]);
});
