/*
 * Exercises the profile tab end to end: password change, daily-limit alert, data reset, avatar,
 * renaming, signing out and scroll position. Each test starts by registering a new account through
 * the app's own screens, then acts through `ProfilPage` and the sheets and dialogs it opens.
 * Results are checked on screen, mostly by the message bar, and where it matters also after a
 * reload, on the home tab or by counting stored documents. Those counts are read once without
 * retrying, so they follow a step that has already waited for the app to finish.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Timestamp } from '../../src/core/cloud/timestamp';
import { TALL_PHOTO_JPEG } from './fixtures/profile_fixtures';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { ProfilPage } from './pages/profil_page';
import type { NewAccount } from './pages/register_page';
import { expectMainShell } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { countDocuments, seedDocuments } from './support/local_documents';
import { seedTransactions } from './support/seed_transactions';

/**
 * Shared by the tests, which can all register the same address because Playwright gives each one a
 * fresh browser context. The Firebase test replaces the address with a unique one.
 */
const account: NewAccount = { name: 'Rina Lestari', email: 'rina@contoh.id', password: 'rahasia123' };

/** A new user, registered through the app, on the profile tab. */
async function newUserOnProfile(page: Page): Promise<ProfilPage> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  // The shell appears only after registration has gone through, so the tab is not opened while the
  // form is still being submitted.
  await expectMainShell(page);
  return ProfilPage.open(page);
}

/**
 * Returns right after the click without waiting for the tab's content, so the caller's next step
 * should be a retrying assertion.
 */
async function openTab(page: Page, tab: 'Beranda' | 'Profil'): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: tab }).click();
}

test('shows who is signed in, with an unverified address whose mail the local backend cannot send', async ({ page }) => {
  const profil = await newUserOnProfile(page);
  await expect(profil.name('Rina Lestari')).toBeVisible();
  await expect(page.getByText('rina@contoh.id', { exact: true })).toBeVisible();
  // An account on this device receives no mail: the chip tells the state and offers nothing to tap.
  await expect(page.getByText('Belum Terverifikasi', { exact: true })).toBeVisible();
  // This is the same control the Firebase test clicks to send the mail; a count of zero asserts
  // that it is absent from the page, not just disabled.
  await expect(profil.verification).toHaveCount(0);
  // This build has no feedback relay: the card says so once and is no button.
  await expect(page.getByText('Layanan email feedback belum diatur di aplikasi ini.')).toBeVisible();
  await expect(profil.feedback).toHaveCount(0);
});

test('changes the password: the checks, a wrong current password, then signing in with the new one', async ({ page }) => {
  const profil = await newUserOnProfile(page);
  // Each case gets past the check before it: "12345" is filled in but one character short of six,
  // "123456" is long enough but differs from its confirmation, and the last pair is valid, so only
  // the wrong current password can stop it.
  const attempts: { current: string; next: string; confirmation: string; message: string }[] = [
    { current: '', next: '', confirmation: '', message: 'Semua kolom wajib diisi.' },
    { current: account.password, next: '12345', confirmation: '12345', message: 'Kata sandi baru minimal 6 karakter.' },
    { current: account.password, next: '123456', confirmation: '123457', message: 'Konfirmasi kata sandi tidak cocok.' },
    { current: 'bukan-sandinya', next: 'sandiBaru456', confirmation: 'sandiBaru456', message: 'Email atau kata sandi salah.' },
  ];
  for (const attempt of attempts) {
    // The dialog is opened anew for each attempt, so no case depends on what the previous one left
    // in the fields.
    await (await profil.openChangePassword()).save(attempt.current, attempt.next, attempt.confirmation);
    await expectMessage(page, attempt.message, 'error');
  }
  await (await profil.openChangePassword()).save(account.password, 'sandiBaru456', 'sandiBaru456');
  await expectMessage(page, 'Kata sandi berhasil diubah!', 'info');

  await profil.signOut();
  const login = await LoginPage.fromOnboarding(page);
  // The old password is tried first: its refusal shows that it was replaced, and the sign-in below
  // that the new one took its place.
  await login.signIn(account.email, account.password);
  await expectMessage(page, 'Email atau kata sandi salah.', 'error');
  await login.signIn(account.email, 'sandiBaru456');
  await expectMainShell(page);
});

