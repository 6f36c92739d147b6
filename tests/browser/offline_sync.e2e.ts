import { expect, test } from '@playwright/test';
import type { Route } from '@playwright/test';
import { BerandaPage } from './pages/beranda_page';
import type { CatatTransaksiPage } from './pages/catat_transaksi_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { expectMainShell } from './pages/signed_in_shell';
import { reloadApp } from './support/app';
import { firestoreEmulatorHost, storedTransactionTitles } from './support/firestore_emulator';

async function record(form: CatatTransaksiPage, amount: string, title: string): Promise<void> {
  await form.amount.pressSequentially(amount);
  await form.title.fill(title);
  await form.save.click();
  // Answered at once from the offline cache: the screen closes with its message, no busy wait.
  await expectMessage(form.page, 'Transaksi berhasil dicatat!', 'info');
  await expect(form.heading).toBeHidden();
  // Gone from the page, exit transition included, so the next form's fields are the only ones.
  await expect(form.amount).toHaveCount(0);
}

test('transactions recorded offline answer at once, survive a reload and reach the server on reconnecting @firebase', async ({ page }) => {
  const tag = crypto.randomUUID().slice(0, 8);
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: 'Nina Offline', email: `nina-${tag}@contoh.id`, password: 'rahasia8' });
  await expectMainShell(page);
  const home = new BerandaPage(page);
  await home.expectShown('Hi, Nina Offline!');
  await expect(home.syncPending).toHaveCount(0);

  await page.context().setOffline(true);
  await record(await home.recordTransaction(), '25000', `Kopi ${tag}`);
  await expect(home.syncPending).toBeVisible();
  await record(await home.recordTransaction(), '12000', `Roti ${tag}`);
  await expect(home.balanceCard()).toContainText('-Rp 37.000');
  expect(await storedTransactionTitles(`Kopi ${tag}`)).toEqual([]);

  // A reload needs the app's own server, so the page goes online again while the cloud store stays
  // out of reach: what shows then comes from the device alone.
  const firestore = firestoreEmulatorHost();
  const cutOff = (url: URL) => url.host === firestore;
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.context().route(cutOff, refuse);
  await page.context().setOffline(false);
  await reloadApp(page);
  // A server that cannot be reached (unlike a device that knows it is offline) is given up on only
  // after the SDK's own attempts fail, which a busy machine stretches past the usual five seconds.
  await home.expectShown('Hi, Nina Offline!', { timeout: 20_000 });
  await expect(home.balanceCard()).toContainText('-Rp 37.000');
  await expect(home.syncPending).toBeVisible();

  // Reconnecting: the "online" event has the store retry at once.
  await page.context().unroute(cutOff, refuse);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(home.syncPending).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(() => storedTransactionTitles(`Kopi ${tag}`)).toEqual([`Kopi ${tag}`]);
  expect(await storedTransactionTitles(`Roti ${tag}`)).toEqual([`Roti ${tag}`]);
});
