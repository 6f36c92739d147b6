import { expect, test } from '@playwright/test';
import { nextFrames, reloadApp, signOutLocally } from './support/app';
import { stubPasswordManager, withoutPasswordManager } from './support/password_manager';
import type { StubPasswordManager } from './support/password_manager';
import { secureStoreEntryNames, writeSecureValues } from './support/secure_store_records';
import { dumpStorage } from './support/storage_dump';
import { LoginPage } from './pages/login_page';
import { expectMainShell } from './pages/signed_in_shell';

// The password is not among them: it goes to the browser's password manager.
const REMEMBERED = ['remember_me_enabled', 'remembered_login_email'];
// Typed in mixed case: the accounts and the profile keep the address lower-cased, so this exact
// spelling can only appear in storage through the remembered e-mail.
const account = { name: 'Sari Indah', email: 'Sari.Ingat@Contoh.ID', password: 'Rahasia#2024' };

let passwordManager: StubPasswordManager;

test.beforeEach(async ({ page }) => {
  passwordManager = await stubPasswordManager(page);
});

test('"Ingat Saya" keeps the e-mail, hands the password to the browser and fills both the next time', async ({ page }) => {
  const login = await LoginPage.withAccount(page, account);
  await login.signIn(`  ${account.email} `, account.password, { remember: true });
  await expectMainShell(page);

  expect(passwordManager.saved).toEqual({ id: account.email, password: account.password });
  expect(await secureStoreEntryNames(page)).toEqual(REMEMBERED);
  // Nothing on disk gives the password back, sealed or not.
  const stored = await dumpStorage(page);
  expect(stored).toContain('sari.ingat@contoh.id');
  expect(stored).not.toContain(account.email);
  expect(stored).not.toContain(account.password);

  await signOutLocally(page);
  const again = await LoginPage.fromOnboarding(page);
  await expect(again.email).toHaveValue(account.email);
  await expect(again.password).toHaveValue(account.password);
  await expect(again.rememberMe).toBeChecked();

  // Unticking forgets at once, without signing in; the browser stops handing the password out.
  await again.rememberMe.uncheck();
  await expect.poll(() => secureStoreEntryNames(page)).toEqual([]);
  // The browser is told after both entries are gone, in the same step.
  await expect.poll(() => passwordManager.calls.at(-1)).toBe('preventSilentAccess');
});

test('a browser without the password API keeps only the e-mail, never the password', async ({ page }) => {
  await withoutPasswordManager(page);
  const login = await LoginPage.withAccount(page, account);
  await login.signIn(account.email, account.password, { remember: true });
  await expectMainShell(page);

  expect(await secureStoreEntryNames(page)).toEqual(REMEMBERED);
  expect(await dumpStorage(page)).not.toContain(account.password);
  expect(passwordManager.saved).toBeNull();

  await signOutLocally(page);
  const again = await LoginPage.fromOnboarding(page);
  await expect(again.email).toHaveValue(account.email);
  await expect(again.rememberMe).toBeChecked();
  await expect(again.password).toHaveValue('');
});

test('signing in with the box unticked removes what an earlier sign-in left behind', async ({ page }) => {
  await LoginPage.withAccount(page, account);
  // Values without the flag, as an interrupted save would leave them (the password as earlier
  // builds kept it): the screen shows nothing.
  await writeSecureValues(page, { remembered_login_email: 'lama@contoh.id', remembered_login_password: 'sandi-lama' });
  await reloadApp(page);
  const login = await LoginPage.fromOnboarding(page);
  await expect(login.rememberMe).not.toBeChecked();

  await login.signIn(account.email, account.password);
  await expectMainShell(page);
  expect(await secureStoreEntryNames(page)).toEqual([]);
});

declare global {
  interface Window {
    /** How many values the secure store has unsealed on this page. */
    secureReads?: number;
  }
}

// Only the flag "true" fills the screen (the first test shows it filled); one other flag here, every
// other value in the unit-test table of remembered_login.test.ts.
test('a flag other than "true" leaves the screen empty, read without unsealing the values', async ({ page }) => {
  await page.addInitScript(() => {
    const subtle = crypto.subtle;
    const decrypt = subtle.decrypt.bind(subtle);
    window.secureReads = 0;
    subtle.decrypt = async (...args: Parameters<SubtleCrypto['decrypt']>) => {
      const plain = await decrypt(...args);
      window.secureReads = (window.secureReads ?? 0) + 1;
      return plain;
    };
  });
  await LoginPage.open(page);
  await writeSecureValues(page, { remember_me_enabled: 'TRUE', remembered_login_email: 'sari@contoh.id', remembered_login_password: 'rahasia8' });
  await reloadApp(page);
  const login = await LoginPage.fromOnboarding(page);
  // The screen has read the flag and drawn what it decided.
  await page.waitForFunction(() => (window.secureReads ?? 0) >= 1);
  await nextFrames(page);

  await expect(login.rememberMe).not.toBeChecked();
  await expect(login.email).toHaveValue('');
  await expect(login.password).toHaveValue('');
});

test('a store failing half-way through the save warns, enters the app and leaves nothing behind', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // The e-mail is sealed and stored, the password handed to the browser; sealing the flag fails.
  await page.addInitScript(() => {
    const subtle = crypto.subtle;
    const encrypt = subtle.encrypt.bind(subtle);
    let calls = 0;
    subtle.encrypt = (...args: Parameters<SubtleCrypto['encrypt']>) => {
      calls += 1;
      if (calls === 2) return Promise.reject(new DOMException('Penyimpanan rusak (uji)', 'OperationError'));
      return encrypt(...args);
    };
  });
  const login = await LoginPage.withAccount(page, account);
  await login.signIn(account.email, account.password, { remember: true });

  const dialog = page.getByRole('dialog', { name: 'Ingat Saya tidak aktif' });
  await expect(dialog).toContainText(
    'Login berhasil, tetapi data untuk Ingat Saya tidak bisa disimpan dengan aman. Lain kali, masukkan email dan kata sandi secara manual.',
  );
  expect(await secureStoreEntryNames(page)).toEqual([]);
  expect(passwordManager.calls).toEqual(['store', 'preventSilentAccess']);
  await dialog.getByRole('button', { name: 'Lanjutkan' }).click();
  await expectMainShell(page);

  const saveLog = logs.find((line) => line.startsWith('Could not save remembered login credentials: '));
  expect(saveLog).toContain('OperationError: Penyimpanan rusak (uji)');
  // Followed by the stack trace.
  expect(saveLog?.split('\n').length).toBeGreaterThan(1);
  expect(logs.join('\n')).not.toContain(account.password);
});
