/*
 * Drives the app in a browser and checks accessibility and layout on the start-up, account and
 * main screens. Each test begins on a fresh page, moves through the app with the page objects and
 * checks every state while it is showing, so the steps depend on their order: later checks use the
 * account, transactions and limit made earlier in the same test. Two helpers measure rendered
 * geometry, which catches money text split over two lines and content cut off by its box.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMessage, messageBar } from './pages/message_bar';
import { OnboardingPage } from './pages/onboarding_page';
import { RencanaPage } from './pages/rencana_page';
import { expectMainShell, openTab } from './pages/signed_in_shell';
import { expectAccessible, expectUsable } from './support/accessibility';
import { expectTouchTargets } from './support/touch_targets';

const account = { name: 'Dewi Lestari', email: 'dewi@contoh.id', password: 'rahasia8' };

/**
 * Scoped to the main navigation, so a button of the same name elsewhere on the screen cannot
 * match.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name });

test('the message bar floats above the bottom bar and keeps its taps', async ({ page }) => {
  // Registering is what brings the message bar up, so the test needs no other action to get one.
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
  const bar = messageBar(page);
  await expect(bar).toBeVisible();
  const barBox = await bar.boundingBox();
  const tabsBox = await page.getByRole('navigation', { name: 'Navigasi utama' }).boundingBox();
  if (!barBox || !tabsBox) throw new Error('The message bar or the bottom bar is not on screen.');
  // Screen y grows downwards: the bar's bottom edge may touch the top of the navigation but not
  // pass it.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabsBox.y);

  // Right over where "Profil" sat before the bar moved up: nothing below may take the tap.
  const profil = await tab(page, 'Profil').boundingBox();
  if (!profil) throw new Error('"Profil" is not on screen.');
  // The point takes its x from the "Profil" tab and its y from the middle of the message bar.
  // Mouse and touch are both tried because they reach the page as different events.
  await page.mouse.click(profil.x + profil.width / 2, barBox.y + barBox.height / 2);
  await page.touchscreen.tap(profil.x + profil.width / 2, barBox.y + barBox.height / 2);
  // The shell opened on "Beranda", so a tap that fell through would show up as "Profil" becoming
  // the current tab.
  await expect(tab(page, 'Beranda')).toHaveAttribute('aria-current', 'page');
  await expect(tab(page, 'Profil')).not.toHaveAttribute('aria-current', 'page');
});

test('the splash, onboarding and the account screens have no serious violations and full-size targets', async ({ page }) => {
  // The clock holds the splash while it is checked.
  await page.clock.install();
  // The clock has to be installed before this navigation, or the page would start its timers on
  // the real one.
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dompira', exact: true })).toBeVisible();
  await expectUsable(page, 'the splash');
  // Jumps past the splash's wait without spending that time; timers that fall due on the way fire
  // once.
  await page.clock.fastForward(8_100);
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();
  await expectUsable(page, 'onboarding');

  const login = await LoginPage.fromOnboarding(page);
  await expectAccessible(page, 'sign-in, empty');
  await expectTouchTargets(page);
  await login.email.fill('dewi@contoh.id');
  await login.password.fill('rahasia8');
  await expectAccessible(page, 'sign-in, filled');

  const register = await login.openRegister();
  await expectAccessible(page, 'registration, empty');
  await expectTouchTargets(page);
  await register.agreement.check();
  await expectAccessible(page, 'registration, filled');
});

test('the main screens, empty and filled, have no serious violations and full-size targets', async ({ page }) => {
  // A score of axe passes over every tab twice: longer than one flow, not slower per step.
  test.slow();
  // Notifications blocked, as many browsers have them by default.
  await page.addInitScript(() => {
    // The browser exposes permission as a read-only property, so a plain assignment would not
    // change it; defining a getter does. Init scripts run before the page's own, so this must be
    // registered before the app is opened.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
  // The message left by registration has to be gone first, otherwise it would be part of the
  // screens checked next.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 10_000 });
  const emptyFeed = await new BerandaPage(page).openNotifications();
  await expectUsable(page, 'the notifications, empty');
  await emptyFeed.back();

  for (const name of ['Beranda', 'Rencana', 'Rekap', 'Profil'] as const) {
    await openTab(page, name);
    await expectAccessible(page, `${name}, empty`);
    await expectTouchTargets(page);
  }
  await openTab(page, 'Beranda');

  const home = new BerandaPage(page);
  // Reassigned below, since each visit to the record screen gets its own page object.
  let form = await home.recordTransaction();
  await expectAccessible(page, 'the record screen, empty');
  await expectTouchTargets(page);
  // Anything typed is asked about before back throws it away, by the app bar's arrow and by the
  // browser's back alike.
  await form.title.fill('Kopi');
  await page.getByRole('button', { name: 'Kembali' }).click();
  let discard = page.getByRole('dialog', { name: 'Buang catatan ini?' });
  await expect(discard).toBeVisible();
  await expectAccessible(page, 'the discard question');
  await expectTouchTargets(page, discard);
  // Cancelling must keep the typed title, which also leaves something to discard for the second
  // way back.
  await discard.getByRole('button', { name: 'Batal' }).click();
  await expect(discard).toHaveCount(0);
  await expect(form.title).toHaveValue('Kopi');
  await page.goBack();
  discard = page.getByRole('dialog', { name: 'Buang catatan ini?' });
  await discard.getByRole('button', { name: 'Buang' }).click();
  await expect(form.heading).toHaveCount(0);
  await expectMainShell(page);
  form = await home.recordTransaction();
  // Thirteen digits of income, so that the home card has to fit a very wide figure.
  await form.record({ type: 'Pemasukan', amount: '2625000000000', title: 'Warisan' });
  // Past the daily limit with notifications blocked: the alert shows in the app.
  form = await home.recordTransaction();
  await form.record({ amount: '125000', title: 'Belanja bulanan' });
  // The single expense of 125.000 is already above the 50.000 limit that applies here, though this
  // test never sets one.
  await expectMessage(page, 'Batas Harian Terlampaui: Pengeluaran Rp 125.000 telah melewati batas Rp 50.000.', 'error');

  // Income and balance of thirteen digits are shown whole, not cut.
  const balanceCard = page.getByRole('region', { name: 'Saldo Saat Ini' });
  // 2.625.000.000.000 of income less the 125.000 expense leaves 2.624.999.875.000.
  await expect(balanceCard).toContainText('Rp 2.624.999.875.000');
  // Anchored at both ends to match the income figure alone, and \s also accepts a no-break space
  // after "Rp".
  const income = balanceCard.getByText(/^Rp\s2\.625\.000\.000\.000$/);
  await expect(income).toBeVisible();
  // Content wider than its box means clipped digits; the half pixel allows for rounding.
  expect(await income.evaluate((element) => element.scrollWidth <= element.clientWidth + 0.5)).toBe(true);
  // The figure could fit its own box and still stick out of the card, so its right edge is
  // compared with the section's. Without a section the limit falls to 0 and the check fails.
  expect(await income.evaluate((element) => element.getBoundingClientRect().right <= (element.closest('section')?.getBoundingClientRect().right ?? 0))).toBe(true);

  for (const name of ['Beranda', 'Rencana', 'Rekap', 'Profil'] as const) {
    await openTab(page, name);
    await expectAccessible(page, `${name}, filled`);
    await expectTouchTargets(page);
  }
  await openTab(page, 'Beranda');
  const feed = await home.openNotifications();
  await expect(feed.heading).toBeVisible();
  await expectAccessible(page, 'the notifications, filled');
  await expectTouchTargets(page);
});

/** Money texts in `scope` whose "Rp" ended a line with its figure on the next one. */
function orphanedRupiah(scope: Locator): Promise<string[]> {
  // Runs inside the page, where layout can be measured. Each text node is searched on its own, so
  // "Rp" and its figure are compared when they share a node.
  return scope.evaluate((root) => {
    const orphans: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/Rp\s(\d)/g)) {
        // A range over one character gives that character's own box, which an element's box could
        // not when its text wraps.
        const at = (from: number) => {
          const range = document.createRange();
          range.setStart(node, from);
          range.setEnd(node, from + 1);
          return range.getBoundingClientRect();
        };
        const rp = at(match.index);
        // The match ends with the first digit: for "Rp 888" at index 0 it is four characters long,
        // so the digit sits at offset 3.
        const digit = at(match.index + match[0].length - 1);
        // On one line the two boxes overlap vertically. A digit starting at or below the bottom of
        // "Rp", give or take a pixel, is on a later line.
        if (digit.top >= rp.bottom - 1) orphans.push(text.trim());
      }
    }
    return orphans;
  });
}

