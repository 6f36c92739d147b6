/**
 * Resolves once the first frame is on screen: the frame's own callback, then a task after it. A
 * hidden page draws no frames, so there it resolves after a short wait instead.
 */
export function afterFirstPaint(fallbackMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      resolve();
    };
    if (document.visibilityState === 'hidden') {
      setTimeout(done, 0);
      return;
    }
    requestAnimationFrame(() => {
      setTimeout(done, 0);
    });
    setTimeout(done, fallbackMs);
  });
}
