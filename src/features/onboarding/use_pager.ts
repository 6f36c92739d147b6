import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { PAGE_ANIMATION_MS, easeInOutCubic, pageIndexAt } from './onboarding_paging';

export interface Pager {
  /** Attach to the horizontally scrolling, snapping container of the pages. */
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  /** The page shown now; follows swipes and animations as they pass the middle. */
  readonly index: number;
  readonly onScroll: () => void;
  /** Slides to a page over 350 ms on an ease-in-out cubic curve. */
  readonly animateToPage: (target: number) => void;
  /** Hands the scroll back to the user's finger mid-animation. */
  readonly stopAnimation: () => void;
}

/** Paging over a scroll-snap container: swipes come from the browser, button presses are animated here. */
export function usePager(pageCount: number): Pager {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const frame = useRef(0);

  const stopAnimation = useCallback(() => {
    if (frame.current === 0) return;
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    // Snapping was off for the animation; turning it back on lets the browser settle on a page.
    if (scrollerRef.current) scrollerRef.current.style.scrollSnapType = '';
  }, []);

  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const at = pageIndexAt(scroller.scrollLeft, scroller.clientWidth, pageCount);
    if (at !== null) setIndex(at);
  }, [pageCount]);

  const animateToPage = useCallback(
    (target: number) => {
      const page = Math.min(Math.max(target, 0), pageCount - 1);
      const scroller = scrollerRef.current;
      stopAnimation();
      if (!scroller) {
        setIndex(page);
        return;
      }
      const from = scroller.scrollLeft;
      const to = page * scroller.clientWidth;
      const reduceMotion = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
      if (reduceMotion || from === to) {
        scroller.scrollLeft = to;
        setIndex(page);
        return;
      }
      // Mandatory snapping would pull every intermediate position back to a page.
      scroller.style.scrollSnapType = 'none';
      // Timed from the first frame: a frame's timestamp can precede the moment it was requested.
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, Math.max(0, (now - start) / PAGE_ANIMATION_MS));
        scroller.scrollLeft = from + (to - from) * easeInOutCubic(t);
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        frame.current = 0;
        scroller.style.scrollSnapType = '';
        setIndex(page);
      };
      frame.current = requestAnimationFrame(step);
    },
    [pageCount, stopAnimation],
  );

  // Released with the screen.
  useEffect(() => stopAnimation, [stopAnimation]);

  return { scrollerRef, index, onScroll, animateToPage, stopAnimation };
}
