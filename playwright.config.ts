import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/browser/support/chromium';
import { FEEDBACK_RELAY_PORT } from './tests/browser/fixtures/profile_fixtures';
import { RECEIPT_CAMERA_FEED, SCAN_GEMINI_PORT } from './tests/browser/fixtures/scan_fixtures';

const withFirebase = process.env.BROWSER_TESTS_FIREBASE === '1';
// BROWSER_PORT_BASE moves every port at once, so two checkouts can run their browser tests side by side.
const PORT_BASE = Number(process.env.BROWSER_PORT_BASE ?? 4173);
const PORT_LOCAL = PORT_BASE;
const PORT_FIREBASE = PORT_BASE + 1;
// The Vite dev server, for pages that exist only for a test (tests/browser/harness/).
const PORT_HARNESS = PORT_BASE + 1218;
// The build for the relay tests (dist-scan), whose Gemini and EmailJS endpoints are the tests' fake servers.
const PORT_SCAN = PORT_BASE + 2;
const RELAY_TESTS = ['scan_struk*.e2e.ts', 'profil_feedback.e2e.ts'];
const DEVICE_READER_TEST = 'device_reader.e2e.ts';
// Chromium refuses some ports outright (6000, X11's, among them); a base that lands on one would
// fail every page load, so the ports the tests serve on are let through.
const SERVED_PORTS = [PORT_LOCAL, PORT_FIREBASE, PORT_SCAN, PORT_HARNESS, SCAN_GEMINI_PORT, FEEDBACK_RELAY_PORT];
const ALLOW_SERVED_PORTS = `--explicitly-allowed-ports=${SERVED_PORTS.join(',')}`;

// A phone as our users hold it: Chromium (Android's WebView is Chromium too) with touch, and
// notifications allowed, as the profile screen asks for them as soon as a user signs in.
const phone = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  // The service worker is blocked, so every test sees the build on the server as it is, never a copy
  // an earlier page cached; installable_app.e2e.ts lets it run.
  serviceWorkers: 'block' as const,
  permissions: ['notifications'],
  launchOptions: { executablePath: chromiumPath(), args: [ALLOW_SERVED_PORTS] },
};
// The same phone with Chromium's fake camera showing a receipt, the permission already granted.
const phoneWithCamera = {
  ...phone,
  permissions: ['camera', 'notifications'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ALLOW_SERVED_PORTS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${RECEIPT_CAMERA_FEED}`,
    ],
  },
};

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Journeys of many screens: the limit catches a hung step, not a slow machine.
  timeout: 60_000,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  use: { trace: 'retain-on-failure' },
  projects: [
    { name: 'local', use: { ...phone, baseURL: `http://127.0.0.1:${PORT_LOCAL}` }, grepInvert: /@firebase/, testIgnore: ['navigation.e2e.ts', DEVICE_READER_TEST, ...RELAY_TESTS] },
    // The keyless local build with the fake camera: receipts are read on the device.
    { name: 'device-reader', use: { ...phoneWithCamera, baseURL: `http://127.0.0.1:${PORT_LOCAL}` }, testMatch: DEVICE_READER_TEST },
    // One test at a time: the build talks to fake Gemini and EmailJS servers on fixed ports.
    { name: 'scan', use: { ...phoneWithCamera, baseURL: `http://127.0.0.1:${PORT_SCAN}` }, testMatch: RELAY_TESTS, workers: 1 },
    { name: 'navigation', use: { ...phone, baseURL: `http://127.0.0.1:${PORT_HARNESS}` }, testMatch: 'navigation.e2e.ts' },
    ...(withFirebase
      ? [
          // Every step waits on the emulators' round trips, which a busy machine stretches well past a local step.
          { name: 'firebase', use: { ...phone, baseURL: `http://127.0.0.1:${PORT_FIREBASE}` }, grep: /@firebase/, timeout: 90_000 },
        ]
      : []),
  ],
  webServer: [
    {
      command: `npx vite preview --outDir dist --port ${PORT_LOCAL} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT_LOCAL}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --outDir dist-scan --port ${PORT_SCAN} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT_SCAN}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite --port ${PORT_HARNESS} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT_HARNESS}/tests/browser/harness/navigator_harness.html`,
      reuseExistingServer: !process.env.CI,
    },
    ...(withFirebase
      ? [
          {
            command: `npx vite preview --outDir dist-firebase --port ${PORT_FIREBASE} --strictPort --bypass-lock`,
            url: `http://127.0.0.1:${PORT_FIREBASE}`,
            reuseExistingServer: !process.env.CI,
          },
        ]
      : []),
  ],
});
