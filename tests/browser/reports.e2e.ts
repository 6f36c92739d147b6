/*
 * Follows recorded transactions into the recap, the monthly report, the day list and the report
 * history, and checks the text handed to the share sheet or to WhatsApp. Before each test the
 * share sheet is replaced by a recorder and WhatsApp's site by a local page. The tests then sign
 * up, put transactions in by the form or by seeding, set the page's clock and reload, because
 * month names, "yesterday" and the newest report depend on that clock. Amounts in the expected
 * texts are sums of the entries listed in the same test.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { HistoriLaporanPage } from './pages/histori_laporan_page';
import { LoginPage } from './pages/login_page';
import { expectMessage, messageBar } from './pages/message_bar';
import { RekapPage } from './pages/rekap_page';
import { expectMainShell, openTab } from './pages/signed_in_shell';
import type { NewAccount } from './pages/register_page';
import { reloadApp } from './support/app';
import { seedTransactions } from './support/seed_transactions';
import { expectTouchTargets } from './support/touch_targets';
import type { SeedTransaction } from './support/seed_transactions';

declare global {
  interface Window {
    /** What the page handed to the share sheet, recorded by the stub below. */
    sharedData?: ShareData[];
  }
}

/** A name with a space and letters from outside the Latin alphabet, which must reach WhatsApp intact. */
const account: NewAccount = { name: 'Dewi Ñoman 李明', email: 'dewi@contoh.id', password: 'rahasia123' };

// The test machine's Chromium has no share sheet: a stub takes its place and keeps what it got.
// WhatsApp's site is answered here, so the opened window never leaves the machine.
test.beforeEach(async ({ page, context }) => {
  // An init script runs again on each page load, so a reload also starts an empty list of shared
  // data.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    // The window and the stub hold the same array, which is how a later push becomes visible to
    // the test.
    window.sharedData = shared;
    // `configurable` is needed by the test without a share sheet, which defines its own `share`
    // and deletes it later.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await answerWhatsApp(context);
});

/**
 * The route sits on the context rather than the page, because a tap opens WhatsApp in a new window
 * and a route on the first page would not cover it.
 */
async function answerWhatsApp(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname === 'wa.me',
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>WhatsApp</title>' }),
  );
}

async function signUp(page: Page): Promise<void> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
}

/** Taps `target` and returns the address of the window it opened. */
async function openedAddress(page: Page, tap: () => Promise<void>): Promise<string> {
  // Listening starts before the tap; a popup that opened during the tap would otherwise be missed
  // and the wait would time out.
  const opened = page.waitForEvent('popup');
  await tap();
  const popup = await opened;
  // The address is read while the window is still open, and closing it leaves the next call with a
  // fresh popup to wait for.
  const address = popup.url();
  await popup.close();
  return address;
}

/**
 * Returns the message decoded from the address, after checking that it goes to WhatsApp with
 * `text` as its single parameter. A second parameter, or a phone number in the path, fails here
 * rather than in the caller.
 */
function whatsAppText(address: string): string | null {
  const url = new URL(address);
  expect(url.origin + url.pathname).toBe('https://wa.me/');
  expect([...url.searchParams.keys()]).toEqual(['text']);
  return url.searchParams.get('text');
}

