import { SPLASH_PAINT_MARK } from '../features/splash';

/** Element timing's entry (not in TypeScript's DOM types yet): `identifier` is the `elementtiming` name. */
function paintedElement(entry: PerformanceEntry): string | null {
  const identifier: unknown = entry.entryType === 'element' ? Reflect.get(entry, 'identifier') : null;
  return typeof identifier === 'string' ? identifier : null;
}

/**
 * Resolves once the splash has been drawn: the browser reports the paint of the element named
 * `SPLASH_PAINT_MARK` (or the first contentful paint). A hidden page draws nothing, and a browser
 * without paint timing reports nothing, so those go on at once; `fallbackMs` bounds the wait.
 * No timer of the page is needed while the splash paints, so a test's frozen clock cannot hold it.
 */
export function afterFirstPaint(fallbackMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const supported = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
    if (document.visibilityState === 'hidden' || !supported.includes('element') || !supported.includes('paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      const painted = list
        .getEntries()
        .some((entry) => entry.name === 'first-contentful-paint' || paintedElement(entry) === SPLASH_PAINT_MARK);
      if (painted) done();
    });
    const timer = setTimeout(done, fallbackMs);
    function done(): void {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'element', buffered: true });
    observer.observe({ type: 'paint', buffered: true });
  });
}
