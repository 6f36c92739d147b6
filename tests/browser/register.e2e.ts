import { expect, test } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import type { NewAccount } from './pages/register_page';
import { expectMainShell } from './pages/signed_in_shell';

const CLOUD_ONLY = 'Fitur ini membutuhkan koneksi ke layanan cloud (Firebase) dan tidak tersedia dalam mode lokal.';
const valid: NewAccount = { name: 'Rina Wati', email: 'rina@contoh.id', password: 'rahasia8' };

test('registers with the blanks around name and e-mail trimmed, greets in blue and shows the main shell', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: '   Rina Wati  ', email: '  rina@contoh.id   ', password: 'rahasia8' });

  await expectMessage(page, 'Akun berhasil dibuat! Selamat datang, Rina Wati!', 'info');
  await expectMainShell(page);
  await expect(register.screen).toHaveCount(0);
});

const refused: { case: string; account: NewAccount; agree: boolean; message: string }[] = [
  { case: 'the agreement unticked', account: valid, agree: false, message: 'Setujui ketentuan dan kebijakan privasi untuk melanjutkan.' },
  { case: 'a name of blanks', account: { ...valid, name: '    ' }, agree: true, message: 'Nama lengkap belum diisi.' },
  { case: 'an e-mail without a full stop', account: { ...valid, email: 'rina@contoh' }, agree: true, message: 'Format email tidak valid.' },
  { case: 'a 7-character password', account: { ...valid, password: 'rahasia' }, agree: true, message: 'Kata sandi minimal 8 karakter.' },
];

for (const { case: name, account, agree, message } of refused) {
  test(`refuses ${name} with its message and keeps the fields`, async ({ page }) => {
    const register = await (await LoginPage.open(page)).openRegister();
    await register.fill(account, { agree });
    await register.submit.click();

    await expectMessage(page, message, 'error');
    await expect(register.name).toHaveValue(account.name);
    await expect(register.email).toHaveValue(account.email);
    await expect(register.password).toHaveValue(account.password);
    await expect(register.agreement).toBeChecked({ checked: agree });
  });
}

test('Google registration asks for the agreement first, then shows the local backend\'s refusal', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.google.click();
  await expectMessage(page, 'Setujui ketentuan dan kebijakan privasi untuk melanjutkan.', 'error');

  await register.agreement.check();
  await register.google.click();
  await expectMessage(page, CLOUD_ONLY, 'error');
  await expect(register.heading).toBeVisible();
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
