/*
 * Corrects, deletes and restores recorded expenses through the app's screens and checks that each
 * figure derived from them follows. The first test runs at a fixed time of day and compares
 * history, home totals, daily limit, category shares and notices after each change. The second
 * repeats the edit, a delete and an undone delete on Firebase and reads the stored entries back
 * from the emulator. Both build on their own earlier steps: the sums expected later count what was
 * recorded, changed or removed before, so a step cannot be moved or dropped alone.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMessage, messageAction, messageBar } from './pages/message_bar';
import { RekapPage } from './pages/rekap_page';
import { expectMainShell, openTab } from './pages/signed_in_shell';
import { TransactionDetailSheet } from './pages/transaction_detail_sheet';
import { storedTransactions } from './support/firestore_emulator';
import { expectTouchTargets } from './support/touch_targets';

/**
 * The Firebase test keeps the name and password but puts a tag into the e-mail, so that its
 * account does not collide with one the emulator already has.
 */
const account = { name: 'Rina Lestari', email: 'rina@contoh.id', password: 'rahasia123' };

/** A weekday at mid-morning: every entry of the test falls on that day. */
const TODAY = new Date(2026, 2, 10, 9, 0);

/**
 * Registers through the screens and moves the page's clock to TODAY only once the main shell is
 * up. Entries must be recorded after this returns, or they would carry the real date and miss the
 * "HARI INI" checks.
 */
async function signUp(page: Page): Promise<BerandaPage> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
  await page.clock.setSystemTime(TODAY);
  const home = new BerandaPage(page);
  await home.expectShown('Hi, Rina Lestari!');
  return home;
}

