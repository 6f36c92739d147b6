/*
 * Plays through a user's day of recording and checks that the home screen, the notification feed
 * and the system notifications tell the same story. A script injected before the page loads
 * records each notification the page posts, and the test reads that list back from the page.
 * Amounts add up from step to step: the first expense stays under the daily limit, the second
 * passes it, and the third goes further without a second alert. The last test leaves the page
 * untouched over midnight to see the daily figures start again while the month's stay.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import type { CatatTransaksiPage } from './pages/catat_transaksi_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { expectMainShell } from './pages/signed_in_shell';

/**
 * Holds plain strings only, so the list can be copied from the page to the test. Body and tag are
 * undefined when a notification was posted without them.
 */
interface PostedNotification {
  readonly title: string;
  readonly body: string | undefined;
  readonly tag: string | undefined;
}

declare global {
  // Optional, because the list exists only once the init script has run in that page.
  interface Window {
    /** Every system notification the page posted, recorded by the init script below. */
    postedNotifications?: PostedNotification[];
  }
}

const account = { name: 'Rina Lestari', email: 'rina@contoh.id', password: 'rahasia123' };

/** A weekday at mid-morning, so every transaction of the test falls on one day. */
const TODAY = new Date(2026, 2, 10, 10, 0);

// The OS popup cannot be seen headless: the page's two ways of posting are wrapped so each
// posting is recorded, then handed on to the browser as before.
test.use({ permissions: ['notifications'] });
test.beforeEach(async ({ page }) => {
  // This function runs inside the page, so it cannot use variables of the test; everything it
  // needs is defined within it. It runs again at every page load, which starts a new, empty list.
  await page.addInitScript(() => {
    const posted: PostedNotification[] = [];
    window.postedNotifications = posted;
    const record = (title: string, options?: NotificationOptions) => {
      posted.push({ title, body: options?.body, tag: options?.tag });
    };
    const Original = window.Notification;
    // Extending the browser's class keeps its static side, such as the permission, available to
    // the app. The record follows super, so a constructor that throws leaves no entry.
    class RecordingNotification extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    }
    window.Notification = RecordingNotification;
    const registration = ServiceWorkerRegistration.prototype;
    // Read through the property descriptor to get the plain function without tying it to an
    // object. Where the browser has no such method, nothing is wrapped.
    const showNotification: unknown = Object.getOwnPropertyDescriptor(registration, 'showNotification')?.value;
    if (typeof showNotification === 'function') {
      registration.showNotification = function (this: ServiceWorkerRegistration, title: string, options?: NotificationOptions) {
        record(title, options);
        // Called with the app's own registration as `this`, which the built-in method requires.
        // The entry is made before this call, so a posting that is later rejected is still in the
        // list.
        return Promise.resolve(Reflect.apply(showNotification, this, [title, options]));
      };
    }
  });
});

function posted(page: Page): Promise<PostedNotification[]> {
  // Returns a copy of the list as it is at this moment; later postings need a new call, which is
  // why the alert is polled for below.
  return page.evaluate(() => window.postedNotifications ?? []);
}

async function save(
  form: CatatTransaksiPage,
  entry: { type: 'Pengeluaran' | 'Pemasukan'; amount: string; title: string },
): Promise<void> {
  if (entry.type === 'Pemasukan') await form.income.click();
  // Typed only into an empty field, so a test may type the amount itself first and check it, as
  // the first entry below does. Otherwise the digits would be entered twice.
  if ((await form.amount.inputValue()) === '') await form.amount.pressSequentially(entry.amount);
  await form.title.fill(entry.title);
  await form.save.click();
  await expectMessage(form.page, 'Transaksi berhasil dicatat!', 'info');
  // Waits until the form is gone, so the next step acts on the home screen.
  await expect(form.heading).toBeHidden();
}

