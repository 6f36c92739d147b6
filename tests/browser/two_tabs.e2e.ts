import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import { LoginPage } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';
import { expectMainShell } from './pages/signed_in_shell';

// Two tabs of one browser share its storage, so a session that starts or ends in one is the other's too.

test('a registration in one tab takes the other from its sign-in form to the main shell, nothing left above it', async ({ context }) => {
  const second = await context.newPage();
  // The sign-in and registration forms pushed above onboarding, with the policy dialog open on top.
  const secondRegister = await (await LoginPage.open(second)).openRegister();
  await secondRegister.openPolicy();

  const first = await context.newPage();
  await (await (await LoginPage.open(first)).openRegister()).register({ name: 'Tari Dua', email: 'tari@contoh.id', password: 'rahasia8' });
  await expectMainShell(first);

  await expectMainShell(second);
  await new BerandaPage(second).expectShown('Hi, Tari Dua!');
  // Gone, not just covered: neither form nor the dialog lingers under or over the shell.
  await expect(second.locator('main', { hasText: 'Selamat Datang' })).toHaveCount(0);
  await expect(secondRegister.heading).toHaveCount(0);
  await expect(second.getByRole('dialog')).toHaveCount(0);
});

/** Signs the browser out the way Firebase Auth keeps it: its saved user is removed from IndexedDB. */
function dropFirebaseSession(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('firebaseLocalStorage', 'readwrite');
          tx.objectStore('firebaseLocalStorage').clear();
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => {
            db.close();
            reject(new Error(String(tx.error)));
          };
        };
      }),
  );
}

test('a session that ends in one tab closes what the other had open and shows onboarding @firebase', async ({ context }) => {
  const first = await context.newPage();
  const tag = crypto.randomUUID().slice(0, 8);
  await (await (await LoginPage.open(first)).openRegister()).register({ name: 'Tari Dua', email: `tari-${tag}@contoh.id`, password: 'rahasia8' });
  await expectMainShell(first);

  const second = await context.newPage();
  const errors: string[] = [];
  second.on('pageerror', (error) => errors.push(error.message));
  // No installed clock here: Firebase Auth notices the other tab's change by polling on real timers.
  await second.goto('/');
  await expect(second.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible({ timeout: 15_000 });
  const form = await new BerandaPage(second).recordTransaction();
  await form.title.fill('Belum disimpan');

  await dropFirebaseSession(first);

  for (const page of [first, second]) await new OnboardingPage(page).expectShown();
  // The form of the ended session is gone at once, not drawn once more over the new root.
  await expect(form.heading).toHaveCount(0);
  await expect(second.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
