/*
 * Tests the form for recording a transaction: its checks and number field, a save that the device
 * refuses, and the two-step choice of day and time. A hook registers a user for each test, which
 * then opens the form from the home screen and compares what was entered with the home balance or
 * with the form's own date line. The refused save replaces a browser method inside the page, so in
 * that test the order of breaking, saving and repairing matters.
 */
import { expect, test } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { CatatTransaksiPage } from './pages/catat_transaksi_page';
import { LoginPage } from './pages/login_page';
import { expectMessage, messageAction } from './pages/message_bar';
import { expectMainShell } from './pages/signed_in_shell';

const account = { name: 'Sari Putri', email: 'sari@contoh.id', password: 'rahasia8' };

// Each test gets its own browser context with empty storage, so the same account can be registered
// again every time.
test.beforeEach(async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
});

test('the checks speak one at a time in their order, then the entry is saved and the screen closes', async ({ page }) => {
  const screen = await CatatTransaksiPage.fromHome(page);
  await expect(screen.category).toContainText('Makan');

  // Amount and title are both empty now, and only the amount is complained about. The title's
  // message comes further down, once the amount is valid.
  await screen.save.click();
  await expectMessage(page, 'Nominal harus lebih dari 0.', 'error');

  // Typed digit by digit, regrouped as they come; a letter never gets in.
  await screen.amount.pressSequentially('150x000');
  await expect(screen.amount).toHaveValue('150.000');
  // A digit typed in the middle regroups the number and sends the caret to the end.
  await screen.amount.press('Home');
  await screen.amount.press('ArrowRight');
  await screen.amount.press('2');
  await expect(screen.amount).toHaveValue('1.250.000');
  expect(await screen.amountCaret()).toBe('1.250.000'.length);

  await screen.clearAmount.click();
  await expect(screen.amount).toHaveValue('');
  await screen.save.click();
  await expectMessage(page, 'Nominal harus lebih dari 0.', 'error');

  // Pasted text keeps only its digits.
  await screen.amount.focus();
  await page.keyboard.insertText('Rp 1.500.000,-');
  await expect(screen.amount).toHaveValue('1.500.000');

  // Spaces alone count as an empty title, so the check must look at the trimmed text.
  await screen.title.fill('   ');
  await screen.save.click();
  await expectMessage(page, 'Judul transaksi belum diisi.', 'error');

  await screen.title.fill('  Nasi Padang  ');
  await screen.save.click();
  await expectMessage(page, 'Transaksi berhasil dicatat!', 'info');
  await expect(screen.heading).toBeHidden();
  // The home screen's balance; the recap tab, kept alive out of sight, lists the same amount.
  await expect(new BerandaPage(page).balanceCard()).toContainText('-Rp 1.500.000');
});

test('an entry the device fails to store after the screen closed leaves home as it was and opens again as typed', async ({ page }) => {
  const home = new BerandaPage(page);
  const screen = await CatatTransaksiPage.fromHome(page);
  // Waited for before writes are refused, so the form has its category by then and the save is
  // what fails.
  await expect(screen.category).toContainText('Makan');
  // From here on the device's database refuses to store anything, as a full disk would.
  await page.evaluate(() => {
    type Put = (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) => IDBRequest<IDBValidKey>;
    // Kept to put back; it is always called with its object store as `this`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const original: Put = IDBObjectStore.prototype.put;
    const refusing: Put = function () {
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    };
    // Changing the prototype reaches every object store of the page, including those opened
    // before.
    IDBObjectStore.prototype.put = refusing;
    // The original method lives in this function's scope, out of reach of a later evaluate call.
    // An event on the document is the signal to put it back.
    document.addEventListener('dompira-test-writes', () => {
      IDBObjectStore.prototype.put = original;
    });
  });
  await screen.amount.pressSequentially('25000');
  await screen.title.fill('Bensin');
  await screen.save.click();

  await expectMessage(page, 'Gagal menyimpan transaksi. Coba lagi.', 'error');
  // The form closes even though the write failed, so the message's action is the way back to what
  // was typed.
  await expect(screen.heading).toBeHidden();
  await expect(home.balanceCard()).not.toContainText('25.000');

  // Storage must work again before the reopened form is saved, or the second attempt would fail
  // like the first.
  await page.evaluate(() => document.dispatchEvent(new Event('dompira-test-writes')));
  await messageAction(page, 'Buka Lagi').click();
  const again = new CatatTransaksiPage(page);
  await expect(again.heading).toBeVisible();
  await expect(again.amount).toHaveValue('25.000');
  await expect(again.title).toHaveValue('Bensin');
  await again.save.click();
  await expectMessage(page, 'Transaksi berhasil dicatat!', 'info');
  await expect(home.balanceCard()).toContainText('-Rp 25.000');
});