test('a new user records a day: the home screen follows, the feed lists it, and passing the limit alerts once', async ({ page }) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    // Gathers the console messages that begin with "Unable to" from the start of the test; the
    // last line expects none.
    if (message.text().startsWith('Unable to')) failures.push(message.text());
  });
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
  await page.clock.setSystemTime(TODAY);

  const home = new BerandaPage(page);
  await home.expectShown('Hi, Rina Lestari!');
  await expect(home.breakdown).toContainText('Belum ada pengeluaran bulan ini.');
  await home.expectUnreadDot(false);

  let form = await home.recordTransaction();
  await form.amount.pressSequentially('15000');
  await expect(form.amount).toHaveValue('15.000');
  await save(form, { type: 'Pengeluaran', amount: '15000', title: 'Nasi Padang' });
  form = await home.recordTransaction();
  await save(form, { type: 'Pemasukan', amount: '2500000', title: 'Gaji Bulanan' });

  // 2.500.000 in less 15.000 out.
  await expect(home.balanceCard()).toContainText('Rp 2.485.000');
  await expect(home.monthFigure('Pemasukan')).toHaveText('PemasukanRp 2.500.000');
  await expect(home.monthFigure('Pengeluaran')).toHaveText('PengeluaranRp 15.000');
  await expect(home.dailyLimit).toContainText('Target Maksimal: Rp 50.000');
  await expect(home.dailyLimit).toContainText('Rp 15.000 terpakai');
  await expect(home.dailyLimit).toContainText('Sisa Rp 35.000');
  await expect(home.dailyLimit).toContainText('Aman');
  // 15.000 of the 50.000 limit is 30 %.
  await expect(home.dailyLimit.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
  // The only expense so far makes up the whole breakdown, so there is one legend row at 100 % and
  // one piece in the chart. The income has no part in it.
  await expect(home.legendRows()).toHaveText(['Makan100%']);
  await expect(home.breakdown.getByTestId('donut-chart').locator('path')).toHaveCount(1);
  await expect(home.breakdown).toContainText('MAKAN');

  // Hiding the balance leaves the month's figures in view.
  await home.hideBalance.click();
  await expect(home.balanceCard()).toContainText('Rp ••••••••');
  await expect(home.balanceCard()).not.toContainText('Rp 2.485.000');
  await expect(home.monthFigure('Pemasukan')).toHaveText('PemasukanRp 2.500.000');
  await home.showBalance.click();
  await expect(home.balanceCard()).toContainText('Rp 2.485.000');

  await home.expectUnreadDot(true);
  let feed = await home.openNotifications();
  await expect(feed.notices('Pengeluaran Tercatat')).toContainText('Nasi Padang sebesar -Rp 15.000');
  await expect(feed.notices('Pemasukan Tercatat')).toContainText('Gaji Bulanan sebesar +Rp 2.500.000');
  await feed.markAllRead.click();
  await expect(page.getByText('0 belum dibaca')).toBeVisible();
  await (await feed.back()).expectUnreadDot(false);
  // Both entries appeared in the feed, but neither passed the limit, so no system notification was
  // posted.
  expect(await posted(page)).toEqual([]);

  // 15.000 + 40.000 passes the 50.000 limit: one alert, and the feed warns about the day.
  form = await home.recordTransaction();
  await save(form, { type: 'Pengeluaran', amount: '40000', title: 'Bioskop' });
  await expect(home.dailyLimit).toContainText('Over');
  await expect(home.dailyLimit).toContainText('Lewat Rp 5.000');
  // Compared with the whole list, so a second or different notification would fail as well. The
  // amounts are 15.000 + 40.000 = 55.000 against 50.000.
  await expect.poll(() => posted(page)).toEqual([
    { title: 'Batas Harian Terlampaui', body: 'Pengeluaran Rp 55.000 telah melewati batas Rp 50.000.', tag: '51001' },
  ]);
  await home.expectUnreadDot(true);
  feed = await home.openNotifications();
  await expect(feed.notices('Melewati Batas Harian')).toContainText('Pengeluaran mencapai Rp 55.000, melewati batas Rp 50.000.');
  await feed.back();

  // Spending more on a day already over the limit does not alert again.
  form = await home.recordTransaction();
  await save(form, { type: 'Pengeluaran', amount: '5000', title: 'Parkir' });
  // 60.000 is 10.000 past the limit. The day's warning in the feed takes the new total, while the
  // list of system notifications stays at one.
  await expect(home.dailyLimit).toContainText('Lewat Rp 10.000');
  feed = await home.openNotifications();
  await expect(feed.notices('Melewati Batas Harian')).toContainText('Pengeluaran mencapai Rp 60.000');
  expect(await posted(page)).toHaveLength(1);
  expect(failures).toEqual([]);
});

test('left open overnight, the home screen starts the new day with nothing spent', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
  // Five minutes before midnight, so the expense belongs to 10 March and the new day is close.
  await page.clock.setSystemTime(new Date(2026, 2, 10, 23, 55));

  const home = new BerandaPage(page);
  const form = await home.recordTransaction();
  await save(form, { type: 'Pengeluaran', amount: '15000', title: 'Nasi Goreng' });
  await expect(home.dailyLimit).toContainText('Rp 15.000 terpakai');

  // Nothing is touched: only the clock passes midnight.
  await page.clock.fastForward('10:00');
  // The expense now belongs to yesterday, so the whole 50.000 is available again.
  await expect(home.dailyLimit).toContainText('Rp 0 terpakai');
  await expect(home.dailyLimit).toContainText('Sisa Rp 50.000');
  // The month is the same, so its figure still holds the expense.
  await expect(home.monthFigure('Pengeluaran')).toHaveText('PengeluaranRp 15.000');
});
