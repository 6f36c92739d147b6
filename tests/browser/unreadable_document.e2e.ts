/*
 * Plants one malformed transaction next to a good one and checks that the app still starts, counts
 * the good one and accepts another. The good record goes in through the form, the malformed one
 * straight into the local database, and a reload makes the app read both. Console output is
 * gathered throughout, since the last checks are about what was logged.
 */
import { expect, test } from '@playwright/test';
import { spoiled } from '../../src/app/testing/refused_documents';
import { Timestamp } from '../../src/core/cloud/timestamp';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { expectMainShell } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { seedDocuments } from './support/local_documents';

/**
 * Months count from 0, so this is 10 March 2026, 10:00; the unreadable document is dated an hour
 * later.
 */
const TODAY = new Date(2026, 2, 10, 10, 0);

async function recordExpense(home: BerandaPage, amount: string, title: string): Promise<void> {
  const form = await home.recordTransaction();
  await form.amount.pressSequentially(amount);
  await form.title.fill(title);
  await form.save.click();
  // Waiting for the message means the save has been confirmed before the caller checks any figure.
  await expectMessage(home.page, 'Transaksi berhasil dicatat!', 'info');
}

test('a stored transaction the app cannot read hides none of the others, and recording goes on', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the app opens; the listener stays with the page across the reload, when the
  // skipped document is reported.
  page.on('console', (message) => lines.push(message.text()));
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: 'Sari Dewi', email: 'sari@contoh.id', password: 'rahasia123' });
  await expectMainShell(page);
  await page.clock.setSystemTime(TODAY);
  const home = new BerandaPage(page);
  await recordExpense(home, '15000', 'Nasi Padang');
  await expect(home.balanceCard()).toContainText('-Rp 15.000');

  // Left by an older version: an amount stored as text, dated after the good one.
  const data = { ...spoiled('transactions', 'amount', 'dua ribu'), title: 'Catatan Rahasia', date: Timestamp.fromDate(new Date(2026, 2, 10, 11)) };
  // With the index entry of the field the app orders transactions by, so its query finds it.
  await seedDocuments(page, 'transactions', [data], () => 'rusak', [['date']]);
  await reloadApp(page);

  await home.expectShown('Hi, Sari Dewi!');
  await expect(home.balanceCard()).toContainText('-Rp 15.000');
  await expect(home.monthFigure('Pengeluaran')).toHaveText('PengeluaranRp 15.000');
  const feed = await home.openNotifications();
  await expect(feed.notices('Pengeluaran Tercatat')).toContainText('Nasi Padang sebesar -Rp 15.000');
  await feed.back();
  await recordExpense(home, '5000', 'Es Teh');
  // 15.000 + 5.000: the unreadable amount adds nothing before or after the new record.
  await expect(home.balanceCard()).toContainText('-Rp 20.000');

  // The skipped document is named by its path; what it holds is never written out.
  expect(lines.some((line) => /^TransactionProvider skipped unreadable document users\/\w+\/transactions\/rusak: /.test(line))).toBe(true);
  expect(lines.join('\n')).not.toMatch(/dua ribu|Catatan Rahasia/);
});
