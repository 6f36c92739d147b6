/*
 * Works the introduction pages a signed-out visitor meets: their buttons, and a swipe sent as raw
 * touch input through a browser debugging session.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The two introduction pages a signed-out visitor sees. */
export class OnboardingPage {
  readonly skip: Locator;
  readonly pages: Locator;

  constructor(readonly page: Page) {
    this.skip = page.getByRole('button', { name: 'Lewati' });
    this.pages = page.getByTestId('onboarding-pages');
  }

  mainButton(label: 'Lanjut' | 'Mulai Sekarang'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.skip).toBeVisible();
  }

  /** A finger drawn across the pages with real touch events; `dx` > 0 moves back a page. */
  async swipe(dx: number): Promise<void> {
    const box = await this.pages.boundingBox();
    if (!box) throw new Error('The onboarding pages are not on screen.');
    // Such sessions exist only in Chromium-based browsers, so swiping works in no other.
    const session = await this.page.context().newCDPSession(this.page);
    const y = Math.round(box.y + box.height / 2);
    // Starts half the distance before the middle, which centres the stroke: with a box 400 wide at
    // x 0 and dx -200, the finger goes from 300 to 100.
    const x0 = Math.round(box.x + box.width / 2 - dx / 2);
    // The protocol wants an empty point list when the last finger lifts, so x is ignored for
    // "touchEnd".
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', x0);
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) await touch('touchMove', Math.round(x0 + (dx * i) / steps));
    await touch('touchEnd', x0 + dx);
    await session.detach();
  }
}
