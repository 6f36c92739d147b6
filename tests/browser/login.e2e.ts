/*
 * Drives the login screen: signing in, refusals, the password field's eye, the reset dialog and
 * the busy state of the main button. Most tests run against accounts kept on the device, where no
 * reset mail exists; the reset dialog is tested on Firebase only. The two busy tests slow nothing
 * down by time: a script placed in the page beforehand holds the password derivation until the
 * test releases it, so the state in between can be examined at leisure.
 */
import { expect, test } from '@playwright/test';
import { nextFrames } from './support/app';
import { LoginPage } from './pages/login_page';
import { expectMessage, messageBar } from './pages/message_bar';
import { expectMainShell } from './pages/signed_in_shell';

/**
 * Optional, because they exist only in pages that were opened with HOLD_PASSWORD_CHECKS; hence the
 * `?.` at each call.
 */
declare global {
  interface Window {
    holdPasswordChecks?: () => void;
    releasePasswordChecks?: () => void;
  }
}

const account = { name: 'Dewi Lestari', email: 'dewi@contoh.id', password: 'rahasia8' };

test('signs in with the e-mail padded with blanks and shows the main shell', async ({ page }) => {
  const login = await LoginPage.withAccount(page, account);
  await login.signIn(`  ${account.email} `, account.password);
  await expectMainShell(page);
  await expect(login.screen).toHaveCount(0);
});

test('a wrong password is refused and the fields stay as typed', async ({ page }) => {
  const login = await LoginPage.withAccount(page, account);
  // "Remember me" is ticked so that its state, too, can be seen to survive the refusal.
  await login.signIn(account.email, 'salah-sandi', { remember: true });
  await expectMessage(page, 'Email atau kata sandi salah.', 'error');
  await expect(login.email).toHaveValue(account.email);
  await expect(login.password).toHaveValue('salah-sandi');
  await expect(login.rememberMe).toBeChecked();
});

// One case of the checks before signing in: the e-mail is trimmed first, the first failing check is
// reported in red and the fields keep what was typed. Every check's message is a unit-test table
// (auth_validation.test.ts).
test('an e-mail of blanks is refused before the service is asked, and the field keeps it', async ({ page }) => {
  const login = await LoginPage.open(page);
  // The password is empty as well, yet only the e-mail is complained about: it is checked first.
  await login.signIn('   ', '');
  await expectMessage(page, 'Email belum diisi.', 'error');
  await expect(login.email).toHaveValue('   ');
});

test('the eye shows and hides the password', async ({ page }) => {
  const login = await LoginPage.open(page);
  await login.password.fill('rahasia');
  await expect(login.password).toHaveAttribute('type', 'password');
  await login.screen.getByRole('button', { name: 'Tampilkan kata sandi' }).click();
  await expect(login.password).toHaveAttribute('type', 'text');
  await login.screen.getByRole('button', { name: 'Sembunyikan kata sandi' }).click();
  await expect(login.password).toHaveAttribute('type', 'password');
});

test('accounts on this device offer no Google sign-in and no reset mail, and the form says why', async ({ page }) => {
  const login = await LoginPage.open(page);
  // Waits for the form to be drawn; the counts of zero below would also hold on a page still
  // blank.
  await expect(login.submit).toBeVisible();
  await expect(login.google).toHaveCount(0);
  await expect(login.forgotPassword).toHaveCount(0);
  await expect(login.screen).toContainText('tidak bisa menerima email reset kata sandi');
});