/** Stops the page's timers where they stand (the message bar's among them) until `resume`. */
async function holdTimers(page: Page): Promise<void> {
  // The clock can only be paused at a moment still to come. The time is read in the page, where it
  // is already shifted to TODAY, and the 500 ms leave room for the call to arrive.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

test('a new user fixes a mistyped amount from the history, deletes another entry and brings it back', async ({ page }) => {
  const home = await signUp(page);
  await (await home.recordTransaction()).record({ amount: '150000', title: 'Makan Siang' });
  await (await home.recordTransaction()).record({ amount: '5000', title: 'Parkir', category: 'Lainnya' });
  // 150.000 + 5.000 spent from an empty balance.
  await expect(home.balanceCard()).toContainText('-Rp 155.000');
  // The limit is 50.000, as the 20.000 used and 30.000 left further down show, so 155.000 is over
  // it.
  await expect(home.dailyLimit).toContainText('Over');

  // 150.000 was meant to be 15.000: opened from the recent list, changed, saved.
  const history = await (await RekapPage.open(page)).openAll();
  const detail = await history.open('Makan Siang');
  await expect(detail.sheet.getByText('-Rp 150.000', { exact: true })).toBeVisible();
  await expect(detail.value('Kategori')).toHaveText('Makan');
  await expect(detail.value('Tanggal & Waktu')).toHaveText('Hari ini, 09:00 WIB');
  await expect(detail.value('Sumber Dana')).toHaveText('Tunai');
  await expectTouchTargets(page, detail.sheet);
  const form = await detail.openEdit();
  // The form shows the stored amount with its thousands separator, while amounts are typed as bare
  // digits.
  await expect(form.amount).toHaveValue('150.000');
  await expect(form.title).toHaveValue('Makan Siang');
  await expect(form.expense).toHaveAttribute('aria-pressed', 'true');
  await expect(form.category).toContainText('Makan');
  await expectTouchTargets(page);
  await form.changeAmount('15000');
  await expectMessage(page, 'Transaksi diperbarui!', 'info');
  await expect(history.row('Makan Siang')).toContainText('-Rp 15.000');
  // The day's total is worked out again with the corrected amount: 15.000 + 5.000 = 20.000.
  await expect(history.dayHeader('HARI INI')).toContainText('-Rp 20.000');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Beranda');
  await expect(home.balanceCard()).toContainText('-Rp 20.000');
  await expect(home.monthFigure('Pengeluaran')).toHaveText('PengeluaranRp 20.000');
  await expect(home.dailyLimit).toContainText('Rp 20.000 terpakai');
  await expect(home.dailyLimit).toContainText('Sisa Rp 30.000');
  await expect(home.dailyLimit).toContainText('Aman');
  // Shares of the 20.000 spent: 15.000 is 75% and 5.000 is 25%.
  await expect(home.legendRows()).toHaveText(['Makan75%', 'Lainnya25%']);

  // Deleted from the recap's rows, and back again with "Urungkan" while the bar shows it.
  const recap = await RekapPage.open(page);
  await (await recap.openRecent('Parkir')).deleteConfirmed();
  await expect(recap.recentRow('Parkir')).toHaveCount(0);
  // The undo button lives only as long as the message bar. With the timers held, the bar outlasts
  // the size check and the look at the home totals below.
  await holdTimers(page);
  await expectTouchTargets(page, page.getByRole('status'));
  await openTab(page, 'Beranda');
  await expect(home.balanceCard()).toContainText('-Rp 15.000');
  // With "Parkir" gone, "Lainnya" has no spending left and its row disappears instead of showing
  // 0%.
  await expect(home.legendRows()).toHaveText(['Makan100%']);
  await messageAction(page, 'Urungkan').click();
  await expect(home.balanceCard()).toContainText('-Rp 20.000');
  await expect(home.legendRows()).toHaveText(['Makan75%', 'Lainnya25%']);
  // Time runs again before the next screens are used, so whatever waits on a timer there can
  // finish.
  await page.clock.resume();

  // From its notice the same entry can go for good: the notice goes with it.
  const feed = await home.openNotifications();
  // Both expenses have a notice with this heading, so title and amount single out the one for
  // "Parkir".
  const notice = feed.notices('Pengeluaran Tercatat').filter({ hasText: 'Parkir sebesar -Rp 5.000' });
  await (await TransactionDetailSheet.openFrom(notice)).deleteConfirmed();
  await expect(notice).toHaveCount(0);
  // The notice for "Makan Siang" stays.
  await expect(feed.notices('Pengeluaran Tercatat')).toHaveCount(1);
  await feed.back();
  await expect(home.balanceCard()).toContainText('-Rp 15.000');
});

test('on Firebase the edit, a delete and an undone delete reach the server @firebase', async ({ page }) => {
  // Marks the titles of this run, so that the query on the emulator finds these entries and no
  // others.
  const tag = crypto.randomUUID().slice(0, 8);
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ ...account, email: `rina-${tag}@contoh.id` });
  await expectMainShell(page);
  const home = new BerandaPage(page);
  await home.expectShown('Hi, Rina Lestari!');
  const [coffee, meal, parking] = ['Kopi', 'Makan Siang', 'Parkir'].map((title) => `${tag} ${title}`);
  // Indexing an array may give undefined as far as the types know; this check narrows all three to
  // strings.
  if (coffee === undefined || meal === undefined || parking === undefined) throw new Error('three titles');
  await (await home.recordTransaction()).record({ amount: '150000', title: meal });
  await (await home.recordTransaction()).record({ amount: '5000', title: parking });
  await (await home.recordTransaction()).record({ amount: '12000', title: coffee });
  // Expected by title (Kopi, Makan Siang, Parkir), not in the order recorded. Polled, since the
  // server may get an entry later than the screen shows it.
  await expect.poll(() => storedTransactions(tag)).toEqual([
    { title: coffee, amount: 12_000 },
    { title: meal, amount: 150_000 },
    { title: parking, amount: 5_000 },
  ]);

  const history = await (await RekapPage.open(page)).openAll();
  await (await (await history.open(meal)).openEdit()).changeAmount('15000');
  await expectMessage(page, 'Transaksi diperbarui!', 'info');
  // Looks at the edited entry alone: same title, new amount.
  await expect.poll(() => storedTransactions(tag)).toContainEqual({ title: meal, amount: 15_000 });

  await page.getByRole('button', { name: 'Kembali' }).click();
  const recap = await RekapPage.open(page);
  await (await recap.openRecent(parking)).deleteConfirmed();
  await expect.poll(() => storedTransactions(tag)).toEqual([
    { title: coffee, amount: 12_000 },
    { title: meal, amount: 15_000 },
  ]);
  // Once that bar has gone, another delete, undone at once: the server holds it again.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 10_000 });
  // The bar of the earlier delete had to go first, or "Urungkan" could have meant "Parkir".
  await (await recap.openRecent(coffee)).deleteConfirmed();
  await messageAction(page, 'Urungkan').click();
  await expect(recap.recentRow(coffee)).toBeVisible();
  await expect.poll(() => storedTransactions(tag)).toEqual([
    { title: coffee, amount: 12_000 },
    { title: meal, amount: 15_000 },
  ]);
  await openTab(page, 'Beranda');
  // 12.000 + 15.000: the restored coffee counts again, the deleted parking does not.
  await expect(home.balanceCard()).toContainText('-Rp 27.000');
});
