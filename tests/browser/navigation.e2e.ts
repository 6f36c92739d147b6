/*
 * Checks how the app's navigator ties its stack of pages, sheets and overlays to the browser's
 * back button. Each layer opened adds a history entry that carries its depth, and going back
 * removes the top layer alone, or nothing while a busy overlay shows. HomePage and DetailPage wrap
 * the two harness screens; opening the detail from home returns the second object. The tests
 * compare what is on screen with the depth, the address and the scroll position.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

// Drives the navigator through the test page tests/browser/harness/navigator_harness.html.
const HARNESS = '/tests/browser/harness/navigator_harness.html';

/** The depth the navigator wrote into the current history entry. */
async function historyDepth(page: Page): Promise<unknown> {
  // history.state can hold anything, so it is narrowed step by step; an entry without the
  // navigator's marker gives null instead of an error.
  return page.evaluate(() => {
    const state: unknown = window.history.state;
    if (typeof state !== 'object' || state === null || !('dompiraNavigator' in state)) return null;
    const marker = state.dompiraNavigator;
    return typeof marker === 'object' && marker !== null && 'depth' in marker ? marker.depth : null;
  });
}

/**
 * The harness's first screen. It stays in the document while the detail covers it, so its scroll
 * position can still be read then.
 */
class HomePage {
  readonly heading: Locator;
  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Beranda' });
  }

  static async open(page: Page): Promise<HomePage> {
    await page.goto(HARNESS);
    const home = new HomePage(page);
    await expect(home.heading).toBeVisible();
    return home;
  }

  /** The page's own scroll container: the bottom layer of the stack. */
  private get scroller(): Locator {
    // Each page in the stack is such a section, in stacking order, so the first one is home even
    // when another lies on top.
    return this.page.locator('section.nav-page').first();
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((el) => el.scrollTop);
  }

  /**
   * Shows what the detail screen handed back when it closed, such as "kembali" after a plain back.
   */
  result(text: string): Locator {
    return this.page.getByText(`Hasil: ${text}`);
  }

  /** Scrolls down to the button at the end of the list and opens the detail screen. */
  async openDetail(): Promise<DetailPage> {
    await this.page.getByRole('button', { name: 'Buka Rincian' }).click();
    const detail = new DetailPage(this.page);
    await expect(detail.heading).toBeVisible();
    return detail;
  }
}

/**
 * The second harness screen, with the two layers it can open. Both are dialogs and are told apart
 * by name: the sheet can be dismissed, the busy overlay cannot.
 */
class DetailPage {
  readonly heading: Locator;
  readonly sheet: Locator;
  readonly busy: Locator;
  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Rincian' });
    this.sheet = page.getByRole('dialog', { name: 'Pilih Sumber Dana' });
    this.busy = page.getByRole('dialog', { name: 'Menghapus semua data...' });
  }

  source(text: string): Locator {
    return this.page.getByText(`Sumber: ${text}`);
  }

  async openSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Pilih Sumber Dana' }).click();
    await expect(this.sheet).toBeVisible();
  }

  async startReset(): Promise<void> {
    await this.page.getByRole('button', { name: 'Reset Data' }).click();
    await expect(this.busy).toBeVisible();
  }
}

test('back closes the open sheet first, then the route, and the page below keeps its scroll position', async ({ page }) => {
  const home = await HomePage.open(page);
  const url = page.url();
  const detail = await home.openDetail();
  // Read after the detail has opened: reaching the button scrolled the list, and this is the
  // position that must be found again.
  const scrolled = await home.scrollTop();
  expect(scrolled).toBeGreaterThan(0);
  // Only the top page is reachable: the home's list is hidden from roles and input.
  await expect(page.getByRole('button', { name: 'Baris 1', exact: true })).toHaveCount(0);

  await detail.openSheet();
  await expect(detail.sheet).toBeFocused();
  await page.goBack();
  await expect(detail.sheet).toBeHidden();
  await expect(detail.heading).toBeVisible();
  await expect(detail.source('dibatalkan')).toBeVisible();

  // Dragging the sheet down by its handle dismisses it too, with nothing chosen.
  await detail.openSheet();
  const handle = detail.sheet.locator('.nav-sheet__grip');
  await handle.hover(); // waits until the sheet has finished sliding in
  const box = await handle.boundingBox();
  if (!box) throw new Error('the sheet has no drag handle');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Starts at the middle of the handle and goes straight down to 250 px below its top edge. Eight
  // steps give the sheet a series of moves to follow instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 8 });
  await page.mouse.up();
  await expect(detail.sheet).toBeHidden();
  await expect(detail.source('dibatalkan')).toBeVisible();

  await detail.openSheet();
  await page.getByRole('button', { name: 'Tunai' }).click();
  await expect(detail.source('Tunai')).toBeVisible();

  // The sheet closed by a choice must have left no history entry behind: a single back now leaves
  // the detail screen.
  await page.goBack();
  await expect(home.heading).toBeVisible();
  await expect(detail.heading).toHaveCount(0);
  await expect(home.result('kembali')).toBeVisible();
  expect(await home.scrollTop()).toBe(scrolled);
  // Depth is kept in the history state, so the address never changed.
  expect(page.url()).toBe(url);
  await expect.poll(() => historyDepth(page)).toBe(0);
});

test('back does nothing while the busy overlay shows', async ({ page }) => {
  // Installed before the page loads, so that the overlay's timer runs on the fake clock and can be
  // skipped later.
  await page.clock.install();
  const home = await HomePage.open(page);
  const detail = await home.openDetail();
  await detail.startReset();
  // Home is depth 0, the detail 1 and the overlay 2.
  await expect.poll(() => historyDepth(page)).toBe(2);

  await page.goBack();
  // The navigator has seen the back and put the history entry back...
  await expect.poll(() => historyDepth(page)).toBe(2);
  // ...and the overlay and the screen under it are still there; nothing below takes a tap.
  await expect(detail.busy).toBeVisible();
  // The covered screen is hidden from roles, so it is looked up with includeHidden and only has to
  // be attached.
  await expect(page.getByRole('heading', { name: 'Rincian', includeHidden: true })).toBeAttached();
  // A click at bare coordinates lands on whatever is on top there, as a tap would.
  await page.mouse.click(20, 200);
  await expect(detail.busy).toBeVisible();

  // Lets the reset finish without waiting for it in real time.
  await page.clock.fastForward(30_000);
  await expect(detail.busy).toBeHidden();
  const message = page.getByRole('status');
  await expect(message).toHaveText('Semua data berhasil direset.');
  await expect(message.locator('.nav-message')).toHaveCSS('background-color', 'rgb(3, 105, 161)');
  await expect(detail.heading).toBeVisible();

  // With the overlay gone, back works again and takes one step, from the detail to home.
  await page.goBack();
  await expect(home.heading).toBeVisible();
  await expect(detail.heading).toHaveCount(0);
});

test('an error message is red, and a reload lands on the first screen', async ({ page }) => {
  const home = await HomePage.open(page);
  await page.getByRole('button', { name: 'Tampilkan Galat' }).click();
  const bar = page.getByRole('status').locator('.nav-message');
  await expect(bar).toHaveText('Gagal menyimpan. Coba lagi.');
  await expect(bar).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');

  // Leaves a history entry of depth 1 in place, so the reload shows that the stack is not rebuilt
  // from it.
  await home.openDetail();
  await page.reload();
  await expect(home.heading).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rincian' })).toHaveCount(0);
});