test('switches the daily-limit alert off and on, and the setting stays after a reload', async ({ page }) => {
  const profil = await newUserOnProfile(page);
  await expect(profil.alertSwitch).toBeChecked();
  await expect(profil.alertSwitch).toHaveAccessibleDescription(/^Aktif/);
  await profil.alertSwitch.click();
  await expect(profil.alertSwitch).not.toBeChecked();
  // The anchors keep the two states apart, as the description must begin with the word and not
  // just contain it.
  await expect(profil.alertSwitch).toHaveAccessibleDescription(/^Nonaktif/);

  await reloadApp(page);
  const again = await ProfilPage.open(page);
  await expect(again.alertSwitch).not.toBeChecked();
  await again.alertSwitch.click();
  // Switching back on after the reload shows that the stored setting can still be changed, not
  // just displayed.
  await expect(again.alertSwitch).toBeChecked();
});

test.describe('with notifications refused', () => {
  // Contexts in this group start with no permission granted.
  test.use({ permissions: [] });

  test('keeps the alert off when switching it on is refused', async ({ page }) => {
    // Init scripts run before the page's own scripts on each navigation, so this has to be
    // registered before the app is first loaded. The replacement answers "denied" at once, with no
    // browser prompt to handle.
    await page.addInitScript(() => {
      Notification.requestPermission = () => Promise.resolve('denied');
    });
    const profil = await newUserOnProfile(page);
    // Asked once as the screen first shows; the setting itself stays on.
    await expectMessage(page, 'Izin notifikasi diperlukan untuk menampilkan pengingat.', 'error');
    await expect(profil.alertSwitch).toBeChecked();
    // The switch goes from on to off with this click; the next click tries to turn it on, is
    // refused, and must leave it off.
    await profil.alertSwitch.click();
    await expect(profil.alertSwitch).not.toBeChecked();
    await profil.alertSwitch.click();
    await expectMessage(page, 'Izin notifikasi diperlukan untuk menampilkan pengingat.', 'error');
    await expect(profil.alertSwitch).not.toBeChecked();
  });
});

test('resets 950 transactions and the budgets, keeping categories, name and settings', async ({ page }) => {
  let profil = await newUserOnProfile(page);
  // The alert starts out on, so it is switched off here: only then can the check after the reset
  // tell a kept setting from one put back to its default.
  await profil.alertSwitch.click();
  await expect(profil.alertSwitch).not.toBeChecked();
  const now = Date.now();
  // 950 incomes of 1,000 add up to the "Rp 950.000" expected on home. Their dates step back one
  // minute each, so the oldest lies 949 minutes, just under 16 hours, before `now`.
  await seedTransactions(
    page,
    Array.from({ length: 950 }, (_, i) => ({ title: `Gaji ${i}`, amount: 1000, type: 'income' as const, category: 'Gaji', date: new Date(now - i * 60_000) })),
  );
  await seedDocuments(page, 'budgets', [
    { label: 'Makan', sublabel: 'Harian', iconKey: 'restaurant', monthlyLimit: 1_500_000, createdAt: Timestamp.fromMillis(now) },
    { label: 'Transport', sublabel: 'Ojek', iconKey: 'two_wheeler', monthlyLimit: 400_000, createdAt: Timestamp.fromMillis(now) },
  ]);
  await reloadApp(page);
  const home = new BerandaPage(page);
  await expect(home.balanceCard()).toContainText('Rp 950.000');

  profil = await ProfilPage.open(page);
  // Answering "Batal" must leave all 950 transactions stored.
  await profil.resetDataWith('Batal');
  expect(await countDocuments(page, 'transactions')).toBe(950);

  // The dialog is worked by hand this time because its text is checked before the reset is
  // confirmed.
  await profil.resetData.click();
  const confirm = page.getByRole('dialog', { name: 'Reset Data?' });
  await expect(confirm).toContainText('Kategori bawaan aplikasi tetap tersedia.');
  await confirm.getByRole('button', { name: 'Reset', exact: true }).click();
  await expectMessage(page, 'Semua data berhasil direset.', 'info');
  // `expect` on a plain number does not retry, so the success message above has to be awaited
  // before the documents are counted.
  expect(await countDocuments(page, 'transactions')).toBe(0);
  expect(await countDocuments(page, 'budgets')).toBe(0);
  expect(await countDocuments(page, 'categories')).toBe(9);
  await expect(profil.name('Rina Lestari')).toBeVisible();
  await expect(profil.alertSwitch).not.toBeChecked();

  await openTab(page, 'Beranda');
  // A substring is enough here: the earlier "Rp 950.000" does not contain "Rp 0".
  await expect(home.balanceCard()).toContainText('Rp 0');
  await home.expectShown('Hi, Rina Lestari!');
});

