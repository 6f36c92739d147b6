/*
 * Runs the app with its service worker and checks that it can be installed and used without a
 * network. The offline tests share one path: sign up, wait until the worker controls the page, cut
 * the network, reload and expect the same user on home. That order matters, since a reload before
 * the worker is in control would have nothing to answer it. Another test follows the receipt
 * reader's files into the caches, and one asks Chromium itself about the manifest.
 */
import { chromium, devices, expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMainShell } from './pages/signed_in_shell';
import { openApp, reloadApp } from './support/app';
import { chromiumPath } from './support/chromium';

// The installed web app as a phone runs it: with its service worker.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has installed (everything precached) and controls the page. */
async function untilOfflineReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Every address the page's caches hold, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  // Runs inside the page because the caches belong to its origin. Host and query are dropped, so
  // an entry cached with a revision in its query still compares by plain path.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

async function openSignedIn(page: Page, name: string): Promise<BerandaPage> {
  const register = await (await LoginPage.open(page)).openRegister();
  // A random address keeps repeated sign-ups apart where accounts outlive a single test.
  await register.register({ name, email: `${crypto.randomUUID().slice(0, 8)}@contoh.id`, password: 'rahasia8' });
  await expectMainShell(page);
  const home = new BerandaPage(page);
  await home.expectShown(`Hi, ${name}!`);
  return home;
}

/** Signs `name` up, cuts the network once the app can run offline, reopens it and expects home again. */
async function reopenedOffline(page: Page, name: string): Promise<BerandaPage> {
  const home = await openSignedIn(page, name);
  await untilOfflineReady(page);
  await page.context().setOffline(true);
  await reloadApp(page);
  await home.expectShown(`Hi, ${name}!`);
  await expectMainShell(page);
  return home;
}

test('the installed app opens with the network cut: the signed-in user lands on home again', async ({ page }) => {
  const home = await reopenedOffline(page, 'Sari Luring');
  await expect(home.balanceCard()).toContainText('Rp 0');
});

test('the receipt reader\'s large files are cached on their first use, not installed with the app', async ({ page }) => {
  await LoginPage.open(page);
  await untilOfflineReady(page);
  const installed = await cachedPaths(page);
  expect(installed).toContain('/index.html');
  expect(installed.filter((path) => path.startsWith('/ocr/'))).toEqual([]);

  // The fetch is made by the controlled page, so it passes through the service worker.
  const fetchWorker = () => page.evaluate(async () => (await fetch('/ocr/worker.min.js')).status);
  expect(await fetchWorker()).toBe(200);
  // Polled because the copy may be written only after the response has been handed over.
  await expect.poll(() => cachedPaths(page)).toContain('/ocr/worker.min.js');
  await page.context().setOffline(true);
  // With the network cut, only the cached copy can still answer 200.
  expect(await fetchWorker()).toBe(200);
});

test('Chromium finds the manifest valid and the app installable', async ({ baseURL }, testInfo) => {
  // Chromium offers no installation in a throwaway (incognito) profile, which every test context is.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...devices['Pixel 7'],
    executablePath: chromiumPath(),
    baseURL,
  });
  // A persistent context usually starts with a page already open.
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page);
  await untilOfflineReady(page);
  // Manifest and installability errors are available only through Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Dompira', display: 'standalone', lang: 'id' });
  // Asked again until the list is empty, since the verdict can lag behind the page load.
  await expect
    .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 15_000 })
    .toEqual([]);
  // Launched by hand, so the test closes it itself.
  await context.close();
});

test('on Firebase the installed app opens offline from the offline cache @firebase', async ({ page }) => {
  const home = await reopenedOffline(page, 'Raka Luring');
  await expect(home.balanceCard()).toContainText('Rp 0');
});
