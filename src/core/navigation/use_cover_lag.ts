import { useEffect, useState } from 'react';

/**
 * How many layers from the bottom are drawn as covered by the top page. A page that opens covers
 * the ones below only after its own first frame has painted, in a task of its own: marking the
 * pages below inert and hidden restyles all of them (the home holds every tab), and doing that in
 * the tap that opened the page would hold back the page's first frame. Closing uncovers at once,
 * since the page below must show as the top one slides away. `inFrames` false (nothing draws
 * frames) covers at once.
 */
export function useCoverLag(topPageIndex: number, inFrames: boolean): number {
  const [covered, setCovered] = useState(topPageIndex);
  // Fewer pages to cover, or nothing to wait for: at once, in this very render.
  if (covered > topPageIndex || (!inFrames && covered !== topPageIndex)) setCovered(topPageIndex);
  useEffect(() => {
    if (covered >= topPageIndex) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // The frame's callbacks run before it paints; a timer set here runs after it.
      timer = setTimeout(() => {
        setCovered(topPageIndex);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [covered, topPageIndex, inFrames]);
  return Math.min(covered, topPageIndex);
}