test('a day picked with the time cancelled keeps the time of day; a picked time replaces it', async ({ page }) => {
  // Set before the form opens, because the form takes its starting date and time from the clock.
  await page.clock.setSystemTime(new Date(2026, 7, 5, 14, 37, 20));
  const screen = await CatatTransaksiPage.fromHome(page);
  await expect(screen.dateTime).toContainText('Hari ini, 14:37 WIB');

  let calendar = await screen.openCalendar();
  // The first and last option mark the range of years on offer, 2020 to 2100.
  const years = calendar.getByRole('combobox', { name: 'Pilih tahun' }).getByRole('option');
  await expect(years.first()).toHaveText('2020');
  await expect(years.last()).toHaveText('2100');
  await calendar.getByRole('button', { name: /^Senin, 3 Agustus 2026/ }).click();
  await expect(calendar.getByText('Sen, 3 Agu 2026')).toBeVisible();
  await calendar.getByRole('button', { name: 'Oke' }).click();
  // Confirming the day leads on to the time, which starts at the form's 14:37. Cancelling here
  // drops only the time step: the chosen day is kept and joined to 14:37.
  let clock = screen.timePicker();
  await expect(clock.getByRole('button', { name: 'Jam 14' })).toBeVisible();
  await expect(clock.getByRole('button', { name: 'Menit 37' })).toBeVisible();
  await clock.getByRole('button', { name: 'Batal' }).click();
  await expect(clock).toBeHidden();
  await expect(screen.dateTime).toContainText('3 Agu, 14:37 WIB');

  // The calendar opens on the stored day; a day of the month before, then a time on the dial.
  calendar = await screen.openCalendar();
  await expect(calendar.getByText('Sen, 3 Agu 2026')).toBeVisible();
  await calendar.getByRole('button', { name: 'Ke bulan sebelumnya' }).click();
  await calendar.getByRole('button', { name: /^Jumat, 31 Juli 2026/ }).click();
  await calendar.getByRole('button', { name: 'Oke' }).click();
  clock = screen.timePicker();
  // An exact name is needed, since "21" would also match the "Jam 21" button. Choosing the hour
  // turns the dial to minutes, which is why "05" can be pressed next.
  await clock.getByRole('button', { name: '21', exact: true }).click();
  await expect(clock.getByRole('button', { name: 'Jam 21' })).toBeVisible();
  await clock.getByRole('button', { name: '05', exact: true }).click();
  await expect(clock.getByRole('button', { name: 'Menit 05' })).toBeVisible();
  await clock.getByRole('button', { name: 'Oke' }).click();
  await expect(screen.dateTime).toContainText('31 Jul, 21:05 WIB');

  // Cancelling the calendar itself changes nothing.
  calendar = await screen.openCalendar();
  // The calendar opens in July, the month of the stored day, so this day can be pressed without
  // turning back a month.
  await calendar.getByRole('button', { name: /^Rabu, 15 Juli 2026/ }).click();
  await calendar.getByRole('button', { name: 'Batal' }).click();
  // Cancelling the day must not lead on to the time step.
  await expect(screen.timePicker()).toHaveCount(0);
  await expect(screen.dateTime).toContainText('31 Jul, 21:05 WIB');
});
