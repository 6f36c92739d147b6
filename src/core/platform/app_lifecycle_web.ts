// The page's visibility as the app's lifecycle: hidden (another app, tab or the home screen in
// front, or the page being put away) is "paused"; visible again is "resumed".
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle_types';

export function createWebAppLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  return {
    addObserver(observer: AppLifecycleObserver) {
      // Hiding fires both events, so each change reaches the observer once.
      let last: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      const report = (state: AppLifecycleState) => {
        if (state === last) return;
        last = state;
        observer(state);
      };
      const onVisibility = () => {
        report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      };
      const onPageHide = () => {
        report('paused');
      };
      // A page restored from the back-forward cache comes back without a visibility change.
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted && doc.visibilityState === 'visible') report('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}