test('picks a gallery photo, crops it, and shows it on profile and home; then removes it', async ({ page }) => {
  const profil = await newUserOnProfile(page);
  const home = new BerandaPage(page);
  await expect(profil.avatar).toHaveAttribute('data-avatar', 'initial');
  let sheet = await profil.openAvatarSheet();
  // Only a stored photo can be removed.
  await expect(sheet.removePhoto).toHaveCount(0);

  // The longer side shrinks from 1280 to 1024, a factor of 0.8, which takes the shorter one from
  // 720 to 576.
  const crop = await sheet.pickFromGallery(TALL_PHOTO_JPEG);
  // The 720 × 1280 picture comes scaled to fit 1024 pixels.
  expect(await crop.pictureSize()).toEqual({ width: 576, height: 1024 });
  await crop.rotate.click();
  // A quarter turn swaps the sides. The size is polled because the click may return before the
  // turned picture is in place.
  await expect.poll(() => crop.pictureSize()).toEqual({ width: 1024, height: 576 });
  await crop.save.click();
  await crop.expectGone();
  await expectMessage(page, 'Foto profil diperbarui!', 'info');

  await expect(profil.avatar).toHaveAttribute('data-avatar', 'photo');
  // `decode()` resolves once the picture is ready, so the natural sizes are real and not zero. The
  // slice keeps the 23 characters of the data URL's prefix and leaves the image data out of any
  // failure output.
  const stored = await profil.avatar.locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { src: img.src.slice(0, 23), width: img.naturalWidth, height: img.naturalHeight };
  });
  // A square of the initial crop area, 0.78 of the shorter side, as a JPEG.
  expect(stored.src).toBe('data:image/jpeg;base64,');
  expect(stored.width).toBe(stored.height);
  // 0.78 × 576 is 449.28, so whole widths from 444 to 455 pass; the margin leaves room for
  // rounding in layout and cropping.
  expect(Math.abs(stored.width - 0.78 * 576)).toBeLessThan(6);

  await openTab(page, 'Beranda');
  // Home is checked after both the upload and the removal, since a change made on the profile tab
  // has to reach the avatar there too.
  await expect(home.avatar).toHaveAttribute('data-avatar', 'photo');

  await openTab(page, 'Profil');
  sheet = await profil.openAvatarSheet();
  await sheet.remove();
  await expectMessage(page, 'Foto profil dihapus.', 'info');
  await expect(profil.avatar).toHaveAttribute('data-avatar', 'initial');
  await openTab(page, 'Beranda');
  await expect(home.avatar).toHaveAttribute('data-avatar', 'initial');
});

test('cancelling the crop changes nothing and says nothing', async ({ page }) => {
  const profil = await newUserOnProfile(page);
  const crop = await (await profil.openAvatarSheet()).pickFromGallery(TALL_PHOTO_JPEG);
  await crop.cancel.click();
  // An empty status line passes at once, so the crop screen must be gone before the silence below
  // means anything.
  await crop.expectGone();
  await expect(page.getByRole('status')).toHaveText('');
  await expect(profil.avatar).toHaveAttribute('data-avatar', 'initial');
});

