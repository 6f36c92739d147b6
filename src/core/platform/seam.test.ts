/*
 * Pins down when a seam calls its factory: not at definition, once on first use, and again only
 * after a reset with null.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineSeam } from './seam';

describe('defineSeam', () => {
  it('makes the web implementation once, lets another be installed, and null goes back to a fresh web one', () => {
    const createWeb = vi.fn(() => ({ name: 'web' }));
    const seam = defineSeam(createWeb);
    expect(createWeb).not.toHaveBeenCalled();
    const web = seam.get();
    expect(seam.get()).toBe(web);
    const installed = { name: 'installed' };
    seam.set(installed);
    expect(seam.get()).toBe(installed);
    seam.set(null);
    // Compared by content, because the factory returns a new object after the reset.
    expect(seam.get()).toEqual({ name: 'web' });
    expect(createWeb).toHaveBeenCalledTimes(2);
  });

  it('keeps an installed null (no device client) without asking the web factory again', () => {
    const createWeb = vi.fn((): string | null => null);
    const seam = defineSeam(createWeb);
    // The seam wraps its value in a holder object, so a null made by the factory counts as present
    // and the second get does not call it again.
    expect([seam.get(), seam.get()]).toEqual([null, null]);
    expect(createWeb).toHaveBeenCalledTimes(1);
  });
});
