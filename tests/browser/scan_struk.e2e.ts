/*
 * Takes a receipt from the camera or the gallery, has a fake Gemini server read it and checks what
 * the scanner shows and saves. A test that names the `gemini` fixture gets its own server; the
 * others run with none, which is how the unreachable case arises. The usual order is to start
 * waiting for the request and its answer, take the picture, await both, and then move the page's
 * clock past the five seconds for which a result is held back. A successful reading can be
 * corrected before it is saved as an expense, and a failed one can be retaken or read on the
 * device.
 */
import { readFileSync } from 'node:fs';
import { expect, test as base } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  receiptReading,
  SAMPLE_READING,
  startFakeGemini,
} from '../../src/features/transactions/services/testing/fake_gemini_server';
import type { FakeGemini, FakeGeminiRequest } from '../../src/features/transactions/services/testing/fake_gemini_server';
import { RECEIPT_PNG, SCAN_GEMINI_KEY, SCAN_GEMINI_PORT } from './fixtures/scan_fixtures';
import { LoginPage } from './pages/login_page';
import { expectMessage } from './pages/message_bar';
import { ScanStrukPage } from './pages/scan_struk_page';
import { expectMainShell } from './pages/signed_in_shell';
import { expectUsable } from './support/accessibility';

// The build's Gemini endpoint is one fixed port, so each test has the fake server to itself while
// it runs; the scan project runs one test at a time (playwright.config.ts).
const test = base.extend<{ gemini: FakeGemini }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  gemini: async ({}, provide) => {
    const server = await startFakeGemini({ port: SCAN_GEMINI_PORT, key: SCAN_GEMINI_KEY, answer: receiptReading(SAMPLE_READING) });
    // The test runs inside this call. What follows is the teardown, which Playwright reaches after
    // a failed test too.
    await provide(server);
    // Awaited so that the fixed port is free before the next test starts its own server on it.
    await server.close();
  },
});

const account = { name: 'Dewi Lestari', email: 'dewi@contoh.id', password: 'rahasia8' };

async function signUp(page: Page): Promise<void> {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register(account);
  await expectMainShell(page);
}

/** The request the app sends next, once it has reached the fake server, checked for its form. */
async function nextRequest(gemini: FakeGemini): Promise<FakeGeminiRequest> {
  // The number to wait for is worked out when this is called: with 0 requests recorded it waits
  // for the first. Call it before the tap that sends, because called after the request has arrived
  // it would wait for one more.
  const request = await gemini.waitForRequest(gemini.requests.length + 1);
  expect(request.problems).toEqual([]);
  return request;
}

/** Settles once the page has received the whole answer of its next receipt request. */
function answerReceived(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfinished', (request) => request.method() === 'POST' && request.url().includes(':generateContent'));
}