test('a new user records two months; the recap reports the newest, shares it, sends it to WhatsApp and lists it all by day', async ({ page }) => {
  await signUp(page);
  // Months count from 0 in `Date`, so 3 is April, the month named in the empty report below.
  await page.clock.setSystemTime(new Date(2025, 3, 1, 10, 0));
  let recap = await RekapPage.open(page);
  await expect(recap.reports).toContainText('Belum ada laporan bulan ini.');
  await expect(recap.recent).toContainText('Transaksi yang kamu catat muncul di sini.');
  // Nothing recorded yet: the one sentence for the current month is still shared.
  const nothingYet = 'Belum ada transaksi tercatat untuk bulan April 2025.';
  await recap.share.click();
  await expect.poll(() => page.evaluate(() => window.sharedData)).toEqual([{ text: nothingYet }]);
  const emptyHistory = await recap.openHistory();
  await expect(page.getByText('Belum ada laporan', { exact: true })).toBeVisible();
  await expect(page.getByText('Laporan bulanan muncul otomatis setelah kamu mencatat transaksi.')).toBeVisible();
  await emptyHistory.page.getByRole('button', { name: 'Kembali' }).click();

  const home = new BerandaPage(page);
  // The entry's type is derived from the form page's own `record` method, so a change to that
  // method's parameter is caught here by the type check.
  const record = async (at: Date, entry: Parameters<Awaited<ReturnType<BerandaPage['recordTransaction']>>['record']>[0]) => {
    // The clock moves before the form is opened, since the entry takes its day and time from it;
    // the rows checked later show these exact minutes.
    await page.clock.setSystemTime(at);
    await (await home.recordTransaction()).record(entry);
  };
  await openTab(page, 'Beranda');
  await record(new Date(2025, 3, 20, 9, 30), { amount: '25000', title: 'Nasi Padang' });
  await record(new Date(2025, 4, 3, 8, 15), { type: 'Pemasukan', amount: '2500000', title: 'Gaji Mei' });
  await record(new Date(2025, 4, 3, 17, 0), { type: 'Pemasukan', amount: '100000', title: 'Jual Buku', category: 'Lainnya' });
  await record(new Date(2025, 4, 4, 12, 5), { amount: '40000', title: 'Makan Siang & Kopi #2' });
  await record(new Date(2025, 4, 4, 12, 10), { amount: '5000', title: 'Parkir', category: 'Lainnya' });
  // One day after the last entries, which is what turns 4 May into "Kemarin" in the rows below.
  await page.clock.setSystemTime(new Date(2025, 4, 5, 19, 0));
  await reloadApp(page);

  recap = await RekapPage.open(page);
  // May is newer than April; its card counts May's four transactions.
  await expect(recap.reportCard()).toHaveAccessibleName('Laporan Mei 2025 4 Transaksi');
  // Newest first and across months, so April's meal closes the list. Entries recorded without a
  // category show the form's defaults: "Makan" for an expense, "Transfer Dana" for income.
  await expect(recap.recentRows()).toHaveText([
    'Parkir Kemarin, 12:10 · Lainnya -Rp 5.000',
    'Makan Siang & Kopi #2 Kemarin, 12:05 · Makan -Rp 40.000',
    'Jual Buku 3 Mei, 17:00 · Lainnya +Rp 100.000',
    'Gaji Mei 3 Mei, 08:15 · Transfer Dana +Rp 2.500.000',
    'Nasi Padang 20 Apr, 09:30 · Makan -Rp 25.000',
  ]);
  await expectTouchTargets(page);

  // May's figures worked out: 2.500.000 + 100.000 comes in, 40.000 + 5.000 goes out, and 2.555.000
  // is left. April's 25.000 stays out. The empty last element makes the text end with a line
  // break, which belongs to the exact comparison.
  const report = [
    'Laporan Pengeluaran Dewi Ñoman 李明 bulan Mei 2025:',
    '',
    'Total Uang Masuk: Rp 2.600.000',
    'Total Terpakai: Rp 45.000',
    'Sisa Saldo: Rp 2.555.000',
    '',
    'Rincian Pengeluaran:',
    '\u2022 Makan (1x): Rp 40.000',
    '\u2022 Lainnya (1x): Rp 5.000',
    '',
  ].join('\n');
  await recap.share.click();
  // A single entry is expected although the empty month was shared earlier: the reload in between
  // started a new list.
  await expect.poll(() => page.evaluate(() => window.sharedData)).toEqual([{ text: report }]);
  await expect(messageBar(page)).toHaveCount(0);

  const address = await openedAddress(page, () => recap.reportCard().click());
  // Compares the encoded form, where a blank is %20 and not a plus sign; the next check decodes it
  // and compares the readable text, including the name's non-Latin letters.
  expect(address).toBe(`https://wa.me/?text=${encodeURIComponent(report)}`);
  expect(whatsAppText(address)).toBe(report);

  // The whole history by day; the chips are May's expense categories.
  const all = await recap.openAll();
  // The income category "Transfer Dana" has no chip, and "Lainnya" has one because of the parking
  // expense.
  await expect(all.chips).toHaveText(['Semua', 'Makan', 'Lainnya']);
  await expect(all.chip('Semua')).toHaveAttribute('aria-pressed', 'true');
  await expectTouchTargets(page);
  // A day's header carries its net: 4 May is -40.000 - 5.000 = -45.000, and 3 May is +100.000 +
  // 2.500.000 = +2.600.000. Within a day the newest entry comes first.
  await all.expectDays([
    ['KEMARIN • 4 MEI', '-Rp 45.000', ['Parkir Lainnya • 12:10 WIB -Rp 5.000 Tunai', 'Makan Siang & Kopi #2 Makan • 12:05 WIB -Rp 40.000 Tunai']],
    ['3 MEI', '+Rp 2.600.000', ['Jual Buku Lainnya • 17:00 WIB +Rp 100.000 Tunai', 'Gaji Mei Transfer Dana • 08:15 WIB +Rp 2.500.000 Tunai']],
    ['20 APR', '-Rp 25.000', ['Nasi Padang Makan • 09:30 WIB -Rp 25.000 Tunai']],
  ]);
  // "Lainnya" is an expense and an income category: both kinds are listed, each day with its own net.
  await all.choose('Lainnya');
  await all.expectDays([
    ['KEMARIN • 4 MEI', '-Rp 5.000', ['Parkir Lainnya • 12:10 WIB -Rp 5.000 Tunai']],
    ['3 MEI', '+Rp 100.000', ['Jual Buku Lainnya • 17:00 WIB +Rp 100.000 Tunai']],
  ]);
  // The filter reaches back past this month: April's meal is listed under "Makan".
  await all.choose('Makan');
  await all.expectDays([
    ['KEMARIN • 4 MEI', '-Rp 40.000', ['Makan Siang & Kopi #2 Makan • 12:05 WIB -Rp 40.000 Tunai']],
    ['20 APR', '-Rp 25.000', ['Nasi Padang Makan • 09:30 WIB -Rp 25.000 Tunai']],
  ]);
});

