// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebSystemBars } from './system_bars_web';

/**
 * Null when the document has no theme-color meta, or has one without a content attribute.
 */
function themeColor(): string | null {
  return document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null;
}

// The tests share one document, so a colour or meta left behind would be found by the next test;
// the last one relies on having no system-bar colour set.
afterEach(() => {
  document.documentElement.style.removeProperty('--color-system-bar');
  document.documentElement.style.removeProperty('--color-system-bar-on-dark');
  document.querySelector('meta[name="theme-color"]')?.remove();
});

describe('web system bars', () => {
  it("tint the browser's bar with the stylesheet's system-bar colour", () => {
    // Set with a leading space and expected without it, so the value must be trimmed before it
    // reaches the meta.
    document.documentElement.style.setProperty('--color-system-bar', ' #f1f6fb');
    createWebSystemBars().apply();
    expect(themeColor()).toBe('#f1f6fb');
  });

  it('take the dark colour over a dark screen, and the app\'s again after it', () => {
    document.documentElement.style.setProperty('--color-system-bar', '#f1f6fb');
    document.documentElement.style.setProperty('--color-system-bar-on-dark', '#071013');
    const bars = createWebSystemBars();
    bars.apply('onDark');
    expect(themeColor()).toBe('#071013');
    // No argument means the default style, and the meta added by the first call is reused.
    bars.apply();
    expect(themeColor()).toBe('#f1f6fb');
  });

  it("leave the page's own colour where the stylesheet is missing", () => {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#ABCDEF';
    document.head.append(meta);
    createWebSystemBars().apply();
    expect(themeColor()).toBe('#ABCDEF');
  });
});
