/*
 * Follows one new user through a month's plan: setting budgets, changing the daily limit, then
 * spending until both are passed. It is a single long test in which every figure builds on the
 * steps before it, so a changed amount or date shifts the expectations further down. The page's
 * clock is set to a Thursday before the account is made and moved to the next Wednesday between
 * two expenses, which spreads the spending over two days and two weeks of the month. The same
 * expenses are then checked on the plan, in the breakdown and through the home screen's shortcut.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { AlokasiBudgetPage } from './pages/alokasi_budget_page';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { RencanaPage } from './pages/rencana_page';
import { RincianPengeluaranPage } from './pages/rincian_pengeluaran_page';
import { expectMainShell } from './pages/signed_in_shell';
import { expectTouchTargets } from './support/touch_targets';

const account = { name: 'Dewi Anggraini', email: 'dewi@contoh.id', password: 'rahasia123' };

/** A Thursday in the first week of March 2026, and the Wednesday six days later (week 2). */
const THURSDAY = new Date(2026, 2, 5, 9, 0);
/**
 * Six days apart, the two dates are the first and last bar of one seven-day chart, so the spending
 * of both stays in view. The day of the month, 11, is also what the daily average is divided by.
 */
const WEDNESDAY = new Date(2026, 2, 11, 9, 0);

/** Records one expense through the home screen's "Catat Transaksi", in the category given. */
async function recordExpense(page: Page, entry: { amount: string; title: string; category: string }): Promise<void> {
  const form = await new BerandaPage(page).recordTransaction();
  // The picker is opened only when the form does not already show the wanted category. A missing
  // text counts as not showing it, so the picker opens then too.
  if (!(await form.category.textContent())?.includes(entry.category)) {
    await form.category.click();
    await page.getByRole('dialog', { name: 'Pilih Kategori Pengeluaran' }).getByRole('button', { name: entry.category }).click();
    await expect(form.category).toContainText(entry.category);
  }
  // Typed key by key, so the field handles every digit as it would from a keyboard.
  await form.amount.pressSequentially(entry.amount);
  await form.title.fill(entry.title);
  await form.save.click();
  await expectMessage(page, 'Transaksi berhasil dicatat!', 'info');
  await expect(form.heading).toBeHidden();
  // Gone from the page, not only leaving, so the next form's fields are the only ones.
  await expect(form.amount).toHaveCount(0);
}

async function openTab(page: Page, tab: 'Beranda' | 'Rencana'): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: tab }).click();
}

test.beforeEach(async ({ page }) => {
  const login = await LoginPage.open(page);
  // Before the shell first draws, so its tabs count the days from here.
  await page.clock.setSystemTime(THURSDAY);
  await (await login.openRegister()).register(account);
  await expectMainShell(page);
});

