import { expect, test } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { expectMainShell } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { plantDocument, storedTimestamp } from './support/planted_documents';

const TODAY = new Date(2026, 2, 10, 10, 0);

test('a stored transaction the app cannot read hides none of the others, and recording goes on', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: 'Sari Dewi', email: 'sari@contoh.id', password: 'rahasia123' });
  await expectMainShell(page);
  await page.clock.setSystemTime(TODAY);

  const home = new BerandaPage(page);
  const form = await home.recordTransaction();
  await form.amount.pressSequentially('15000');
  await form.title.fill('Nasi Padang');
  await form.save.click();
  await expectMessage(page, 'Transaksi berhasil dicatat!', 'info');
  await expect(home.balanceCard()).toContainText('-Rp 15.000');

  // Left by an older version: an amount stored as text, a newer date than the good one.
  await plantDocument(page, 'transactions/rusak', {
    title: 'Catatan Rahasia',
    amount: 'dua ribu',
    type: 'expense',
    categoryId: 'expense-makan',
    categoryName: 'Makan',
    iconKey: 'restaurant',
    source: 'Tunai',
    note: null,
    attachmentPath: null,
    date: storedTimestamp(new Date(2026, 2, 10, 11, 0)),
    createdAt: storedTimestamp(TODAY),
  }, 'date');
  await reloadApp(page);

  await home.expectShown('Hi, Sari Dewi!');
  await expect(home.balanceCard()).toContainText('-Rp 15.000');
  await expect(home.monthFigure('Pengeluaran')).toHaveText('PengeluaranRp 15.000');
  const feed = await home.openNotifications();
  await expect(feed.notices('Pengeluaran Tercatat')).toContainText('Nasi Padang sebesar -Rp 15.000');
  await feed.back();

  const next = await home.recordTransaction();
  await next.amount.pressSequentially('5000');
  await next.title.fill('Es Teh');
  await next.save.click();
  await expectMessage(page, 'Transaksi berhasil dicatat!', 'info');
  await expect(home.balanceCard()).toContainText('-Rp 20.000');

  // The skipped document is named by its path; what it holds is never written out.
  expect(lines.some((line) => /^TransactionProvider skipped unreadable document users\/\w+\/transactions\/rusak: /.test(line))).toBe(true);
  expect(lines.join('\n')).not.toMatch(/dua ribu|Catatan Rahasia/);
});
