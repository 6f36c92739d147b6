import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The scan-receipt screen ("/scan-struk"). */
export class ScanStrukPage {
  /** The screen while it is the one shown (covered screens are hidden from the accessibility tree). */
  readonly screen: Locator;
  readonly heading: Locator;
  /** The live camera picture. */
  readonly preview: Locator;
  /** The picture taken or picked. */
  readonly shownImage: Locator;
  readonly gallery: Locator;
  readonly capture: Locator;
  readonly retake: Locator;
  readonly retryCamera: Locator;
  /** "Status: …" as it reads now (the copy fading out is not counted). */
  readonly status: Locator;
  readonly result: Locator;
  /** Why the receipt was not read, with what can be done instead. */
  readonly failure: Locator;
  /** "Ubah" on the result card, and the fields it turns merchant, category and total into. */
  readonly editResult: Locator;
  readonly merchantField: Locator;
  readonly categoryField: Locator;
  readonly totalField: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'Scan Struk' });
    this.heading = page.getByRole('heading', { name: 'Scan Struk', exact: true });
    this.preview = this.screen.getByRole('img', { name: 'Pratinjau kamera' });
    this.shownImage = this.screen.getByRole('img', { name: 'Foto struk' });
    this.gallery = this.screen.getByRole('button', { name: 'Pilih dari galeri' });
    this.capture = this.screen.getByRole('button', { name: 'Ambil foto', exact: true });
    this.retake = this.screen.getByRole('button', { name: 'Ambil ulang foto' });
    this.retryCamera = this.screen.getByRole('button', { name: 'Coba Lagi' });
    this.status = this.screen.getByTestId('scan-status');
    this.result = this.screen.getByRole('region', { name: 'Hasil scan struk' });
    this.failure = this.screen.getByRole('alert', { name: 'Struk belum terbaca' });
    this.editResult = this.result.getByRole('button', { name: 'Ubah', exact: true });
    this.merchantField = this.result.getByLabel('Nama Toko', { exact: true });
    this.categoryField = this.result.getByLabel('Kategori', { exact: true });
    this.totalField = this.result.getByLabel('TOTAL', { exact: true });
    this.save = page.getByRole('button', { name: 'Simpan Transaksi' });
  }

  /** Opened from the centre button of the main shell's bottom bar. */
  static async fromShell(page: Page): Promise<ScanStrukPage> {
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Scan Struk' }).click();
    const screen = new ScanStrukPage(page);
    await expect(screen.heading).toBeVisible();
    return screen;
  }

  /** The camera's picture is on screen and moving. */
  async expectLivePreview(): Promise<void> {
    await expect(this.preview).toBeVisible();
    const video = this.preview.locator('video');
    await expect
      .poll(() => video.evaluate((v) => v instanceof HTMLVideoElement && !v.paused && v.readyState >= 2 && v.videoWidth > 0))
      .toBe(true);
  }

  /** Takes a picture once the camera shows one. */
  async captureFromCamera(): Promise<void> {
    await this.expectLivePreview();
    await this.capture.click();
  }

  /** Picks `file` in the chooser that "Pilih dari galeri" opens. */
  async pickFromGallery(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.gallery.click();
    await (await chooser).setFiles(file);
  }

  /** The result card's rows of items, each as "name price". */
  itemRows(): Locator {
    return this.result.getByRole('listitem');
  }
}
