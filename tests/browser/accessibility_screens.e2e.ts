/*
 * Walks through the screens, sheets and dialogs behind the main tabs and runs the usability check
 * on each state. Every test signs up a new account first, which gives the empty states, then adds
 * data through the forms or by seeding and visits the screens again. Layers are closed before the
 * next step, since an open one would cover the controls that follow. Questions that would delete,
 * reset or sign out are cancelled, so the data and session later steps need stay in place.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { TALL_PHOTO_JPEG } from './fixtures/profile_fixtures';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { ProfilPage } from './pages/profil_page';
import { RekapPage } from './pages/rekap_page';
import { RencanaPage } from './pages/rencana_page';
import { RincianPengeluaranPage } from './pages/rincian_pengeluaran_page';
import { expectMainShell } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { expectUsable } from './support/accessibility';
import { seedTransactions } from './support/seed_transactions';
import type { SeedTransaction } from './support/seed_transactions';

// Every screen, sheet and dialog below the main tabs, as a new user first sees it and again with
// data in it: no serious axe violation and full-size targets on each.

const account = { name: 'Dewi Lestari', email: 'dewi@contoh.id', password: 'rahasia8' };

/**
 * Leaves the page on the main shell with a new account that has no transactions yet, the starting
 * point each test below relies on.
 */
async function signUp(page: Page): Promise<void> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
}

/** Closes the top sheet or dialog with the browser's back, as Android's back button does. */
async function closeWithBack(page: Page, layer: Locator): Promise<void> {
  // Waiting for the layer to disappear keeps the next click from landing while it is still
  // closing.
  await page.goBack();
  await expect(layer).toHaveCount(0);
}

/**
 * Months count from 0 in Date, so 0 is January and 11 is December. The four rows fall in three
 * months, February 2026 holding two of them, and only "Obat" is in "Kesehatan"; the history checks
 * depend on both facts.
 */
const MONTHS: readonly SeedTransaction[] = [
  { title: 'Gaji', amount: 3_000_000, type: 'income', category: 'Job', date: new Date(2026, 0, 25, 9, 0) },
  { title: 'Kos', amount: 900_000, type: 'expense', category: 'Kos Bulanan', iconKey: 'home', date: new Date(2026, 1, 2, 10, 0) },
  { title: 'Obat', amount: 35_000, type: 'expense', category: 'Kesehatan', date: new Date(2026, 1, 9, 20, 0) },
  { title: 'Bensin', amount: 20_000, type: 'expense', category: 'Transport', date: new Date(2025, 11, 14, 7, 30) },
];

test('the record screen, its pickers, a transaction sheet and the edit mode', async ({ page }) => {
  test.slow();
  await signUp(page);
  const home = new BerandaPage(page);
  // Stays open through the pickers below, so the same form object serves until the save.
  const form = await home.recordTransaction();

  const calendar = await form.openCalendar();
  await expectUsable(page, 'the calendar', calendar);
  // Accepting the date leads straight on to the clock, which is why no step opens it.
  await calendar.getByRole('button', { name: 'Oke' }).click();
  const clock = form.timePicker();
  await expect(clock).toBeVisible();
  await expectUsable(page, 'the clock, hours', clock);
  // The name is matched loosely because the button's label may hold more than the word "Menit";
  // the first match is taken.
  await clock.getByRole('button', { name: 'Menit', exact: false }).first().click();
  await expectUsable(page, 'the clock, minutes', clock);
  await clock.getByRole('button', { name: 'Batal' }).click();
  await expect(clock).toHaveCount(0);

  await form.category.click();
  const categories = page.getByRole('dialog', { name: 'Pilih Kategori Pengeluaran' });
  await expectUsable(page, 'the category sheet', categories);
  // Closed without a choice, so the form keeps the category it had.
  await closeWithBack(page, categories);
  await form.source.click();
  const sources = page.getByRole('dialog', { name: 'Pilih Sumber Dana' });
  await expectUsable(page, 'the fund source sheet', sources);
  await closeWithBack(page, sources);

  await form.amount.pressSequentially('45000');
  await form.title.fill('Makan Siang');
  await expectUsable(page, 'the record screen, filled');
  await form.save.click();
  // The amount field disappearing shows that the save went through and the record screen closed;
  // only then is the recap opened.
  await expect(form.amount).toHaveCount(0);

  const recap = await RekapPage.open(page);
  const detail = await recap.openRecent('Makan Siang');
  await expectUsable(page, 'the transaction sheet', detail.sheet);
  await detail.delete.click();
  const question = page.getByRole('dialog', { name: 'Hapus transaksi ini?' });
  await expectUsable(page, 'the delete question', question);
  // The transaction has to survive this question, since the edit steps below open it again.
  await question.getByRole('button', { name: 'Batal' }).click();
  await expect(question).toHaveCount(0);

  const edit = await (await recap.openRecent('Makan Siang')).openEdit();
  // The digits typed as 45000 come back grouped, so the edit form is filled from the saved amount.
  await expect(edit.amount).toHaveValue('45.000');
  await expectUsable(page, 'the record screen, editing');
  // Nothing changed yet: back leaves without asking.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(edit.heading).toHaveCount(0);
  // Checked once the edit screen is gone, so a question that appeared instead of leaving would
  // already have failed the line before.
  await expect(page.getByRole('dialog', { name: 'Buang catatan ini?' })).toHaveCount(0);
  // A change is asked about.
  const again = await (await recap.openRecent('Makan Siang')).openEdit();
  await again.title.fill('Makan Malam');
  await page.getByRole('button', { name: 'Kembali' }).click();
  const discard = page.getByRole('dialog', { name: 'Buang catatan ini?' });
  await discard.getByRole('button', { name: 'Buang' }).click();
  await expect(again.heading).toHaveCount(0);
  // The row still carries its old title, which proves that "Makan Malam" was thrown away and not
  // saved.
  await expect(recap.recentRow('Makan Siang')).toBeVisible();
});