test('a new user plans the month: budgets, the daily limit, and spending against both', async ({ page }) => {
  // A new month without expenses: the breakdown has nothing to say yet.
  let breakdown = await RincianPengeluaranPage.fromHome(page);
  await expect(breakdown.total()).toHaveText('Rp 0');
  await expect(breakdown.trend).toContainText('Belum ada pengeluaran');
  await expect(breakdown.insight).toContainText('Mulai');
  await expect(breakdown.categories).toContainText('0 Kategori Aktif');
  await expect(breakdown.categories).toContainText('Distribusi kategori muncul otomatis setelah kamu mencatat pengeluaran.');
  await expectTouchTargets(page);
  await breakdown.back();

  const plan = await RencanaPage.fromShell(page);
  await expect(plan.limitCard).toContainText('Rp 50.000 / hari');
  // Seven bars, oldest first, ending on today's Thursday. A day without spending still gets a bar
  // of height 10.
  expect(await plan.drawnDays()).toEqual(
    ['Jum', 'Sab', 'Min', 'Sen', 'Sel', 'Rab', 'Kam'].map((label) => ({ label, height: 10, over: false })),
  );
  await expect(plan.budgets).toContainText('Belum ada alokasi budget');
  await expectTouchTargets(page);

  // ---- budgets ----
  const allocation = await plan.openAllocation(plan.budgets.getByRole('button', { name: 'Atur Budget' }));
  await expect(allocation.emptyList).toBeVisible();
  await expect(allocation.category).toContainText('Makan');
  await expectTouchTargets(page);
  // The limit is still empty here, which counts as 0 and is refused.
  await allocation.add.click();
  await expectMessage(page, 'Total budget harus lebih dari 0.', 'error');

  // No category is passed, so the budget goes to the preset "Makan". With an empty description the
  // row reads "Limit bulanan" instead.
  await allocation.addBudget({ description: '', limit: '1500000' });
  await expectMessage(page, 'Budget "Makan" berhasil ditambahkan!', 'info');
  await expect(allocation.limit).toHaveValue('');
  await expect(allocation.row('Makan')).toContainText('Limit bulanan');
  await expect(allocation.row('Makan')).toContainText('Rp 1.500.000');

  // After this there are two budgets, which also shows that the refused attempt above added none.
  await allocation.addBudget({ category: 'Transport', description: 'Bensin dan ojek', limit: '300000' });
  await expectMessage(page, 'Budget "Transport" berhasil ditambahkan!', 'info');
  await expect(allocation.rows()).toHaveCount(2);

  // The form hides behind its toggle and comes back as it was left.
  await allocation.description.fill('setengah diketik');
  await allocation.toggle.click();
  await expect(allocation.description).toBeHidden();
  await allocation.toggle.click();
  await expect(allocation.description).toHaveValue('setengah diketik');
  await allocation.clear.click();
  await expect(allocation.description).toHaveValue('');

  let dialog = await allocation.openEdit('Makan');
  await expect(dialog.name).toHaveValue('Makan');
  // The row's "Limit bulanan" is only shown, not stored: the dialog opens with the description
  // still empty.
  await expect(dialog.description).toHaveValue('');
  await expect(dialog.limit).toHaveValue('Rp 1.500.000');
  await expectTouchTargets(page, dialog.root);
  await dialog.description.fill('Makan sehari-hari');
  // Emptied first, or the typed digits would join the old amount. The stored limit opens with
  // "Rp", while a typed one is grouped without it.
  await dialog.limit.fill('');
  await dialog.limit.pressSequentially('1000000');
  await expect(dialog.limit).toHaveValue('1.000.000');
  await dialog.save.click();
  await expectMessage(page, 'Budget berhasil diperbarui!', 'info');
  await expect(allocation.row('Makan')).toContainText('Makan sehari-hari');
  await expect(allocation.row('Makan')).toContainText('Rp 1.000.000');

  // Removing this budget leaves "Makan" with Rp 1.000.000 as the whole plan, which the
  // remaining-budget figure in the breakdown relies on.
  dialog = await allocation.openEdit('Transport');
  await dialog.remove.click();
  await expectMessage(page, 'Budget dihapus.', 'info');
  await expect(allocation.rows()).toHaveCount(1);
  await expect(allocation.row('Transport')).toHaveCount(0);

  await allocation.done.click();
  await expect(plan.heading).toBeVisible();
  await expect(plan.budgetCard('Makan')).toContainText('Rp 0 terpakai');
  await expect(plan.budgetCard('Makan')).toContainText('Sisa Rp 1.000.000');

  // ---- the daily limit ----
  let limitDialog = await plan.openLimitDialog();
  // A locator is looked up afresh at each use, so this one also serves when the dialog is opened a
  // second time.
  const field = limitDialog.getByLabel('Tentukan batas maksimal pengeluaran per hari.');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('50.000');
  await expectTouchTargets(page, limitDialog);
  // An empty entry is ignored without a word.
  await field.fill('');
  await limitDialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(limitDialog).toBeHidden();
  await expect(plan.limitCard).toContainText('Rp 50.000 / hari');

  limitDialog = await plan.openLimitDialog();
  // Selects the old value so that the first digit typed replaces it.
  await field.press('ControlOrMeta+a');
  // High enough that 400.000 and 450.000 stay under the limit on their days, so the first chart
  // below has no bar marked as over.
  await field.pressSequentially('1500000');
  await expect(field).toHaveValue('1.500.000');
  await limitDialog.getByRole('button', { name: 'Simpan' }).click();
  await expectMessage(page, 'Limit harian diperbarui: Rp 1.500.000/hari', 'info');
  await expect(plan.limitCard).toContainText('Rp 1.500.000 / hari');

  // ---- spending ----
  await openTab(page, 'Beranda');
  await recordExpense(page, { amount: '400000', title: 'Belanja dapur', category: 'Makan' });
  // Moves the date on between the two expenses, so each lands on its own day and in its own week.
  await page.clock.setSystemTime(WEDNESDAY);
  await recordExpense(page, { amount: '450000', title: 'Makan keluarga', category: 'Makan' });

  await openTab(page, 'Rencana');
  // 400.000 + 450.000 = 850.000 of 1.000.000, which leaves 150.000.
  await expect(plan.budgetCard('Makan')).toContainText('Rp 850.000 terpakai');
  await expect(plan.budgetCard('Makan')).toContainText('Sisa Rp 150.000');
  // 85 % of the budget: the bar turns red.
  await expect(plan.budgetCard('Makan').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '85');
  await expect(plan.budgetCard('Makan').getByRole('progressbar').locator('div')).toHaveCSS('background-color', 'rgb(239, 68, 68)');
  // The window now runs from Thursday to Wednesday. The highest day gets 64 and the others are
  // scaled to it: 64 × 400.000 / 450.000 = 56.9. Empty days keep their 10.
  expect(await plan.drawnDays()).toEqual([
    { label: 'Kam', height: 56.9, over: false },
    { label: 'Jum', height: 10, over: false },
    { label: 'Sab', height: 10, over: false },
    { label: 'Min', height: 10, over: false },
    { label: 'Sen', height: 10, over: false },
    { label: 'Sel', height: 10, over: false },
    { label: 'Rab', height: 64, over: false },
  ]);

  // Past the daily limit today, and past the food budget.
  await openTab(page, 'Beranda');
  await recordExpense(page, { amount: '1200000', title: 'Servis motor', category: 'Transport' });
  // Brings Wednesday to 450.000 + 1.200.000 + 200.000 = 1.850.000, above the daily limit of
  // 1.500.000. The food budget reaches 1.050.000, which is 50.000 over.
  await recordExpense(page, { amount: '200000', title: 'Traktir teman', category: 'Makan' });
  await openTab(page, 'Rencana');
  await expect(plan.budgetCard('Makan')).toContainText('Rp 1.050.000 terpakai');
  await expect(plan.budgetCard('Makan')).toContainText('Over Rp 50.000');
  // Polled because drawnDays returns plain values that do not retry by themselves. Wednesday is
  // still the highest at 64, so Thursday shrinks to 64 × 400.000 / 1.850.000 = 13.8.
  await expect.poll(() => plan.drawnDays()).toEqual([
    { label: 'Kam', height: 13.8, over: false },
    { label: 'Jum', height: 10, over: false },
    { label: 'Sab', height: 10, over: false },
    { label: 'Min', height: 10, over: false },
    { label: 'Sen', height: 10, over: false },
    { label: 'Sel', height: 10, over: false },
    { label: 'Rab', height: 64, over: true },
  ]);
  await expect(plan.days.last().locator('[data-testid="activity-bar"]')).toHaveCSS('background-color', 'rgb(239, 68, 68)');

  // ---- the breakdown ----
  await openTab(page, 'Beranda');
  breakdown = await RincianPengeluaranPage.fromHome(page);
  // All four expenses: 400.000 + 450.000 + 1.200.000 + 200.000.
  await expect(breakdown.total()).toHaveText('Rp 2.250.000');
  // Divided by the 11 days of March passed so far, not by all 31: 2.250.000 / 11 = 204.545, with
  // the fraction dropped.
  await expect(breakdown.figure('Rata-rata Harian')).toHaveText('Rp 204.545/hari');
  // The budgets' sum less all spending, 1.000.000 − 2.250.000. Transport counts here although it
  // has no budget any more.
  await expect(breakdown.figure('Sisa Budget Bulan')).toHaveText('-Rp 1.250.000');
  await expect(breakdown.trend).toContainText('Maret');
  // The list must match in number and order. Week 2 holds 1.850.000, shortened to "1,9jt"; March's
  // 31 days reach into a fifth week, and weeks still to come show 0.
  await expect(breakdown.weeks).toHaveText(['400kMinggu 1', '1,9jtMinggu 2', '0kMinggu 3', '0kMinggu 4', '0kMinggu 5']);
  // The highest week gets 90 and the others are scaled to it: 90 × 400.000 / 1.850.000 = 19.5.
  // Unlike the daily bars, an empty week has height 0.
  expect(await breakdown.weekHeights()).toEqual([19.5, 90, 0, 0, 0]);
  await expect(breakdown.trend).toContainText('Puncak: Minggu 2');
  await expect(breakdown.insight).toContainText('Fokus');
  // 1.200.000 / 2.250.000 is 53.3 %, shown as 53. The tip names the category with the largest
  // share.
  await expect(breakdown.insight).toContainText(
    'Pengeluaran Transport mengambil 53% dari total bulan ini. Batasi kategori ini agar budget lebih awet.',
  );
  await expect(breakdown.categories).toContainText('2 Kategori Aktif');
  // Largest amount first, not most transactions first. The patterns fix only the start of each
  // row, so further text may follow the amount.
  await expect(breakdown.categories.getByRole('listitem')).toHaveText([
    /^Transport1 transaksiRp 1\.200\.000/,
    /^Makan3 transaksiRp 1\.050\.000/,
  ]);

  // The home screen's quick action opens the same budgets.
  await breakdown.back();
  await page.getByRole('button', { name: 'Atur Budget', exact: true }).click();
  const fromHome = new AlokasiBudgetPage(page);
  await fromHome.expectShown();
  await expect(fromHome.row('Makan')).toContainText('Rp 1.000.000');
  await expect(fromHome.rows()).toHaveCount(1);
});
