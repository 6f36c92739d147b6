import { expect, test } from '@playwright/test';

test('the production build paints at a phone width on the local backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dompira' })).toBeVisible();
  await expect(page.locator('.app-root')).toHaveAttribute('data-backend', 'local');
  await expect(page.getByRole('button', { name: 'Lewati' })).toBeVisible({ timeout: 15_000 });
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(width).toBeLessThanOrEqual(430);
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain('Plus Jakarta Sans');
  // The theme lives in the stylesheet: the browser's bar and the drawings take their colours from it.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f1f6fb');
  await expect(page.locator('[data-testid="activity-bar"][data-today="true"]')).toHaveCSS('background-color', 'rgb(14, 165, 233)');
  // Installable: the manifest names the app in Indonesian and carries its icon.
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as { name: string; lang: string; icons: unknown[] };
  expect(manifest).toMatchObject({ name: 'Dompira', lang: 'id' });
  expect(manifest.icons.length).toBeGreaterThan(0);
});

test('the Firebase build paints and reaches the emulators @firebase', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dompira' })).toBeVisible();
  await expect(page.locator('.app-root')).toHaveAttribute('data-backend', 'firebase', { timeout: 20_000 });
  // Signed out on a fresh browser: the auth emulator answered, so onboarding follows the splash.
  await expect(page.getByRole('button', { name: 'Lewati' })).toBeVisible({ timeout: 15_000 });
});
