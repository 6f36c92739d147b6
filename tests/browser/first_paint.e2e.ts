import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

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

test('the splash is part of the page itself and React draws it in the same place', async ({ browser, page }) => {
  // Without scripts, the page alone paints the splash.
  const { baseURL, viewport, deviceScaleFactor, isMobile } = test.info().project.use;
  const scriptless = await browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, javaScriptEnabled: false });
  const bare = await scriptless.newPage();
  await bare.goto('/');
  const boxes = async (target: Page) => {
    const splash = target.getByRole('main', { name: 'Dompira', exact: true });
    const logo = splash.getByRole('img', { name: 'Logo Dompira' });
    const title = splash.getByRole('heading', { name: 'Dompira' });
    await expect(logo).toBeVisible();
    await expect(title).toBeVisible();
    await expect(logo).toHaveJSProperty('complete', true);
    return { logo: await logo.boundingBox(), title: await title.boundingBox(), radius: await logo.evaluate((img) => getComputedStyle(img).borderRadius) };
  };
  const fromPage = await boxes(bare);
  await scriptless.close();

  await page.goto('/');
  await expect(page.locator('.app-root')).toHaveAttribute('data-backend', 'local');
  expect(await boxes(page)).toEqual(fromPage);
});

test('the Firebase build paints and reaches the emulators @firebase', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dompira' })).toBeVisible();
  await expect(page.locator('.app-root')).toHaveAttribute('data-backend', 'firebase', { timeout: 20_000 });
  // Signed out on a fresh browser: the auth emulator answered, so onboarding follows the splash.
  await expect(page.getByRole('button', { name: 'Lewati' })).toBeVisible({ timeout: 15_000 });
});

/** Every request of the page, by path, with the moment (since navigation) it started. */
async function requestsBeforeFirstPaint(page: Page): Promise<{ early: string[]; all: string[] }> {
  return page.evaluate(async () => {
    const fcp = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const resources = performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }));
    return { early: resources.filter((r) => r.start < fcp).map((r) => r.path), all: resources.map((r) => r.path) };
  });
}

test('the splash logo comes at the size it is shown, and the full-size logo is never loaded', async ({ page }) => {
  await page.goto('/');
  // The page's own splash is replaced by React's, with the same logo, once the app has connected:
  // the logo is measured in one step, on whichever of the two is in the page.
  const measured = await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img[alt="Logo Dompira"]');
    const shown = img?.getBoundingClientRect().width ?? 0;
    return img && img.complete && shown > 0 ? { shown, density: window.devicePixelRatio, source: img.currentSrc } : null;
  });
  const { shown, density, source } = (await measured.jsonValue()) as { shown: number; density: number; source: string };
  // The file the browser chose, by its width: enough pixels for the screen's density, not twice that.
  const width = Number(/logo-(\d+)\.png$/.exec(source)?.[1]);
  expect(width).toBeGreaterThanOrEqual(shown * density);
  expect(width).toBeLessThan(2 * shown * density);

  await expect(page.locator('.app-root')).toHaveAttribute('data-backend', 'local');
  // The local build may fetch its chunks beside the first paint (they come from the device); only
  // the Firebase build keeps its large SDK out of it (below).
  const { all } = await requestsBeforeFirstPaint(page);
  expect(all.some((path) => path.endsWith('/logo.png'))).toBe(false);
});

test('on the Firebase build the SDK loads only after the splash has painted @firebase', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.app-root')).toHaveAttribute('data-backend', 'firebase', { timeout: 20_000 });
  const { early, all } = await requestsBeforeFirstPaint(page);
  expect(all.some((path) => /\/assets\/firebase-[\w-]+\.js$/.test(path))).toBe(true);
  expect(early.filter((path) => path.endsWith('.js'))).toEqual([expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/)]);
});