/** Four months over two years and a turn of the year; the clock stands in February 2026. */
const MONTHS: readonly SeedTransaction[] = [
  { title: 'Gaji', amount: 3_000_000, type: 'income', category: 'Job', date: new Date(2026, 0, 25, 9, 0) },
  { title: 'Kos', amount: 900_000, type: 'expense', category: 'Kos Bulanan', date: new Date(2026, 0, 2, 10, 0) },
  { title: 'Obat', amount: 35_000, type: 'expense', category: 'Kesehatan', date: new Date(2025, 11, 30, 20, 0) },
  { title: 'Bensin', amount: 20_000, type: 'expense', category: 'Transport', date: new Date(2025, 4, 14, 7, 30) },
  { title: 'Buku', amount: 80_000, type: 'expense', category: 'Kuliah', date: new Date(2025, 4, 2, 15, 0) },
  { title: 'Makan', amount: 15_000, type: 'expense', category: 'Makan', date: new Date(2024, 4, 9, 12, 0) },
];

// Seeds the months directly, then enters the history from the shell and searches it. The checks on
// the query depend on the search matching a piece of text, with case ignored and blanks kept.
test('the history finds months by name in any case and by year, and sends the month tapped, as the notice promised', async ({ page }) => {
  await signUp(page);
  await seedTransactions(page, MONTHS);
  // February 2026 has no transactions of its own, so the expected cards start with January.
  await page.clock.setSystemTime(new Date(2026, 1, 10, 10, 0));
  await reloadApp(page);

  // The notice feed announces each month's report; the history has every one of them to send.
  const home = new BerandaPage(page);
  const feed = await home.openNotifications();
  // The title is shared by several notices, so the text picks out May 2025, whose 2 transactions
  // are the fuel and the book.
  const notice = feed.notices('Laporan Bulanan Siap').filter({ hasText: 'Rekap keuangan 2 transaksi untuk Mei 2025 tersedia.' });
  await notice.click();
  // The same notice is looked at again after the tap: opening it must have removed its unread
  // mark.
  await expect(notice).not.toContainText('Belum dibaca');
  await feed.back();

  await page.getByRole('button', { name: 'Bagikan Laporan' }).click();
  const history = new HistoriLaporanPage(page);
  await expect(history.heading).toBeVisible();
  await history.expectCards(['Januari 2026', 'Desember 2025', 'Mei 2025', 'Mei 2024']);
  await expect(history.card('Mei 2025')).toHaveAccessibleName('Mei 2025 2 Transaksi');
  await expectTouchTargets(page);

  // The last query ends in a blank and still fits "Mei 2025" and "Mei 2024", where a blank stands
  // before the year.
  for (const query of ['mei', 'MEI', 'mEi', 'mei ']) {
    await history.searchFor(query);
    await history.expectCards(['Mei 2025', 'Mei 2024']);
  }
  await history.searchFor('2025');
  await history.expectCards(['Desember 2025', 'Mei 2025']);
  // A leading blank counts as part of the query: with it nothing is found, while the bare word
  // below finds all four months.
  await history.searchFor(' laporan');
  await expect(history.cards).toHaveCount(0);
  await expect(page.getByText('Tidak ada laporan ditemukan')).toBeVisible();
  await expect(page.getByText('Coba kata kunci lain.')).toBeVisible();
  await history.searchFor('laporan');
  await history.expectCards(['Januari 2026', 'Desember 2025', 'Mei 2025', 'Mei 2024']);

  await history.searchFor('mei');
  const address = await openedAddress(page, () => history.card('Mei 2025').click());
  // With no income in the month, the balance is 0 - 100.000 and gets its minus sign before "Rp".
  // The larger expense is listed first: 80.000 before 20.000.
  expect(whatsAppText(address)).toBe(
    [
      'Laporan Pengeluaran Dewi Ñoman 李明 bulan Mei 2025:',
      '',
      'Total Uang Masuk: Rp 0',
      'Total Terpakai: Rp 100.000',
      'Sisa Saldo: -Rp 100.000',
      '',
      'Rincian Pengeluaran:',
      '\u2022 Kuliah (1x): Rp 80.000',
      '\u2022 Transport (1x): Rp 20.000',
      '',
    ].join('\n'),
  );
  // Leaving and coming back starts with an empty search.
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The history must be gone before it is opened again, or the checks below could still be looking
  // at the old search field.
  await expect(history.heading).toBeHidden();
  const again = await (await RekapPage.open(page)).openHistory();
  await expect(again.search).toHaveValue('');
  await again.expectCards(['Januari 2026', 'Desember 2025', 'Mei 2025', 'Mei 2024']);
});

