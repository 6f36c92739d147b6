/*
 * Pins down the paging arithmetic of the introduction with plain numbers, without rendering a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutCubic, nextStep, pageIndexAt } from './onboarding_paging';

describe('pageIndexAt', () => {
  // With pages 390 wide the switch falls around the halfway point, 195: 194 is still page 0, 196
  // is page 1. Offsets beyond either end, 900 and -40, are held to the last and first page.
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [196, 390, 1],
    [390, 390, 1],
    [900, 390, 1],
    [-40, 390, 0],
  ])('scrolled to %d of pages %d wide → page %d', (left, width, expected) => {
    expect(pageIndexAt(left, width, 2)).toBe(expected);
  });

  it('has no answer before the pages are laid out', () => {
    expect(pageIndexAt(0, 0, 2)).toBeNull();
  });
});

describe('nextStep', () => {
  it('goes on from the first page and leaves for sign-in from the second', () => {
    expect(nextStep(0)).toEqual({ kind: 'page', index: 1 });
    expect(nextStep(1)).toEqual({ kind: 'login' });
  });
});

describe('easeInOutCubic', () => {
  it('starts and ends in place, is symmetric and never runs backwards', () => {
    expect(easeInOutCubic(0)).toBe(0);
    expect(easeInOutCubic(1)).toBe(1);
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.5);
    expect(easeInOutCubic(0.25)).toBeCloseTo(1 - easeInOutCubic(0.75));
    const samples = Array.from({ length: 21 }, (_, i) => easeInOutCubic(i / 20));
    // The first sample has no predecessor, so it passes by itself.
    expect(samples.every((v, i) => i === 0 || v >= (samples[i - 1] ?? 0))).toBe(true);
  });
});