test('a fifteen-digit daily limit and spending keep "Rp" with their figures, and nothing is cut', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
  const plan = await RencanaPage.fromShell(page);
  const dialog = await plan.openLimitDialog();
  const field = dialog.getByLabel('Tentukan batas maksimal pengeluaran per hari.');
  // Selecting everything first makes the typed digits replace the limit already in the field
  // instead of extending it.
  await field.press('ControlOrMeta+a');
  await field.pressSequentially('999999999999999');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(plan.limitCard).toContainText('Rp 999.999.999.999.999 / hari');
  await openTab(page, 'Beranda');
  const form = await new BerandaPage(page).recordTransaction();
  // Kept below the limit of 999.999.999.999.999, so both fifteen-digit figures are in play without
  // the limit being passed.
  await form.record({ amount: '888888888888888', title: 'Rumah' });

  const home = new BerandaPage(page);
  await expect(home.dailyLimit).toContainText('Rp 888.888.888.888.888');
  // Returns the class and text of each clipped descendant, so a failure names the culprit.
  // Overflow that stays visible is not cut and does not count; one pixel covers rounding.
  const cut = (card: Locator) =>
    card.evaluate((element) =>
      Array.from(element.querySelectorAll('*'))
        // Text kept for screen readers only is clipped on purpose.
        .filter((child) => !child.closest('.visually-hidden'))
        .filter((child) => child.scrollWidth > child.clientWidth + 1 && getComputedStyle(child).overflowX !== 'visible')
        .map((child) => `${child.className}: ${child.textContent}`),
    );
  for (const card of [home.dailyLimit, home.balanceCard()]) {
    expect(await orphanedRupiah(card)).toEqual([]);
    expect(await cut(card)).toEqual([]);
  }
  await openTab(page, 'Rencana');
  expect(await orphanedRupiah(plan.limitCard)).toEqual([]);
  expect(await cut(plan.limitCard)).toEqual([]);
});
