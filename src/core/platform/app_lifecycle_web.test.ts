// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle_types';
import { createWebAppLifecycle } from './app_lifecycle_web';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so a later assignment is seen without defining the
// property again.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState): void {
  // The value must change before the event goes out, because listeners run during the dispatch and
  // read it there.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type);
  // A plain `Event` carries no `persisted`, which the page-show listener checks.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

afterEach(() => {
  // Only the variable is reset; no event is sent.
  visibility = 'visible';
});

describe('web app lifecycle', () => {
  it('reports leaving and returning once each, however many events the browser sends', () => {
    const seen: AppLifecycleState[] = [];
    const stop = createWebAppLifecycle().addObserver((state) => seen.push(state));
    setVisibility('hidden');
    pageTransition('pagehide', true);
    setVisibility('visible');
    // Restored from the back-forward cache after the visibility already came back.
    pageTransition('pageshow', true);
    // Visibility stays "visible" here, so this pair is reported through the page events alone.
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    // A first load is no return.
    pageTransition('pageshow', false);
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);

    // Once stopped, a further hide must leave the four recorded states as they were.
    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(4);
  });
});
