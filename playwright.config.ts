import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/browser/support/chromium';

const withFirebase = process.env.BROWSER_TESTS_FIREBASE === '1';
const PORT_LOCAL = 4173;
const PORT_FIREBASE = 4174;
// The Vite dev server, for pages that exist only for a test (tests/browser/harness/).
const PORT_HARNESS = 5391;

// A phone as our users hold it: Chromium (Android's WebView is Chromium too) with touch.
const phone = { ...devices['Pixel 7'], browserName: 'chromium' as const, launchOptions: { executablePath: chromiumPath() } };

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  use: { trace: 'retain-on-failure' },
  projects: [
    { name: 'local', use: { ...phone, baseURL: `http://127.0.0.1:${PORT_LOCAL}` }, grepInvert: /@firebase/, testIgnore: 'navigation.e2e.ts' },
    { name: 'navigation', use: { ...phone, baseURL: `http://127.0.0.1:${PORT_HARNESS}` }, testMatch: 'navigation.e2e.ts' },
    ...(withFirebase
      ? [{ name: 'firebase', use: { ...phone, baseURL: `http://127.0.0.1:${PORT_FIREBASE}` }, grep: /@firebase/ }]
      : []),
  ],
  webServer: [
    {
      command: `npx vite preview --outDir dist --port ${PORT_LOCAL} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT_LOCAL}`,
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
