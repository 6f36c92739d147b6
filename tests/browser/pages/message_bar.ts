import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

const ERROR_RED = 'rgb(220, 38, 38)';
const INFO_BLUE = 'rgb(3, 105, 161)';

/** The floating message bar's current text (inside the live region that announces it). */
export function messageBar(page: Page): Locator {
  return page.getByRole('status').locator('.nav-message');
}

/** The bar shows exactly `text`, red for an error and blue for information. */
export async function expectMessage(page: Page, text: string, kind: 'error' | 'info'): Promise<void> {
  const bar = messageBar(page);
  await expect(bar).toHaveText(text);
  await expect(bar).toHaveCSS('background-color', kind === 'error' ? ERROR_RED : INFO_BLUE);
}
