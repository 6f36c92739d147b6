// A new user on a build with no Gemini key: the receipt in front of the camera is read on the device
// itself, from the app's own files, with or without the internet.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { RECEIPT_NO_TOTAL_PNG } from './fixtures/scan_fixtures';
import { CatatTransaksiPage } from './pages/catat_transaksi_page';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { ScanStrukPage } from './pages/scan_struk_page';
import { expectMainShell } from './pages/signed_in_shell';

// Recognition runs in wasm on a shared, loaded machine: far slower than on a phone.
test.setTimeout(120_000);

/** Every request the page makes to a host other than the app's own; with `cut`, those fail. */
async function watchForeignRequests(page: Page, appOrigin: string, cut: boolean): Promise<string[]> {
  // The same array is handed back and then filled by the route handler for as long as the context
  // lives, so a test reads it after its last step, not right after this call.
  const foreign: string[] = [];
  // Must be in place before the first navigation, as requests already sent are not seen. Each
  // intercepted request has to be continued or aborted here, or it would hang.
  await page.context().route('**/*', async (route) => {
    const url = route.request().url();
    // A data: URL has the opaque origin "null", so comparing origins alone would count it as
    // foreign.
    if (new URL(url).origin === appOrigin || url.startsWith('data:') || url.startsWith('blob:')) {
      await route.continue();
      return;
    }
    // Noted before the request is let through or failed, so the list has the same meaning with and
    // without `cut`.
    foreign.push(url);
    await (cut ? route.abort('internetdisconnected') : route.continue());
  });
  return foreign;
}

/** A new user, as after installing: registered and on the main shell. */
async function registerNewUser(page: Page): Promise<void> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: 'Sari Wulandari', email: 'sari@contoh.id', password: 'rahasia8' });
  await expectMainShell(page);
}

// The uncut run shows that nothing outside is asked even when it could answer; the cut run shows
// that the reading does not depend on it.
for (const cut of [false, true]) {
  test(`a receipt photographed with no key is read on the device and saved${cut ? ', the internet cut off' : ''}`, async ({ page, baseURL }) => {
    // Without a baseURL, new URL('') throws and the test stops here instead of taking the app's
    // own requests for foreign ones.
    const foreign = await watchForeignRequests(page, new URL(baseURL ?? '').origin, cut);
    await registerNewUser(page);

    const scan = await ScanStrukPage.fromShell(page);
    await scan.captureFromCamera();
    // The long wait sits on the status alone: once it reports success the result is complete, and
    // the checks below manage with the default timeout.
    await expect(scan.status).toHaveText('Status: Scan successful!', { timeout: 90_000 });
    await expect(scan.result.getByRole('heading', { name: 'Warung Bu Ani' })).toBeVisible();
    await expect(scan.result.getByText('Dibaca di perangkat')).toBeVisible();
    await expect(scan.result.getByText('Kategori: Makan')).toBeVisible();
    // Each row's name and price run together in its text. The array also fixes the number and
    // order of rows: 25.000 + 5.000 gives the 30.000 below.
    await expect(scan.itemRows()).toHaveText(['Nasi GorengRp 25.000', 'Es TehRp 5.000']);
    await expect(scan.result.getByText('Rp 30.000', { exact: true })).toBeVisible();

    await scan.save.click();
    await expectMessage(page, 'Transaksi Rp 30.000 berhasil disimpan!', 'info');
    // A new user starts at zero, so this one expense leaves the balance at -30.000.
    await expect(page.getByRole('region', { name: 'Saldo Saat Ini' }).getByText('-Rp 30.000', { exact: true })).toBeVisible();
    // Checked last, so that registration, recognition and saving are all covered.
    expect(foreign).toEqual([]);
  });
}

test('a receipt with no readable total is left to the hand-entry form, the shop already filled in', async ({ page }) => {
  await registerNewUser(page);

  const scan = await ScanStrukPage.fromShell(page);
  await scan.pickFromGallery(RECEIPT_NO_TOTAL_PNG);
  await expect(scan.failure).toContainText('Total belanja tidak terbaca dari foto ini. Catat transaksinya sendiri, ya.', { timeout: 90_000 });
  await expect(scan.result).toBeHidden();
  await expect(scan.save).toBeDisabled();
  await scan.failure.getByRole('button', { name: 'Catat Transaksi' }).click();

  // The button pressed above has already opened the form; this only wraps it.
  const form = new CatatTransaksiPage(page);
  await expect(form.heading).toBeVisible();
  await expect(form.title).toHaveValue('Toko Sumber Rejeki');
});

test('the category chosen on the card for a shop is offered for that shop\'s next receipt', async ({ page }) => {
  await registerNewUser(page);

  const first = await ScanStrukPage.fromShell(page);
  await first.captureFromCamera();
  await expect(first.result.getByText('Kategori: Makan')).toBeVisible({ timeout: 90_000 });
  await first.editResult.click();
  // Replaces the category the reader offered, before saving.
  await first.categoryField.selectOption('Lainnya');
  await first.save.click();
  await expectMessage(page, 'Transaksi Rp 30.000 berhasil disimpan!', 'info');

  const second = await ScanStrukPage.fromShell(page);
  await second.captureFromCamera();
  await expect(second.result.getByRole('heading', { name: 'Warung Bu Ani' })).toBeVisible({ timeout: 90_000 });
  // The camera shows the same shop again, which gave "Makan" the first time: only the saved choice
  // accounts for "Lainnya".
  await expect(second.result.getByText('Kategori: Lainnya')).toBeVisible();
});