test('the plan screens, the budget allocation and the breakdown, empty and filled', async ({ page }) => {
  test.slow();
  await signUp(page);
  // Opened again at the end of the test, once there is spending to show.
  let breakdown = await RincianPengeluaranPage.fromHome(page);
  await expectUsable(page, 'the breakdown, empty');
  await breakdown.back();

  const plan = await RencanaPage.fromShell(page);
  const limitDialog = await plan.openLimitDialog();
  await expectUsable(page, 'the daily limit dialog', limitDialog);
  // Leaving by back changes no limit; the dialog is opened only to be checked.
  await closeWithBack(page, limitDialog);

  const allocation = await plan.openAllocation();
  await expect(allocation.emptyList).toBeVisible();
  await expectUsable(page, 'the budget allocation, empty');
  await allocation.category.click();
  const sheet = page.getByRole('dialog', { name: 'Pilih Kategori Pengeluaran' });
  await expectUsable(page, 'the budget category sheet', sheet);
  // Choosing a category closes the sheet and fills the form, so addBudget below passes just the
  // description and the limit.
  await sheet.getByRole('button', { name: 'Makan' }).click();
  await expect(sheet).toHaveCount(0);
  await allocation.addBudget({ description: 'Makan sehari-hari', limit: '1500000' });
  await expect(allocation.rows()).toHaveCount(1);
  await expectUsable(page, 'the budget allocation, filled');
  const editDialog = await allocation.openEdit('Makan');
  await expectUsable(page, 'the budget dialog', editDialog.root);
  // Cancelled so that the budget added above reaches the plan tab unchanged.
  await editDialog.cancel.click();
  await expect(editDialog.root).toHaveCount(0);
  await allocation.done.click();
  await expect(allocation.heading).toHaveCount(0);

  // The card on the plan tab shows that the allocation was taken over after its screen closed.
  await expect(plan.budgetCard('Makan')).toBeVisible();
  await expectUsable(page, 'the plan tab with a budget');

  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Beranda' }).click();
  const form = await new BerandaPage(page).recordTransaction();
  // Recorded in the category that has the budget, and the only expense of this account, so the
  // breakdown's total must be exactly 30.000.
  await form.record({ amount: '30000', title: 'Nasi Padang', category: 'Makan' });
  breakdown = await RincianPengeluaranPage.fromHome(page);
  await expect(breakdown.total()).toHaveText('Rp 30.000');
  await expectUsable(page, 'the breakdown, filled');
});

