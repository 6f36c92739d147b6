// A feed far longer than a screen: a year of days each over the daily limit, so a warning and a
// header for every day, some 780 rows. Scrolled to the oldest notice and back, it shows every row
// in its place while holding only the rows within some screens of the view.
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMainShell } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { seedTransactions } from './support/seed_transactions';

const TODAY = new Date(2025, 7, 29, 21, 0);
const DAYS = 365;

/** Scrolls `feed` by `step` pixels at a time until `target` is in view. */
async function scrollUntilShown(feed: Locator, target: Locator, step: number): Promise<void> {
  await expect(async () => {
    await feed.evaluate((element, by) => {
      element.scrollBy(0, by);
    }, step);
    await expect(target).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 60_000 });
}

test('a long feed scrolls to its oldest notice and back with every row in place and few rows built', async ({ page }) => {
  // Seeding and scrolling a few hundred rows both ways takes a while on a busy machine.
  test.setTimeout(120_000);
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: 'Rina Kusuma', email: 'rina@contoh.id', password: 'rahasia123' });
  await expectMainShell(page);
  await seedTransactions(
    page,
    Array.from({ length: DAYS }, (_, i) => ({
      title: `Catatan ${i + 1}`,
      amount: 60_000,
      type: 'expense' as const,
      category: 'Makan',
      date: new Date(2025, 7, 29 - i, 8, 0),
    })),
  );
  await page.clock.setSystemTime(TODAY);
  await reloadApp(page);

  const feed = await new BerandaPage(page).openNotifications();
  const list = page.getByTestId('notification-feed');
  const newest = feed.notices('Pengeluaran Tercatat').filter({ hasText: 'Catatan 1 sebesar' });
  // The oldest day, 30 August of last year, is last: its header and its warning.
  const oldestDay = list.getByRole('heading', { name: '30 AGU 2024', exact: true });
  await expect(newest).toBeInViewport();
  const rows = list.locator('[data-index]');

  await scrollUntilShown(list, oldestDay, 5000);
  // Rows far above go a few at a time once the list is still.
  await expect.poll(() => rows.count()).toBeLessThan(DAYS);
  // The oldest notice works as any other: a tap marks it read.
  const oldest = rows.last().getByRole('button', { name: /^Melewati Batas Harian/ });
  await expect(oldest).toContainText('Belum dibaca');
  await oldest.click();
  await expect(oldest).not.toContainText('Belum dibaca');

  // Back at the top the first rows are where they were, with no gap above the day's header.
  await scrollUntilShown(list, newest, -5000);
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const header = list.getByRole('heading', { name: 'HARI INI • 29 AGU' });
  await expect(header).toBeInViewport();
  const [listBox, headerBox] = await Promise.all([list.boundingBox(), header.boundingBox()]);
  expect((headerBox?.y ?? 0) - (listBox?.y ?? 0)).toBeLessThan(40);
  await expect.poll(() => rows.count()).toBeLessThan(DAYS);
});