/** Stops the page's clock where it stands; timers then fire only as the test moves time on. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` can only move forward. The extra second covers the time that passes between reading
  // the clock and pausing it.
  await page.clock.pauseAt(now + 1_000);
}

test('a photographed receipt is read, shown after five seconds and saved as an expense', async ({ page, gemini }) => {
  await signUp(page);
  const scan = await ScanStrukPage.fromShell(page);
  await scan.expectLivePreview();
  await expect(scan.status).toHaveText('Status: Siap memindai.');
  await expect(scan.save).toBeDisabled();

  // Paused only after the preview is live, so the camera starts on a running clock, and before the
  // tap, so the five seconds are measured from a known point.
  await pauseClock(page);
  // Both waits are started before the tap and awaited later; started afterwards they could miss a
  // request that had already gone.
  const sent = nextRequest(gemini);
  const received = answerReceived(page);
  await scan.capture.click();
  await expect(scan.shownImage).toBeVisible();
  await expect(scan.status).toHaveText('Status: Extracting text...');
  // Both camera controls wait while the receipt is being read.
  await expect(scan.gallery).toBeDisabled();
  await expect(scan.retake).toBeDisabled();

  // With the clock paused, a timer due before the request goes out would not fire by itself. These
  // 10 ms let it, and they count towards the five seconds.
  await page.clock.runFor(10);
  const request = await sent;
  // The camera picture travels as JPEG, unlike a gallery file, which keeps its own type in the PNG
  // test below.
  expect(request.mimeType).toBe('image/jpeg');
  // A JPEG still at the camera's own size: 720 by 1280, as the fake camera's picture is.
  expect([...(request.image ?? []).slice(0, 2)]).toEqual([0xff, 0xd8]);
  // Runs in the page and reads the picture's own size, not its size on screen. An element that is
  // no image gives an empty list and fails the comparison.
  expect(await scan.shownImage.evaluate((img) => (img instanceof HTMLImageElement ? [img.naturalWidth, img.naturalHeight] : []))).toEqual([
    720, 1280,
  ]);
  await received;

  // The answer is in, but the reading waits for the fifth second.
  await page.clock.runFor(4_900);
  await expect(scan.status).toHaveText('Status: Extracting text...');
  // Checked together with the status, so a card drawn early under an unchanged status would be
  // noticed.
  await expect(scan.result).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(scan.status).toHaveText('Status: Scan successful!');
  await expect(scan.status).toHaveCSS('color', 'rgb(3, 105, 161)');

  await expect(scan.result.getByRole('heading', { name: 'Warung Bu Ani' })).toBeVisible();
  await expect(scan.result.getByText('Kategori: Makan')).toBeVisible();
  await expect(scan.result.getByText('ITEM (2)')).toBeVisible();
  // Name and price are neighbouring elements without a blank between them, hence the joined text.
  // The prices add up to the total: 25.000 + 5.000 = 30.000.
  await expect(scan.itemRows()).toHaveText(['Nasi GorengRp 25.000', 'Es TehRp 5.000']);
  await expect(scan.result.getByText('TOTAL TERBACA')).toBeVisible();
  await expect(scan.result.getByText('Rp 30.000', { exact: true })).toBeVisible();
  await expect(scan.retake).toBeEnabled();

  // The clock runs again before saving, so that timers behind the save, the message and the
  // closing screen are not left standing.
  await page.clock.resume();
  await scan.save.click();
  await expectMessage(page, 'Transaksi Rp 30.000 berhasil disimpan!', 'info');
  await expect(scan.heading).toBeHidden();
  // The home screen below has followed the store: the balance and today's spending.
  await expect(page.getByRole('region', { name: 'Saldo Saat Ini' }).getByText('-Rp 30.000', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Batas Harian' }).getByText('Rp 30.000', { exact: true })).toBeVisible();
});

test('a reading corrected on the card is saved as corrected, and home shows the corrected amount', async ({ page, gemini }) => {
  await signUp(page);
  const scan = await ScanStrukPage.fromShell(page);
  await scan.expectLivePreview();
  await expectUsable(page, 'the scanner, camera live');
  const received = answerReceived(page);
  const sent = nextRequest(gemini);
  await scan.capture.click();
  await sent;
  await received;
  // The jump comes after the answer has arrived, so what it skips is the rest of the five-second
  // wait and not the reading itself.
  await page.clock.fastForward(5_000);
  await expect(scan.status).toHaveText('Status: Scan successful!');
  await expectUsable(page, 'the scanner with a reading');

  await scan.editResult.click();
  await expect(scan.merchantField).toHaveValue('Warung Bu Ani');
  await expect(scan.categoryField).toHaveValue('Makan');
  // The field holds the grouped digits without "Rp", the same form that typing produces further
  // down.
  await expect(scan.totalField).toHaveValue('30.000');
  await expectUsable(page, 'the reading being corrected', scan.result);
  // Each blank field keeps the save back and says why under it.
  await scan.totalField.fill('');
  await expect(scan.result.getByText('Total harus lebih dari 0.')).toBeVisible();
  // The reason is also tied to the field as its description, so a screen reader gives it along
  // with the field.
  await expect(scan.totalField).toHaveAccessibleDescription('Total harus lebih dari 0.');
  await expect(scan.save).toBeDisabled();
  // Two blanks count as an empty name. The total is still empty at this point, so both reasons can
  // stand on the card together.
  await scan.merchantField.fill('  ');
  await expect(scan.result.getByText('Nama toko belum diisi.')).toBeVisible();
  await scan.merchantField.fill('Warung Bu Ani Cabang 2');
  // Typed digit by digit, grouped as the amount field groups them.
  await scan.totalField.pressSequentially('25000');
  // Five typed digits, 25000, become 25.000 while the field is being filled.
  await expect(scan.totalField).toHaveValue('25.000');
  await scan.categoryField.selectOption('Lainnya');
  await expect(scan.save).toBeEnabled();

  await scan.save.click();
  await expectMessage(page, 'Transaksi Rp 25.000 berhasil disimpan!', 'info');
  await expect(scan.heading).toBeHidden();
  await expect(page.getByRole('region', { name: 'Saldo Saat Ini' }).getByText('-Rp 25.000', { exact: true })).toBeVisible();
  // The corrected category holds the whole of the spending, 25.000 of 25.000. A "Makan" row here
  // would mean the first reading had been saved.
  await expect(page.getByRole('region', { name: 'Rincian Pengeluaran' }).getByRole('listitem')).toHaveText(['Lainnya100%']);
});

test('a PNG picked from the gallery is sent as image/png and its reading replaces the last one', async ({ page, gemini }) => {
  await signUp(page);
  const scan = await ScanStrukPage.fromShell(page);
  await scan.expectLivePreview();
  // Set before the file is picked, since the request goes out on picking. Name and category come
  // in untidy on purpose: the card must show "PT. Sinar Jaya Tbk." and "Lainnya". The prices add
  // up to the total, 18.500 + 21.000 + 12.500 = 52.000.
  gemini.setAnswer(
    receiptReading({
      merchant: '  pt sinar jaya tbk ',
      category: 'LAINNYA',
      items: [
        { name: 'Roti Tawar', price: 18_500 },
        { name: 'Susu UHT 1L', price: 21_000 },
        { name: 'Sabun Cuci', price: 12_500 },
      ],
      total: 52_000,
    }),
  );

  const sent = nextRequest(gemini);
  const received = answerReceived(page);
  await scan.pickFromGallery(RECEIPT_PNG);
  const request = await sent;
  expect(request.mimeType).toBe('image/png');
  // The bytes must equal the file's own, so a gallery picture is sent without being encoded again.
  // A request without an image compares as an empty buffer and fails.
  expect(Buffer.from(request.image ?? []).equals(readFileSync(RECEIPT_PNG))).toBe(true);
  await received;
  await page.clock.fastForward(5_000);

  await expect(scan.status).toHaveText('Status: Scan successful!');
  await expect(scan.result.getByRole('heading', { name: 'PT. Sinar Jaya Tbk.' })).toBeVisible();
  await expect(scan.result.getByText('Kategori: Lainnya')).toBeVisible();
  await expect(scan.result.getByText('ITEM (3)')).toBeVisible();
  await expect(scan.result.getByText('Rp 52.000', { exact: true })).toBeVisible();

  // Retaking brings the camera back and forgets the reading.
  await scan.retake.click();
  await expect(scan.status).toHaveText('Status: Siap memindai.');
  await expect(scan.result).toHaveCount(0);
  await scan.expectLivePreview();
  // With the reading gone there is nothing to save, so the button returns to its first state.
  await expect(scan.save).toBeDisabled();
});

test('a reading with a category outside the six fails with the service message and can be retaken', async ({ page, gemini }) => {
  await signUp(page);
  const scan = await ScanStrukPage.fromShell(page);
  await scan.expectLivePreview();
  // Everything but the category stays as in the reading that succeeds elsewhere, so the category
  // alone causes the failure. The answer itself arrives normally; it is refused by the app's own
  // check.
  gemini.setAnswer(receiptReading({ ...SAMPLE_READING, category: 'Hiburan' }));

  const sent = nextRequest(gemini);
  const received = answerReceived(page);
  await scan.capture.click();
  await sent;
  await received;
  // A failure is looked for after the same five seconds as a success.
  await page.clock.fastForward(5_000);

  await expect(scan.status).toHaveText('Status: Scan failed.');
  await expect(scan.status).toHaveCSS('color', 'rgb(220, 38, 38)');
  await expectMessage(page, 'AI returned an unknown expense category.', 'error');
  // The picture stays, without a reading; nothing can be saved.
  await expect(scan.shownImage).toBeVisible();
  await expect(scan.result).toHaveCount(0);
  await expect(scan.save).toBeDisabled();

  await scan.retake.click();
  await expect(scan.status).toHaveText('Status: Siap memindai.');
  await scan.expectLivePreview();
});

// Leaves out the `gemini` fixture, so nothing listens on the port. The first half checks the
// failure and what it reveals, the second reads the same picture without the network service.
test('an unreachable Gemini fails the scan, the key is in no address and no console line, and the device reads it instead', async ({ page }) => {
  // Reading on the device may take up to the 90 seconds allowed below, which the whole test's
  // limit has to exceed.
  test.setTimeout(120_000);
  // No fake server on the build's endpoint: the request is refused and Chromium reports the failure.
  const seen: string[] = [];
  // The three listeners are attached before sign-up, so messages and addresses from the first page
  // load onwards are collected in one list.
  page.on('console', (message) => seen.push(message.text()));
  page.on('request', (request) => seen.push(request.url()));
  page.on('requestfailed', (request) => seen.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
  await signUp(page);
  const scan = await ScanStrukPage.fromShell(page);
  await scan.expectLivePreview();

  // Here the wait is for a failed request; `requestfinished`, used by the other tests, is not
  // raised when the connection is refused.
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes(':generateContent'));
  await scan.capture.click();
  await failed;
  await page.clock.fastForward(5_000);

  await expect(scan.status).toHaveText('Status: Scan failed.');
  await expect(scan.failure).toContainText('Tidak ada koneksi internet, jadi struk belum bisa dibaca oleh AI.');
  await expectUsable(page, 'the failed reading');
  // Shows that the list did catch the Gemini request. Without this, the check for the key below
  // would also pass on an empty list.
  expect(seen.some((line) => line.includes(':generateContent'))).toBe(true);
  expect(seen.filter((line) => line.includes(SCAN_GEMINI_KEY))).toEqual([]);

  // The same picture, read on the device from the app's own files.
  await scan.failure.getByRole('button', { name: 'Baca di perangkat' }).click();
  await expect(scan.failure).toBeHidden();
  await expect(scan.status).toHaveText('Status: Scan successful!', { timeout: 90_000 });
  await expect(scan.result.getByRole('heading', { name: 'Warung Bu Ani' })).toBeVisible();
  await expect(scan.result.getByText('Dibaca di perangkat')).toBeVisible();
  await expect(scan.result.getByText('Rp 30.000', { exact: true })).toBeVisible();
});

test('a refused camera permission is explained, and "Coba Lagi" opens the camera once it is allowed', async ({ page }) => {
  // The permission prompt answered "Block" until the test lets the camera through.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its owner, because the browser rejects a call to `getUserMedia` that has lost its
    // `mediaDevices` object.
    const open = devices.getUserMedia.bind(devices);
    Object.assign(window, { cameraRequests: 0 });
    devices.getUserMedia = (constraints) => {
      Object.assign(window, { cameraRequests: Number(Reflect.get(window, 'cameraRequests')) + 1 });
      // The flag is read at each request, so setting it later takes effect on the next try without
      // a reload. Until then the test's own rejection is used, with the error name a browser gives
      // for a blocked camera.
      return Reflect.get(window, 'cameraAllowed') === true
        ? open(constraints)
        : Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
  });
  const cameraRequests = () => page.evaluate(() => Number(Reflect.get(window, 'cameraRequests')));
  await signUp(page);
  const scan = await ScanStrukPage.fromShell(page);

  const denied = 'Izinkan akses kamera untuk mengambil foto struk.';
  // The explanation stands in two places on the screen, and both must come and go together.
  await expect(scan.screen.getByText(denied)).toHaveCount(2);
  await expect(scan.retryCamera).toBeVisible();
  await expect(scan.preview).toHaveCount(0);
  await expectUsable(page, 'the scanner without a camera');
  // Opening the scanner asks once; a screen that kept asking after a refusal would show a higher
  // number.
  expect(await cameraRequests()).toBe(1);
  // The capture button tries again as well; still refused, still explained.
  await scan.capture.click();
  // Polled, because the click can return before the page has asked for the camera again.
  await expect.poll(cameraRequests).toBe(2);
  await expect(scan.screen.getByText(denied)).toHaveCount(2);

  await page.evaluate(() => Object.assign(window, { cameraAllowed: true }));
  await scan.retryCamera.click();
  await scan.expectLivePreview();
  // Checked after the preview is live, so the explanation has to give way to the picture and not
  // stay beside it.
  await expect(scan.screen.getByText(denied)).toHaveCount(0);
  await expect(scan.retryCamera).toHaveCount(0);
});
