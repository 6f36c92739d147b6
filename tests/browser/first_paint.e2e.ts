import { expect, test } from '@playwright/test';

test('the production build paints at a phone width on the local backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dompira' })).toBeVisible();
  await expect(page.locator('main')).toHaveAttribute('data-backend', 'local');
  await expect(page.locator('main')).toHaveAttribute('data-auth', 'signed-out');
  expect(page.viewportSize()?.width).toBeLessThanOrEqual(430);
});

test('the Firebase build paints and reaches the emulators @firebase', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dompira' })).toBeVisible();
  await expect(page.locator('main')).toHaveAttribute('data-backend', 'firebase', { timeout: 20_000 });
  await expect(page.locator('main')).toHaveAttribute('data-auth', 'signed-out');
});
