import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { clearLocalSession } from './local_documents';

/** The splash stays at most this long (start-up's 8-second timer). */
const SPLASH_MAX_MS = 8_000;

/**
 * Opens the app with Playwright's clock installed and jumps it past the splash. Time then runs on
 * normally, so the backend, its live queries and WebCrypto behave as they do for a person.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await passSplash(page);
}

/** Reloads the page (the clock stays installed) and jumps past the splash again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
}

async function passSplash(page: Page): Promise<void> {
  await page.clock.fastForward(SPLASH_MAX_MS + 100);
  await expect(page.getByRole('main', { name: 'Dompira', exact: true })).toHaveCount(0);
}

/**
 * Signs out of the local backend by removing its stored session, then reloads: the app starts
 * signed out, as after a sign-out from the profile screen.
 */
export async function signOutLocally(page: Page): Promise<void> {
  await clearLocalSession(page);
  await reloadApp(page);
}

/** Waits two frames, long enough for a tap's immediate outcome (a message, a dialog) to be drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
}

/** Waits until every finite animation has ended, so what is measured is the page at rest. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        // A hidden tab's content is not rendered, so its animations stand still until it shows.
        .filter((animation) => {
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          return target?.closest('[hidden]') == null;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
