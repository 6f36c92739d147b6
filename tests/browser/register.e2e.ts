/*
 * Registers accounts through the real screens, starting from the sign-in page in each test. One
 * path completes a registration and checks the greeting and main shell; the others stay on the
 * form to check a refusal, the missing Google button, the policy dialog and the password eye. They
 * share one valid account, which a test copies and spoils in a single field.
 */
import { expect, test } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import type { NewAccount } from './pages/register_page';
import { expectMainShell } from './pages/signed_in_shell';

const valid: NewAccount = { name: 'Rina Wati', email: 'rina@contoh.id', password: 'rahasia8' };

test('registers with the blanks around name and e-mail trimmed, greets in blue and shows the main shell', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: '   Rina Wati  ', email: '  rina@contoh.id   ', password: 'rahasia8' });

  await expectMessage(page, 'Akun berhasil dibuat! Selamat datang, Rina Wati!', 'info');
  await expectMainShell(page);
  // Count 0 means the form has left the page, not merely been covered by the shell.
  await expect(register.screen).toHaveCount(0);
});

// One case of the checks before registering: the name is trimmed first, the message shows in red and
// every field keeps what was typed. Every check's message is a unit-test table (auth_validation.test.ts).
test('refuses a name of blanks with its message and keeps the fields', async ({ page }) => {
  // The other fields stay valid, so the name is the one possible reason for the refusal.
  const account: NewAccount = { ...valid, name: '    ' };
  const register = await (await LoginPage.open(page)).openRegister();
  // The box is ticked here so that a missing agreement cannot be what stops the registration.
  await register.fill(account, { agree: true });
  await register.submit.click();

  await expectMessage(page, 'Nama lengkap belum diisi.', 'error');
  // The field still holds the four blanks: trimming is for the check and does not rewrite what was
  // typed.
  await expect(register.name).toHaveValue(account.name);
  await expect(register.email).toHaveValue(account.email);
  await expect(register.password).toHaveValue(account.password);
  await expect(register.agreement).toBeChecked();
});

test('an account on this device offers no Google registration', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  // Waiting for the submit button first matters: a count of 0 would also pass on a form not yet
  // drawn.
  await expect(register.submit).toBeVisible();
  await expect(register.google).toHaveCount(0);
});

test('the policy link opens the three points with the contact address, and reading them ticks nothing', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  const dialog = await register.openPolicy();
  for (const heading of ['Batas Usia Kelayakan', 'Kepemilikan dan Penghapusan Data', 'Status Aplikasi']) {
    await expect(dialog.getByRole('heading', { name: heading })).toBeVisible();
  }
  await expect(dialog).toContainText('melalui email privasi@dompira.app.');

  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toHaveCount(0);
  // Checked after the dialog has gone, so closing it is covered as well as opening it.
  await expect(register.agreement).not.toBeChecked();
});

test('the eye shows and hides the password, and "Masuk" returns to sign-in', async ({ page }) => {
  const login = await LoginPage.open(page);
  const register = await login.openRegister();
  await register.password.fill('rahasia8');
  await expect(register.password).toHaveAttribute('type', 'password');

  await register.screen.getByRole('button', { name: 'Tampilkan kata sandi' }).click();
  await expect(register.password).toHaveAttribute('type', 'text');
  await register.screen.getByRole('button', { name: 'Sembunyikan kata sandi' }).click();
  await expect(register.password).toHaveAttribute('type', 'password');

  await register.backToSignIn();
  await expect(login.heading).toBeVisible();
});