test('without a share sheet or WhatsApp the red message shows and nothing changes; a closed sheet says nothing', async ({ page }) => {
  // Replaces the recording stub for this test. The call counter lives in the page and starts at 0
  // after the reload, so the first tap on share gets the closed sheet and the second gets the
  // failure.
  await page.addInitScript(() => {
    // A sheet the person closes, then a browser without one; popups are blocked throughout.
    let calls = 0;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => {
        calls += 1;
        // `AbortError` is how the Web Share API reports a sheet closed by the person, which the
        // app must tell apart from a failure.
        if (calls === 1) return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        // Removes the stub as well, so a later look at `navigator.share` no longer finds it.
        Reflect.deleteProperty(navigator, 'share');
        return Promise.reject(new TypeError('navigator.share is not a function'));
      },
    });
    // A browser that blocks a popup returns null from `window.open`; the app has no other sign
    // that WhatsApp did not open.
    window.open = () => null;
  });
  await signUp(page);
  await seedTransactions(page, MONTHS);
  await page.clock.setSystemTime(new Date(2026, 1, 10, 10, 0));
  await reloadApp(page);

  const recap = await RekapPage.open(page);
  await recap.share.click();
  await expect(messageBar(page)).toHaveCount(0);
  await recap.share.click();
  await expectMessage(page, 'Gagal membagikan laporan. Coba lagi.', 'error');
  await recap.reportCard().click();
  // The recap and the history word a blocked window differently: compare the message expected
  // below for the December card.
  await expectMessage(page, 'WhatsApp tidak ditemukan di perangkat ini.', 'error');
  await expect(recap.reportCard()).toHaveAccessibleName('Laporan Januari 2026 2 Transaksi');

  const history = await recap.openHistory();
  await history.searchFor('2025');
  await history.card('Desember 2025').click();
  await expectMessage(page, 'Laporan tidak dapat dibagikan. Coba lagi.', 'error');
  // The failed send must leave the search and its results as they were, so the person can tap
  // again.
  await expect(history.search).toHaveValue('2025');
  await history.expectCards(['Desember 2025', 'Mei 2025']);
});

