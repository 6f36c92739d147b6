// Debian's Chromium as the benchmarks drive it: a phone viewport with touch, Indonesian locale,
// and a persistent profile (the seeded IndexedDB lives in it).
import { chromium, devices } from 'playwright-core';
import { chromiumPath } from '../chromium_path.mjs';

export const PHONE = devices['Pixel 7'];

export function launchPhone(profileDir) {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: PHONE.isMobile,
    hasTouch: PHONE.hasTouch,
    userAgent: PHONE.userAgent,
    locale: 'id-ID',
    // The figures are the app's own, not those of a service worker installing beside it.
    serviceWorkers: 'block',
  });
}
