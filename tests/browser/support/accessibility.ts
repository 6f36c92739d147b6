import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { animationsSettled } from './app';

/**
 * No serious or critical axe-core violation on what the page shows now (WCAG 2.x A and AA and
 * axe's best practices). Each violation is listed with the nodes it found, so a failure says where.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Measured at rest: colours and sizes mid-animation are not what a person reads.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
  expect(serious, `axe violations on ${what}`).toEqual([]);
}
