import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

const ERROR_RED = 'rgb(220, 38, 38)';
const INFO_BLUE = 'rgb(3, 105, 161)';

/** The floating message bar (inside the live region that announces it). */
function bar(page: Page): Locator {
  return page.getByRole('status').locator('.nav-message');
}

/** The message bar's current text, without its action button. */
export function messageBar(page: Page): Locator {
  return bar(page).locator('.nav-message__text');
}

/** The bar's action button, e.g. "Urungkan". */
export function messageAction(page: Page, label: string): Locator {
  return page.getByRole('status').getByRole('button', { name: label, exact: true });
}

/** The bar shows exactly `text`, red for an error and blue for information. */
export async function expectMessage(page: Page, text: string, kind: 'error' | 'info'): Promise<void> {
  await expect(messageBar(page)).toHaveText(text);
  await expect(bar(page)).toHaveCSS('background-color', kind === 'error' ? ERROR_RED : INFO_BLUE);
}
