import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './app';
import { expectTouchTargets } from './touch_targets';

/**
 * No serious or critical axe-core violation on what the page shows now (WCAG 2.x A and AA, axe's
 * best practices, and names that contain the visible label). Each violation is listed with the
 * nodes it found, so a failure says where.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Measured at rest: colours and sizes mid-animation are not what a person reads.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      // Still marked experimental in axe, but a control whose name is not the text it shows is a
      // real fault for voice control: checked as well.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
  expect.soft(serious, `axe violations on ${what}`).toEqual([]);
}

/** What the page shows now passes axe and every control in `scope` (or the page) is a full-size target. */
export async function expectUsable(page: Page, what: string, scope?: Locator): Promise<void> {
  await expectAccessible(page, what);
  await expectTouchTargets(page, scope);
}