test('the recap screens, the report history and the transaction history, empty and filled', async ({ page }) => {
  test.slow();
  await signUp(page);
  // Fixes today as 10 February 2026, one day after the newest seeded transaction, so the results
  // do not depend on the day the test runs.
  await page.clock.setSystemTime(new Date(2026, 1, 10, 10, 0));
  let recap = await RekapPage.open(page);
  let history = await recap.openHistory();
  await expectUsable(page, 'the report history, empty');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(history.heading).toHaveCount(0);
  let all = await recap.openAll();
  await expectUsable(page, 'the transaction history, empty');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(all.heading).toHaveCount(0);

  // Seeding comes after the empty states are checked. The app is then reloaded so that it starts
  // again with the new rows, and the recap is opened afresh.
  await seedTransactions(page, MONTHS);
  await reloadApp(page);
  await expectMainShell(page);
  recap = await RekapPage.open(page);
  // All four rows must be listed, which also confirms that the seeded data has arrived before the
  // screen is checked.
  await expect(recap.recentRows()).toHaveCount(MONTHS.length);
  await expectUsable(page, 'the recap, filled');
  history = await recap.openHistory();
  // Four transactions give three cards, newest month first, because both February rows share one.
  await history.expectCards(['Februari 2026', 'Januari 2026', 'Desember 2025']);
  await expectUsable(page, 'the report history, filled');
  // No seeded row falls in March, so this search must empty the list and bring up the
  // nothing-found state.
  await history.searchFor('maret');
  await expect(history.cards).toHaveCount(0);
  await expectUsable(page, 'the report history, nothing found');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(history.heading).toHaveCount(0);

  all = await recap.openAll();
  await expect(all.row('Kos')).toBeVisible();
  await expectUsable(page, 'the transaction history, filled');
  // "Obat" is the one seeded row in this category, so it is still there to be opened afterwards.
  await all.choose('Kesehatan');
  await expectUsable(page, 'the transaction history, one category');
  const detail = await all.open('Obat');
  await expectUsable(page, 'the transaction sheet from the history', detail.sheet);
});

test('the profile, its sheets and dialogs and the photo cropper', async ({ page }) => {
  test.slow();
  await signUp(page);
  const profil = await ProfilPage.open(page);
  await expectUsable(page, 'the profile');

  const password = await profil.openChangePassword();
  await expectUsable(page, 'the password dialog, empty', password.dialog);
  await password.current.fill(account.password);
  await password.next.fill('sandiBaru1');
  // Differs from the new password on purpose. The dialog is checked in this state and closed
  // without submitting, so the account keeps its password.
  await password.confirmation.fill('sandiBaru2');
  await expectUsable(page, 'the password dialog, filled', password.dialog);
  await closeWithBack(page, password.dialog);

  // The sheet is opened three times, as it gives way to the rename dialog and then to the cropper;
  // each opening gets a new object.
  let avatar = await profil.openAvatarSheet();
  await expectUsable(page, 'the photo sheet without a photo', avatar.sheet);
  await avatar.sheet.getByRole('button', { name: 'Ubah Nama' }).click();
  const rename = page.getByRole('dialog', { name: 'Ubah Nama' });
  // The dialog must start from the current name, so the check sees a filled field.
  await expect(rename.getByLabel('Nama lengkap')).toHaveValue(account.name);
  await expectUsable(page, 'the rename dialog', rename);
  await closeWithBack(page, rename);

  avatar = await profil.openAvatarSheet();
  const crop = await avatar.pickFromGallery(TALL_PHOTO_JPEG);
  // Waits until the browser has finished loading the picture, otherwise the cropper could be
  // checked before it is laid out.
  await expect(crop.picture).toHaveJSProperty('complete', true);
  await expectUsable(page, 'the photo cropper');
  await crop.save.click();
  await crop.expectGone();
  avatar = await profil.openAvatarSheet();
  // The remove button appears once a photo is saved, so it marks the sheet's second state.
  await expect(avatar.removePhoto).toBeVisible();
  await expectUsable(page, 'the photo sheet with a photo', avatar.sheet);
  await closeWithBack(page, avatar.sheet);

  // Each question is answered with "Batal": confirming the reset or the sign-out would take away
  // the state the next round needs. The title serves both to find the dialog and to label its
  // check.
  for (const [button, title] of [
    [profil.resetData, 'Reset Data?'],
    [profil.signOutButton, 'Keluar Akun?'],
  ] as const) {
    await button.click();
    const dialog = page.getByRole('dialog', { name: title });
    await expectUsable(page, title, dialog);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
  }
});