test('with 1000 transactions the history builds only about a screenful of rows, scrolling to the oldest', async ({ page }) => {
  await signUp(page);
  const now = new Date(2025, 7, 20, 21, 0);
  // Ten a day for a hundred days back from today, the newest an hour before now.
  const many: SeedTransaction[] = Array.from({ length: 1000 }, (_, i) => ({
    title: `Belanja ${i + 1}`,
    amount: 1_000 + i,
    type: i % 10 === 9 ? 'income' : 'expense',
    category: i % 10 === 9 ? 'Job' : i % 2 === 0 ? 'Makan' : 'Transport',
    date: new Date(2025, 7, 20 - Math.floor(i / 10), 20 - (i % 10), 0),
  }));
  // Entry 1 falls on 20 August at 20:00 and entry 10 on the same day at 11:00. For entry 1000 the
  // day number is 20 - 99 = -79, which `Date` rolls back to 13 May, the last header checked below.
  // In each ten, nine are expenses and the last is income.
  await seedTransactions(page, many);
  await page.clock.setSystemTime(now);
  await reloadApp(page);

  const all = await (await RekapPage.open(page)).openAll();
  await expect(all.dayHeaders.first()).toHaveText('HARI INI • 20 AGU');
  // "Job" is missing because its entries are income; the chips come from the month's expenses.
  await expect(all.chips).toHaveText(['Semua', 'Makan', 'Transport']);
  // Without a fixed viewport the height counts as 0 and the limit shrinks to 12 rows, so the check
  // gets stricter, not looser.
  const viewport = page.viewportSize()?.height ?? 0;
  // A row is at least 48 px tall: a screenful plus the few built ahead on each side.
  const screenful = Math.ceil(viewport / 48) + 12;
  // For a viewport 720 px high the limit is 15 + 12 = 27 rows, far below the 1000 in the store.
  expect(await all.builtRows().count()).toBeLessThanOrEqual(screenful);

  await all.list.evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(all.list.getByText('Belanja 1000', { exact: true })).toBeVisible();
  await expect(all.dayHeaders.last()).toHaveText('13 MEI');
  // Counted again at the bottom: rows passed on the way must have been dropped, or the number
  // would have grown beyond the limit.
  expect(await all.builtRows().count()).toBeLessThanOrEqual(screenful);
});
