import { SPLASH_PAINT_MARK } from '../features/splash';

/** Element timing's entry (not in TypeScript's DOM types yet): `identifier` is the `elementtiming` name. */
function paintedElement(entry: PerformanceEntry): string | null {
  const identifier: unknown = entry.entryType === 'element' ? Reflect.get(entry, 'identifier') : null;
  return typeof identifier === 'string' ? identifier : null;
}

/**
 * Resolves once the splash has been drawn. The splash is in the page's HTML, so the first frame the
 * browser draws after this call holds it: the task after that frame's animation callbacks runs once
 * the frame has been painted. The browser's report of the paint of the element named
 * `SPLASH_PAINT_MARK` (or of the first contentful paint) counts too, as it arrives only in a later,
 * low-priority task. A hidden page draws nothing, and a browser without paint timing reports
 * nothing, so those go on at once; `fallbackMs` bounds the wait. A test's frozen clock holds the
 * animation frame, not the paint report, so it cannot hold start-up.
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
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
    function done(): void {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'element', buffered: true });
    observer.observe({ type: 'paint', buffered: true });
  });
}