test('renames from the avatar sheet; a name of blanks is not written', async ({ page }) => {
  const profil = await newUserOnProfile(page);
  // Three blanks must leave the old name showing. The second rename, made from a newly opened
  // sheet, shows that the blank one did not stop later changes.
  await (await profil.openAvatarSheet()).rename('   ');
  await expect(profil.name('Rina Lestari')).toBeVisible();
  await (await profil.openAvatarSheet()).rename('  Rina L.  ');
  await expectMessage(page, 'Nama berhasil diperbarui!', 'info');
  await expect(profil.name('Rina L.')).toBeVisible();
});

test('signs out to onboarding after the question, and stays signed out after a reload', async ({ page }) => {
  const profil = await newUserOnProfile(page);
  await profil.signOutButton.click();
  // Declining the question must keep the user signed in, with the sign-out button still there for
  // the real attempt.
  await page.getByRole('dialog', { name: 'Keluar Akun?' }).getByRole('button', { name: 'Batal' }).click();
  await expect(profil.signOutButton).toBeVisible();
  const onboarding = await profil.signOut();
  await expect(profil.signOutButton).toHaveCount(0);
  await reloadApp(page);
  // The page object from before the reload can be reused because its locators look up their
  // elements afresh on each use.
  await onboarding.expectShown();
});

test('changes the password and sends the verification mail on the Firebase backend @firebase', async ({ page }) => {
  // The time and a random suffix, both in base 36, make the address unique, so repeated or
  // parallel runs do not collide with an account the backend already holds.
  const email = `profil-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@contoh.id`;
  const register = await (await LoginPage.open(page)).openRegister();
  // `email` has to come after the spread, or the shared address would overwrite the unique one.
  await register.register({ ...account, email });
  await expectMainShell(page);
  const profil = await ProfilPage.open(page);
  await expect(page.getByText(email, { exact: true })).toBeVisible();

  await profil.verification.click();
  await expectMessage(page, 'Email verifikasi dikirim. Cek kotak masukmu!', 'info');

  await (await profil.openChangePassword()).save('bukan-sandinya', 'sandiBaru456', 'sandiBaru456');
  await expectMessage(page, 'Email atau kata sandi salah.', 'error');
  await (await profil.openChangePassword()).save(account.password, 'sandiBaru456', 'sandiBaru456');
  await expectMessage(page, 'Kata sandi berhasil diubah!', 'info');

  await profil.signOut();
  const login = await LoginPage.fromOnboarding(page);
  await login.signIn(email, 'sandiBaru456');
  await expectMainShell(page);
});

test('the profile tab keeps its scroll position while home shows, and its rows answer again', async ({ page }) => {
  await newUserOnProfile(page);
  const exportRow = page.getByRole('button', { name: 'Ekspor CSV' });
  // The tab's own scroll container: the nearest ancestor of its rows that scrolls.
  const scrollTop = (to: number | null = null) =>
    exportRow.evaluate((row, top) => {
      let box = row.parentElement;
      // Climbs until the computed `overflow-y` is exactly "auto"; a container set to "scroll"
      // would be passed over. If the climb runs out of ancestors, the error below fails the test
      // with a clear reason.
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      if (!box) throw new Error('the profile page has no scroll container');
      // `null` means read only. Comparing with `null` rather than testing for truthiness lets 0
      // still count as a position to scroll to.
      if (top !== null) box.scrollTop = top;
      return box.scrollTop;
    }, to);
  // The browser clamps 10,000 to the furthest position possible, so the value read back, not the
  // one asked for, is what must be restored later.
  const scrolled = await scrollTop(10_000);
  expect(scrolled).toBeGreaterThan(0);
  await openTab(page, 'Beranda');
  // Waits until home really shows before going back, so the profile tab has in fact been left.
  await expect(page.getByText('Saldo Saat Ini')).toBeVisible();
  await openTab(page, 'Profil');
  // This retrying check comes first because the position below is read only once and must not be
  // taken before the tab is back.
  await expect(exportRow).toBeInViewport();
  expect(await scrollTop()).toBe(scrolled);
});
