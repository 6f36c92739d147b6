/*
 * Checks the first minutes of a visit in a real browser: the splash, the set-up screen shown when
 * storage is refused, and onboarding up to sign-in. The start-up tests control one outside
 * condition each, the page's clock or IndexedDB, and put it in place before the page loads. The
 * onboarding tests share a hook that runs the clock past the splash and then lets time flow, so
 * each begins on the first onboarding page.
 */
import { expect, test } from '@playwright/test';
import { OnboardingPage } from './pages/onboarding_page';

test.describe('start-up', () => {
  test('a new visitor sees the splash for at least five seconds, then onboarding', async ({ page }) => {
    // Time stands still from here on except where the test moves it.
    await page.clock.install({ time: new Date(2026, 11, 19, 8, 0, 0) });
    // Paused before the page loads, so the splash's timer starts on a clock that moves only
    // through runFor.
    await page.clock.pauseAt(new Date(2026, 11, 19, 8, 0, 1));
    await page.goto('/');
    const title = page.getByRole('heading', { name: 'Dompira', exact: true });
    await expect(title).toBeVisible();
    // The store opens and the screens load in real time while the clock stands still, so the clock
    // moves on in small steps until onboarding is drawn under the splash, then to 4.9 s.
    const onboarding = new OnboardingPage(page);
    let elapsed = 0;
    // The callback has a side effect: each try that finds no onboarding moves the page's clock by
    // 100 ms and counts it. The poll itself waits in real time, which gives storage a chance to
    // open between tries.
    await expect
      .poll(async () => {
        if ((await onboarding.skip.count()) > 0) return true;
        await page.clock.runFor(100);
        elapsed += 100;
        return false;
      })
      .toBe(true);
    // Also keeps the next step positive: with 300 ms used, 4,600 ms remain to reach 4.9 s. The
    // last 200 ms then cross the five-second mark, to 5.1 s.
    expect(elapsed).toBeLessThan(4_900);
    await page.clock.runFor(4_900 - elapsed);
    await expect(title).toBeVisible();
    await page.clock.runFor(200);
    await expect(title).toBeHidden();
    await onboarding.expectShown();
  });

  test('without storage the set-up screen shows, "Coba Lagi" keeps it until storage works', async ({ page }) => {
    // IndexedDB refused, as in some private windows: the local backend cannot be created.
    await page.addInitScript(() => {
      // Kept unbound on purpose: it is called below with the page's own factory as `this`.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const realOpen = IDBFactory.prototype.open;
      // Must be writable, because the test later assigns false to it; a property defined this way
      // is read-only by default.
      Object.defineProperty(window, '__refuseStorage', { value: true, writable: true });
      IDBFactory.prototype.open = function open(this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        // The flag is read at each call, so storage can start working without a reload. A reload
        // would run this script again and refuse once more.
        if ((window as unknown as { __refuseStorage: boolean }).__refuseStorage) {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        }
        return realOpen.apply(this, args);
      };
    });
    await page.goto('/');
    // The clock is real in this test, so the wait leaves room for start-up and the splash's five
    // seconds.
    await expect(page.getByRole('heading', { name: 'Firebase Belum Terkonfigurasi' })).toBeVisible({ timeout: 15_000 });
    for (const step of [
      'Buat project di',
      'Aktifkan Authentication (Email/Password) dan buat Cloud Firestore',
      'Jalankan:',
      'Tempel aturan keamanan dari firestore.rules ke console',
    ]) {
      await expect(page.getByRole('listitem').filter({ hasText: step })).toBeVisible();
    }
    const retry = page.getByRole('button', { name: 'Coba Lagi' });
    await retry.click();
    await expect(retry).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Firebase Belum Terkonfigurasi' })).toBeVisible();

    await page.evaluate(() => {
      (window as unknown as { __refuseStorage: boolean }).__refuseStorage = false;
    });
    await retry.click();
    await new OnboardingPage(page).expectShown();
  });
});

test.describe('onboarding', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    // Runs past the splash's five seconds at once; resume then lets the tests' own taps and
    // animations take real time.
    await page.clock.runFor(5_100);
    await page.clock.resume();
    await new OnboardingPage(page).expectShown();
  });

  test('"Lanjut" turns to the second page and a swipe back restores it', async ({ page }) => {
    const onboarding = new OnboardingPage(page);
    await onboarding.mainButton('Lanjut').click();
    await expect(onboarding.mainButton('Mulai Sekarang')).toBeVisible();
    await onboarding.swipe(300);
    await expect(onboarding.mainButton('Lanjut')).toBeVisible();
  });

  // Makes one test per entry. "Mulai Sekarang" stands on the second page, so that path has to turn
  // the page first, while "Lewati" can be pressed straight away.
  for (const entry of ['Lewati', 'Mulai Sekarang'] as const) {
    test(`"${entry}" opens the sign-in screen and back returns to onboarding`, async ({ page }) => {
      const onboarding = new OnboardingPage(page);
      if (entry === 'Mulai Sekarang') {
        await onboarding.mainButton('Lanjut').click();
        await onboarding.mainButton('Mulai Sekarang').click();
      } else {
        await onboarding.skip.click();
      }
      await expect(onboarding.skip).toBeHidden();
      await expect(page.getByLabel('Email')).toBeVisible();
      await page.goBack();
      await onboarding.expectShown();
    });
  }
});
