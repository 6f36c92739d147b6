// Paging rules of the introduction, kept free of the DOM.

/** How long "Lanjut" takes to slide to the next page. */
export const PAGE_ANIMATION_MS = 350;

/** The page a horizontal scroll position shows: the one covering the middle of the view. */
export function pageIndexAt(scrollLeft: number, pageWidth: number, pageCount: number): number | null {
  // Without a laid-out width there is no position to read.
  if (!(pageWidth > 0) || pageCount < 1) return null;
  const index = Math.round(scrollLeft / pageWidth);
  return Math.min(Math.max(index, 0), pageCount - 1);
}

/** What the main button does on a page: leave for sign-in from any page after the first, else go on. */
export function nextStep(currentIndex: number): { kind: 'login' } | { kind: 'page'; index: number } {
  return currentIndex > 0 ? { kind: 'login' } : { kind: 'page', index: currentIndex + 1 };
}

/** The ease-in-out cubic curve, for t from 0 to 1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
