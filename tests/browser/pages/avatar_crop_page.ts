/*
 * Gives tests the cropper's controls and its picture, all looked up inside the screen's main
 * region, with checks for its arrival and departure.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The full-screen photo cropper the avatar sheet leads to. */
export class AvatarCropPage {
  readonly screen: Locator;
  readonly cropArea: Locator;
  readonly picture: Locator;
  readonly cancel: Locator;
  readonly rotate: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'Potong Foto' });
    this.cropArea = this.screen.getByRole('group', { name: 'Area potong foto' });
    this.picture = this.screen.locator('img');
    this.cancel = this.screen.getByRole('button', { name: 'Batal' });
    this.rotate = this.screen.getByRole('button', { name: 'Putar foto' });
    this.save = this.screen.getByRole('button', { name: 'Simpan' });
  }

  async expectShown(): Promise<void> {
    await expect(this.cropArea).toBeVisible();
  }

  /** The picture's own width and height, once it has loaded. */
  async pictureSize(): Promise<{ width: number; height: number }> {
    // Until loading ends the natural size can still read as zero, so this wait has to come first.
    await expect(this.picture).toHaveJSProperty('complete', true);
    // Natural size counts the image's own pixels, whatever size the page draws it at.
    return this.picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  }

  async expectGone(): Promise<void> {
    // Role locators skip elements hidden from the accessibility tree, so a screen hidden that way
    // counts as gone too.
    await expect(this.screen).toHaveCount(0);
  }
}
