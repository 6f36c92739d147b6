/*
 * Checks through the controller's snapshots that `popToHome` skips exit transitions, with no
 * history attached and a 300 ms exit time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_ID, NavigatorController } from './navigator_controller';

// The fake clock also drives `Date.now()`, which the controller compares with each leaving entry's
// end time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function drawn(controller: NavigatorController): { kind: string; leaving: boolean }[] {
  return controller.getSnapshot().shown.map(({ entry, leaving }) => ({ kind: entry.kind, leaving }));
}

describe('NavigatorController.popToHome', () => {
  it('draws nothing above the home at once, not even pages still in their exit transition', () => {
    const controller = new NavigatorController({ routes: [], exitDurationMs: () => 300 });
    const home = controller.apisFor(HOME_ID);
    void home.navigator.pushPage(() => 'Halaman lama');
    void home.navigator.pushPage(() => 'Halaman atas');
    // The home may pop a page above it, because `pop` takes the top page whichever open page calls
    // it.
    home.navigator.pop();
    // The popped page is still drawn while it slides away.
    expect(drawn(controller)).toEqual([
      { kind: 'home', leaving: false },
      { kind: 'page', leaving: false },
      { kind: 'page', leaving: true },
    ]);

    home.navigator.popToHome();
    expect(drawn(controller)).toEqual([{ kind: 'home', leaving: false }]);
    // The timer started by `pop` still fires here and must find nothing left to remove.
    vi.advanceTimersByTime(300);
    expect(drawn(controller)).toEqual([{ kind: 'home', leaving: false }]);
  });
});