// The cloud accounts send reset mail; the emulator answers like the service.
test.describe('forgot password @firebase', () => {
  test('opens with the trimmed e-mail and closes on "Kirim"', async ({ page }) => {
    const login = await LoginPage.open(page);
    await login.email.fill('  dewi@contoh.id  ');
    const dialog = await login.openForgotPassword();
    await expect(dialog).toContainText('Masukkan email-mu, kami kirim tautan untuk mengatur ulang.');
    await expect(dialog.getByLabel('Email', { exact: true })).toHaveValue('dewi@contoh.id');

    await dialog.getByRole('button', { name: 'Kirim' }).click();
    await expect(dialog).toHaveCount(0);
    // One message follows the request; its wording is left open here.
    await expect(messageBar(page)).toHaveCount(1);
  });

  test('"Batal", or "Kirim" with only blanks, sends nothing', async ({ page }) => {
    const login = await LoginPage.open(page);
    await login.email.fill('dewi@contoh.id');
    let dialog = await login.openForgotPassword();
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);

    // Opened anew, the dialog starts with the address from the form again, so the field has to be
    // overwritten with blanks.
    dialog = await login.openForgotPassword();
    await dialog.getByLabel('Email', { exact: true }).fill('   ');
    await dialog.getByRole('button', { name: 'Kirim' }).click();
    await expect(dialog).toHaveCount(0);
    // A request sent would be reported within a moment.
    await page.waitForTimeout(1000);
    await expect(messageBar(page)).toHaveCount(0);
  });
});

// Holds every PBKDF2 derivation (the local backend's password check) until the test lets go, so
// the account call stays in flight for as long as the test needs.
const HOLD_PASSWORD_CHECKS = () => {
  // This function is sent to the page as source text, so all it uses must be declared inside it or
  // exist in the browser. `waiting` holds one resolver for each derivation stopped so far.
  const waiting: (() => void)[] = [];
  let holding = false;
  const subtle = crypto.subtle;
  // Bound to its object, since the browser's method refuses to run when called without it.
  const derive = subtle.deriveBits.bind(subtle);
  subtle.deriveBits = async (...args: Parameters<SubtleCrypto['deriveBits']>) => {
    // A call made while `holding` is false goes straight through. One made while it is true waits
    // first and then derives as usual, so its result is unchanged.
    if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
    return derive(...args);
  };
  window.holdPasswordChecks = () => {
    holding = true;
  };
  window.releasePasswordChecks = () => {
    // Cleared before the waiting calls are let go, so a derivation they lead to is not held in
    // turn.
    holding = false;
    // splice(0) empties the list and returns what was in it: each resolver is used once, and a
    // later hold starts from an empty list.
    waiting.splice(0).forEach((resolve) => {
      resolve();
    });
  };
};

test('while the sign-in runs the main button spins', async ({ page }) => {
  // Has to come before the page is opened, as init scripts run only when a document loads.
  await page.addInitScript(HOLD_PASSWORD_CHECKS);
  const login = await LoginPage.open(page);
  await page.evaluate(() => {
    window.holdPasswordChecks?.();
  });
  await login.signIn('dewi@contoh.id', 'rahasia8');

  await expect(login.submit).toHaveAttribute('aria-busy', 'true');
  await expect(login.submit).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise last until the timeout.
  // The press must start nothing, so no message may appear.
  await login.submit.click({ force: true });
  await nextFrames(page);
  await expect(messageBar(page)).toHaveCount(0);

  await page.evaluate(() => {
    window.releasePasswordChecks?.();
  });
  // This test registered no account, so the released sign-in ends in the refusal, and the button
  // becomes usable again.
  await expectMessage(page, 'Email atau kata sandi salah.', 'error');
  await expect(login.submit).toBeEnabled();
});

test('while the registration runs the main button spins too', async ({ page }) => {
  await page.addInitScript(HOLD_PASSWORD_CHECKS);
  const register = await (await LoginPage.open(page)).openRegister();
  // Holding starts only now, with the form open, so nothing before it could be stopped.
  await page.evaluate(() => {
    window.holdPasswordChecks?.();
  });
  await register.register(account);

  await expect(register.submit).toHaveAttribute('aria-busy', 'true');
  await expect(register.submit).toBeDisabled();
  await register.submit.click({ force: true });
  await nextFrames(page);
  await expect(messageBar(page)).toHaveCount(0);

  await page.evaluate(() => {
    window.releasePasswordChecks?.();
  });
  // The held call was only delayed: once released, the registration completes and signs the user
  // in.
  await expectMessage(page, `Akun berhasil dibuat! Selamat datang, ${account.name}!`, 'info');
  await expectMainShell(page);
});
