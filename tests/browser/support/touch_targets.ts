import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './app';

/** The smallest hit area a control may have, in CSS px. */
const MIN_TARGET = 48;

/** Everything a finger can operate. */
const CONTROL_ROLES = ['button', 'textbox', 'checkbox', 'switch', 'link', 'radio', 'tab', 'combobox', 'slider', 'spinbutton', 'searchbox'] as const;

/**
 * Every control a person can reach (inside `scope`, or the whole page) is at least 48 × 48 CSS px
 * to the finger: its own box, or for a field with a label, the label that takes its taps, or for a
 * control inside a `data-touch-surface` (the clock's numbers), that surface, which takes every press
 * by position. Pages and tabs out of sight are inert and hidden, so they are not counted.
 */
export async function expectTouchTargets(page: Page, scope?: Locator): Promise<void> {
  // Measured at rest: a dialog still scaling in reads smaller than it is.
  await animationsSettled(page);
  const root = scope ?? page.locator('body');
  const controls = CONTROL_ROLES.slice(1).reduce((all, role) => all.or(root.getByRole(role)), root.getByRole(CONTROL_ROLES[0]));
  const small = await controls.evaluateAll(
    (elements, min) =>
      elements
        .map((element) => {
          const own = element.getBoundingClientRect();
          const surface = element.closest('[data-touch-surface]');
          const labels = element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement ? Array.from(element.labels ?? []) : [];
          const boxes = [own, ...labels.map((label) => label.getBoundingClientRect()), ...(surface ? [surface.getBoundingClientRect()] : [])];
          const width = Math.max(...boxes.map((box) => box.width));
          const height = Math.max(...boxes.map((box) => box.height));
          return { element, width, height, shown: own.width > 0 || own.height > 0 };
        })
        .filter(({ shown, width, height }) => shown && (width < min || height < min))
        .map(
          ({ element, width, height }) =>
            `${element.getAttribute('aria-label') ?? element.textContent.trim()}: ${Math.round(width * 10) / 10}×${Math.round(height * 10) / 10}`,
        ),
    MIN_TARGET,
  );
  expect.soft(small, "controls under 48 × 48 px").toEqual([]);
}
