import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './app';

/** The smallest hit area a control may have, in CSS px. */
const MIN_TARGET = 48;

/**
 * Every button and text field a person can reach (inside `scope`, or the whole page) is at least
 * 48 × 48 CSS px. Pages and tabs out of sight are inert and hidden, so they are not counted.
 */
export async function expectTouchTargets(page: Page, scope?: Locator): Promise<void> {
  // Measured at rest: a dialog still scaling in reads smaller than it is.
  await animationsSettled(page);
  const root = scope ?? page.locator('body');
  const controls = root.getByRole('button').or(root.getByRole('textbox'));
  const small = await controls.evaluateAll(
    (elements, min) =>
      elements
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < min || box.height < min))
        .map(({ element, box }) => `${element.getAttribute('aria-label') ?? element.textContent.trim()}: ${box.width}×${box.height}`),
    MIN_TARGET,
  );
  expect(small).toEqual([]);
}
