// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setBackButton } from '../platform/back_button';
import { fakeBackButton } from '../platform/testing/fake_back_button';
import { AppNavigator, MESSAGE_DURATION_MS, useMessageBar, useNavigator, useOverlays, useShowMessage } from './index';
import type { MessageBarApi, NavigatorApi, OverlayApi, RouteDefinition, ShowMessage } from './index';

/**
 * What the navigation hooks gave one test screen, kept so that a test can call them from outside
 * React. The handles belong to their screen: a pop or message made through them counts as that
 * screen's, which the tests on closed and covered screens depend on.
 */
interface ScreenApis {
  navigator: NavigatorApi;
  overlays: OverlayApi;
  showMessage: ShowMessage;
  messages: MessageBarApi;
}

/** The system back button as a platform reporting its own presses (Android's) delivers them. */
const backButton = fakeBackButton();
/**
 * Gives true when the navigator used the press, even if it only refused to close something, and
 * false when there was nothing left to go back from.
 */
const handleBackButton = () => backButton.press();
// AppNavigator looks the button up in an effect as it mounts, so the fake has to be in place
// before the first render.
beforeAll(() => {
  setBackButton(backButton);
});
afterAll(() => {
  setBackButton(null);
});

/** The APIs of the last-built screen of each name, as the screen itself got them. */
let screens: Record<string, ScreenApis> = {};

/**
 * The counter is local state that shows a screen's identity: a kept screen still has its count,
 * while a newly built one starts again at "dihitung 0".
 */
function TestScreen({ name }: { name: string }) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const messages = useMessageBar();
  const [count, setCount] = useState(0);
  // Without a dependency list this runs after each render, so the record holds the latest handles,
  // and as a layout effect it has run by the time `step` returns. Nothing is removed on unmount:
  // the handles of a closed screen stay callable, as the double-pop and late-message tests need.
  useLayoutEffect(() => {
    screens[name] = { navigator, overlays, showMessage, messages };
  });
  return (
    <div>
      <h1>{name}</h1>
      <button
        type="button"
        onClick={() => {
          setCount(count + 1);
        }}
      >
        {`${name} dihitung ${count}`}
      </button>
    </div>
  );
}

const routes: RouteDefinition[] = [
  { name: '/a', build: () => <TestScreen name="A" /> },
  { name: '/b', build: () => <TestScreen name="B" /> },
  { name: '/penuh', build: () => <TestScreen name="Penuh" />, fullscreenDialog: true },
];

function renderNavigator() {
  render(<AppNavigator routes={routes} home={<TestScreen name="Beranda" />} />);
}

/**
 * Call this after the step that built the screen. It throws with the screen's name, so a wrong
 * order fails here and not later on an undefined handle.
 */
function api(name: string): ScreenApis {
  const apis = screens[name];
  if (!apis) throw new Error(`screen ${name} was never built`);
  return apis;
}

/** Runs a navigator call and lets React render its result. */
function step<T>(action: () => T): T {
  // `act` does not hand back the callback's value, so it is carried out through this variable. The
  // callback itself returns nothing: if it returned the promise of a push, `act` would wait for
  // it, and that promise settles only when the page closes.
  let result: T | undefined;
  act(() => {
    result = action();
  });
  return result as T;
}

function topHeading(): string {
  // Role queries skip what is hidden from assistive technology, and getByRole throws on more than
  // one match. Each use therefore also checks that exactly one page is exposed.
  return screen.getByRole('heading', { level: 1 }).textContent;
}

/**
 * Reads how many entries above the home the current history entry stands for, pages and overlays
 * alike: a page with a sheet over it gives 2. An entry without the navigator's marker gives
 * undefined, which never equals an expected depth.
 */
function historyDepth(): number | undefined {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('dompiraNavigator' in state)) return undefined;
  const marker = state.dompiraNavigator;
  return typeof marker === 'object' && marker !== null && 'depth' in marker && typeof marker.depth === 'number'
    ? marker.depth
    : undefined;
}

afterEach(() => {
  // Clearing the record makes `api` throw for screens of an earlier test instead of returning dead
  // handles. Real timers come back because other tests wait for history and frames with `waitFor`.
  cleanup();
  screens = {};
  vi.useRealTimers();
});

describe('AppNavigator stack', () => {
  it('resolves push with the popped value, or undefined after back, and builds a fresh screen each time', async () => {
    renderNavigator();
    const first = step(() => api('Beranda').navigator.push<string>('/a'));
    expect(topHeading()).toBe('A');
    // Raises this A's counter to 1, so the 0 found after the second push can only belong to a new
    // screen.
    fireEvent.click(screen.getByRole('button', { name: 'A dihitung 0' }));
    step(() => {
      api('A').navigator.pop('selesai');
    });
    await expect(first).resolves.toBe('selesai');
    expect(topHeading()).toBe('Beranda');

    const second = step(() => api('Beranda').navigator.push('/a'));
    expect(screen.getByRole('button', { name: 'A dihitung 0' })).toBeTruthy();
    expect(step(() => handleBackButton())).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // Nothing above the first screen: the caller may leave the app.
    expect(handleBackButton()).toBe(false);
  });

  it('keeps the pages below mounted with their state, but inert and hidden from assistive technology', () => {
    renderNavigator();
    const homeNavigator = api('Beranda').navigator;
    // Two clicks bring the home's count to 2, the value that has to survive both pages opened over
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Beranda dihitung 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Beranda dihitung 1' }));
    // Screens may keep the navigator in effect dependencies: re-renders hand them the same object.
    expect(api('Beranda').navigator).toBe(homeNavigator);
    void step(() => api('Beranda').navigator.push('/a'));
    void step(() => api('A').navigator.push('/penuh'));

    // jsdom has no matchMedia, so drawsFrames() is false and the pages below are covered without
    // waiting for a frame. That is why this can be checked straight after the pushes.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Penuh']);
    for (const name of ['Beranda dihitung 2', 'A dihitung 0']) {
      const hidden = screen.getByRole('button', { name, hidden: true });
      expect(hidden.closest('[inert]')).not.toBeNull();
      expect(hidden.closest('[aria-hidden="true"]')).not.toBeNull();
    }
    expect(screen.getByRole('heading', { name: 'Penuh' }).closest('[inert]')).toBeNull();

    step(() => {
      api('Penuh').navigator.pop();
    });
    step(() => {
      api('A').navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'Beranda dihitung 2' }).closest('[inert]')).toBeNull();
  });


  it('where frames are drawn, covers the page below after the new page shows, ignoring taps on it meanwhile, and uncovers at once', async () => {
    // A rendering engine, as far as the navigator can tell; motion reduced so pages close at once.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query, addEventListener: vi.fn(), removeEventListener: vi.fn() }));
    try {
      renderNavigator();
      // Looked up again on each call, by a pattern, because the button's name changes with its
      // count. `hidden: true` keeps finding it once the page is covered.
      const counter = () => screen.getByRole('button', { name: /^Beranda dihitung/, hidden: true });
      void step(() => api('Beranda').navigator.push('/a'));
      expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
      // Still drawn as it was, but a second tap on it does nothing.
      expect(counter().closest('[inert]')).toBeNull();
      // fireEvent delivers the click whatever is drawn. The root's capture listener stops it
      // because the tapped layer's data-nav-entry is not the top id, so the button's onClick never
      // runs and the count stays 0.
      fireEvent.click(counter());
      expect(counter().textContent).toBe('Beranda dihitung 0');
      // Covering trails the push, so it is polled for; the selector wants all three marks on the
      // same element.
      await waitFor(() => {
        expect(counter().closest('[inert][aria-hidden="true"][data-covered]')).not.toBeNull();
      });

      step(() => {
        api('A').navigator.pop();
      });
      // Checked with no waiting, since a closing page has to free the one below in the same step.
      // Either mark left behind would fail this.
      expect(counter().closest('[inert], [data-covered]')).toBeNull();
      fireEvent.click(counter());
      expect(counter().textContent).toBe('Beranda dihitung 1');
    } finally {
      // Runs even when an expectation fails; a stub left in place would switch later tests to
      // delayed covering.
      vi.unstubAllGlobals();
    }
  });
  it('rejects an unknown route with an error naming it and pushes nothing', async () => {
    renderNavigator();
    // The failure arrives as a rejected promise, not as a throw from `push`, and the quotes inside
    // the expected text are part of the message.
    await expect(api('Beranda').navigator.push('/tidak-ada')).rejects.toThrow('"/tidak-ada"');
    expect(api('Beranda').navigator.canPop()).toBe(false);
    // The appended copy of the first route makes '/a' appear twice, and the error comes out of
    // `render` itself.
    expect(() => render(<AppNavigator routes={[...routes, routes[0] as RouteDefinition]} home={null} />)).toThrow(
      'defined twice',
    );
  });

  it('pops every route above the home with popUntilFirst, and the history follows', async () => {
    renderNavigator();
    const a = step(() => api('Beranda').navigator.push('/a'));
    const b = step(() => api('A').navigator.push('/b'));
    const full = step(() => api('B').navigator.push('/penuh'));
    // The history catches up after the step. Waiting for 3 first gives the later 0 its meaning:
    // the history really came down instead of never having moved.
    await waitFor(() => {
      expect(historyDepth()).toBe(3);
    });
    step(() => {
      api('Penuh').navigator.popUntilFirst();
    });
    await expect(Promise.all([a, b, full])).resolves.toEqual([undefined, undefined, undefined]);
    expect(topHeading()).toBe('Beranda');
    expect(api('Beranda').navigator.canPop()).toBe(false);
    await waitFor(() => {
      expect(historyDepth()).toBe(0);
    });
  });

  it('closes routes and every overlay, the home\'s own too, with popToHome', async () => {
    renderNavigator();
    // Left open while a page goes over it, so the stack from the home up is sheet, page, dialog,
    // busy: the depth of 4 expected below.
    const sheet = step(() => api('Beranda').overlays.showBottomSheet(() => <p>Lembar beranda</p>));
    const a = step(() => api('Beranda').navigator.push('/a'));
    const dialog = step(() => api('A').overlays.showDialog(() => <p>Dialog A</p>, { dismissible: false }));
    const closeBusy = step(() => api('A').overlays.showBusy('Menyimpan...'));
    await waitFor(() => {
      expect(historyDepth()).toBe(4);
    });

    // Called through the home's handle although the home is covered. It takes away the must-answer
    // dialog and the busy overlay too, which the back button would leave open.
    step(() => {
      api('Beranda').navigator.popToHome();
    });
    // The busy overlay is absent from this list because `showBusy` returns a closing function and
    // no promise.
    await expect(Promise.all([sheet, a, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    closeBusy(); // already gone: nothing happens
    expect(topHeading()).toBe('Beranda');
    expect(screen.queryByText('Lembar beranda')).toBeNull();
    expect(api('Beranda').navigator.canPop()).toBe(false);
    await waitFor(() => {
      expect(historyDepth()).toBe(0);
    });
  });

  it('ignores a second pop from a screen that is already closed (a double tap on back)', () => {
    renderNavigator();
    void step(() => api('Beranda').navigator.push('/a'));
    void step(() => api('A').navigator.push('/b'));
    const b = api('B').navigator;
    step(() => {
      b.pop();
    });
    // B is already gone. A pop that acted on whatever is on top would close A here and leave
    // Beranda showing.
    step(() => {
      b.pop();
    });
    expect(topHeading()).toBe('A');
  });

  it('pops the top sheet first, then the route, on the browser back', async () => {
    renderNavigator();
    const route = step(() => api('Beranda').navigator.push('/a'));
    const sheet = step(() => api('A').overlays.showBottomSheet(() => <h2>Pilih Sumber Dana</h2>));
    // Finding the sheet by this name also checks that it is labelled by the heading in its own
    // content.
    expect(screen.getByRole('dialog', { name: 'Pilih Sumber Dana' })).toBeTruthy();
    await waitFor(() => {
      expect(historyDepth()).toBe(2);
    });

    // `back()` only queues the move, and its event comes after `act` has returned. Awaiting the
    // sheet's promise below is what waits for the navigator to respond.
    act(() => {
      window.history.back();
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topHeading()).toBe('A');

    act(() => {
      window.history.back();
    });
    await expect(route).resolves.toBeUndefined();
    expect(topHeading()).toBe('Beranda');
  });

  it('closes the overlays of a page that pops itself', async () => {
    renderNavigator();
    void step(() => api('Beranda').navigator.push('/a'));
    const sheet = step(() => api('A').overlays.showBottomSheet(() => <h2>Lembar</h2>));
    // A closes while its sheet is on top, so both go in one step. The sheet's promise has to
    // settle as well, or its caller would wait forever.
    step(() => {
      api('A').navigator.pop();
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topHeading()).toBe('Beranda');
  });
});

describe('AppNavigator overlays', () => {
  function openChoice(options?: { dismissible?: boolean }) {
    const opener = screen.getByRole('button', { name: 'Beranda dihitung 0' });
    // fireEvent does not move focus as a real tap can, so the opener is focused by hand before the
    // dialog opens; this is the element focus should return to.
    opener.focus();
    const result = step(() =>
      api('Beranda').overlays.showDialog<string>(
        (close) => (
          <>
            <h2>Reset Data?</h2>
            <button
              type="button"
              onClick={() => {
                close('ya');
              }}
            >
              Reset
            </button>
          </>
        ),
        options,
      ),
    );
    return { opener, result, dialog: screen.getByRole('dialog', { name: 'Reset Data?' }) };
  }

  it('returns the value a dialog closes with, moving focus in and back to the opener', async () => {
    renderNavigator();
    const { opener, result, dialog } = openChoice();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // `contains` is also true for the dialog element itself, so focus may rest on it or on its
    // button.
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(opener.closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await expect(result).resolves.toBe('ya');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The opener sat in an inert page while the dialog was open, and focusable() refuses such
    // targets. Focus can be back here only if the page was released first.
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    [
      'a tap on the backdrop',
      () => {
        const backdrop = document.querySelector('.nav-overlay');
        if (!backdrop) throw new Error('no backdrop');
        // Both halves of a tap, aimed at the backdrop itself and not at anything inside the
        // dialog.
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
    ['the back button', () => handleBackButton()],
  ])('dismisses a dialog with undefined on %s', async (_how, dismiss) => {
    renderNavigator();
    const { opener, result } = openChoice();
    // Escape and the back button reach the navigator through listeners outside React's own events,
    // so `act` is needed for their result to be rendered before the checks.
    act(() => {
      dismiss();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps a must-answer dialog and the busy overlay open on back, Escape and backdrop taps', async () => {
    renderNavigator();
    // Gives the back button a page it could wrongly pop; A still being there at the end shows that
    // the busy overlay held back every attempt.
    void step(() => api('Beranda').navigator.push('/a'));
    const hideBusy = step(() => api('A').overlays.showBusy('Menghapus semua data...'));
    const busy = screen.getByRole('dialog', { name: 'Menghapus semua data...' });
    await waitFor(() => {
      expect(historyDepth()).toBe(2);
    });

    // True although nothing closes: the press counts as used, so the platform does not take it as
    // leave to exit the app.
    expect(step(() => handleBackButton())).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.pointerDown(busy.parentElement as Element);
    fireEvent.click(busy.parentElement as Element);
    act(() => {
      window.history.back();
    });
    // The browser went back one entry; the navigator puts it back and keeps everything.
    await waitFor(() => {
      expect(historyDepth()).toBe(2);
    });
    // Compares the element itself, so an overlay that was closed and opened again would fail.
    expect(screen.getByRole('dialog', { name: 'Menghapus semua data...' })).toBe(busy);
    expect(screen.getByRole('heading', { name: 'A', hidden: true })).toBeTruthy();

    step(hideBusy);
    step(hideBusy); // a second call is harmless
    expect(screen.queryByRole('dialog')).toBeNull();
    // The same press that was refused a moment ago now pops A, so the block ended together with
    // the busy overlay.
    expect(step(() => handleBackButton())).toBe(true);
    expect(topHeading()).toBe('Beranda');

    const { result } = openChoice({ dismissible: false });
    expect(step(() => handleBackButton())).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Reset Data?' })).toBeTruthy();
    // `dismissible: false` shuts out only dismissal from outside; the dialog's own `close` still
    // works and delivers its value.
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await expect(result).resolves.toBe('ya');
  });
  it('leaves focus alone when something under the top overlay closes', () => {
    renderNavigator();
    // Focus is on this button when the busy overlay opens, which makes it the place that closing
    // the overlay would normally return to.
    screen.getByRole('button', { name: 'Beranda dihitung 0' }).focus();
    const hideBusy = step(() => api('Beranda').overlays.showBusy());
    void step(() =>
      api('Beranda').overlays.showDialog(() => (
        <>
          <h2>Lanjutkan?</h2>
          <button type="button">Lanjutkan</button>
        </>
      )),
    );
    const action = screen.getByRole('button', { name: 'Lanjutkan' });
    action.focus();
    // The focus return finds the active element inside the top layer and stops there. Without that
    // check it would refuse the home button, which is inert under the dialog, and fall back to the
    // dialog element, taking focus off its button.
    step(hideBusy);
    expect(screen.getByRole('dialog', { name: 'Lanjutkan?' })).toBeTruthy();
    expect(document.activeElement).toBe(action);
  });
});

describe('message bar', () => {
  // The status element stays in the document when no message is shown, so an empty string means an
  // empty bar and not a failed lookup.
  function messageText(): string {
    return screen.getByRole('status').textContent;
  }

  it('shows one message at a time, red for errors and blue otherwise, for about four seconds', () => {
    // Set before the message is shown, so that its timeout is created on the fake clock.
    vi.useFakeTimers();
    renderNavigator();
    const show = api('Beranda').showMessage;
    step(() => {
      show('Gagal menghapus data. Periksa koneksi lalu coba lagi.', true);
    });
    expect(messageText()).toBe('Gagal menghapus data. Periksa koneksi lalu coba lagi.');
    expect(document.querySelector('.nav-message')?.hasAttribute('data-error')).toBe(true);

    act(() => {
      vi.advanceTimersByTime(MESSAGE_DURATION_MS - 1000);
    });
    // The first message still has 1000 ms to run when this one replaces it.
    step(() => {
      show('Semua data berhasil direset.');
    });
    expect(messageText()).toBe('Semua data berhasil direset.');
    expect(document.querySelector('.nav-message')?.hasAttribute('data-error')).toBe(false);
    // The new message has its own full time.
    act(() => {
      // Goes past the moment the first message was due to end, so a timer it left running would
      // empty the bar here.
      vi.advanceTimersByTime(MESSAGE_DURATION_MS - 1);
    });
    expect(messageText()).toBe('Semua data berhasil direset.');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(messageText()).toBe('');
  });

  it('carries an action button that takes the bar away and runs its action once, for as long as asked', () => {
    vi.useFakeTimers();
    renderNavigator();
    const { messages, showMessage } = api('Beranda');
    const undo = vi.fn();
    step(() => messages.show('Transaksi dihapus.', { action: { label: 'Urungkan', onPress: undo }, durationMs: 5000 }));
    // Reads the text element alone, because the status element's own text would include the
    // button's label.
    expect(screen.getByRole('status').querySelector('.nav-message__text')?.textContent).toBe('Transaksi dihapus.');
    const button = screen.getByRole('button', { name: 'Urungkan' });
    // Past the usual four seconds the bar with its action is still there.
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(screen.getByRole('button', { name: 'Urungkan' })).toBe(button);
    // Pressed at 4999 of 5000 ms: the bar has to go with the press, since its own timer has not
    // run out.
    fireEvent.click(button);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(messageText()).toBe('');

    // Not pressed: the bar goes after its time, and the action never runs.
    const late = vi.fn();
    step(() => messages.show('Transaksi dihapus.', { action: { label: 'Urungkan', onPress: late }, durationMs: 5000 }));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.queryByRole('button', { name: 'Urungkan' })).toBeNull();
    expect(late).not.toHaveBeenCalled();
    // A plain message has no button.
    step(() => {
      showMessage('Tersimpan.');
    });
    expect(screen.getByRole('status').querySelector('button')).toBeNull();
  });

  it('drops messages from a screen that is closed or covered, but keeps one shown just before closing', () => {
    renderNavigator();
    void step(() => api('Beranda').navigator.push('/a'));
    const a = api('A');
    // A covered screen is not shown: its message is dropped.
    step(() => {
      api('Beranda').showMessage('Dari beranda');
    });
    expect(messageText()).toBe('');

    // "Saved" then close: the message stays for the screen below to show.
    step(() => {
      // The order matters: A is still the shown page when it sends this. The same call after the
      // pop would be dropped, as the 'Terlambat' one is.
      a.showMessage('Transaksi berhasil dicatat!');
      a.navigator.pop();
    });
    expect(messageText()).toBe('Transaksi berhasil dicatat!');
    step(() => {
      a.showMessage('Terlambat', true);
    });
    expect(messageText()).toBe('Transaksi berhasil dicatat!');
  });

  it('shows a plain bar with a spinner for as long as asked, until its own hide', () => {
    vi.useFakeTimers();
    renderNavigator();
    const { messages, showMessage } = api('Beranda');
    // The 30 seconds outlast the usual duration, so a bar still present after MESSAGE_DURATION_MS
    // + 1000 shows that the default did not apply.
    const hideProgress = step(() => messages.show('Mengirim feedback...', { tone: 'plain', spinner: true, durationMs: 30_000 }));
    const bar = () => document.querySelector('.nav-message');
    expect(messageText()).toBe('Mengirim feedback...');
    expect(bar()?.getAttribute('data-tone')).toBe('plain');
    expect(bar()?.hasAttribute('data-error')).toBe(false);
    expect(bar()?.querySelector('.nav-message__spinner')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(MESSAGE_DURATION_MS + 1000);
    });
    expect(messageText()).toBe('Mengirim feedback...');

    step(hideProgress);
    expect(messageText()).toBe('');
    step(() => {
      showMessage('Terima kasih! Feedback-mu berhasil dikirim.');
    });
    // A hide that comes late leaves the newer message alone; `hide` takes whatever is shown.
    step(hideProgress);
    expect(messageText()).toBe('Terima kasih! Feedback-mu berhasil dikirim.');
    expect(bar()?.querySelector('.nav-message__spinner')).toBeNull();
    step(() => {
      messages.hide();
    });
    expect(messageText()).toBe('');

    step(() => messages.show('Hilang sendiri', { durationMs: 30_000 }));
    // Nothing calls a hide this time, so durationMs alone ends the message. The first bar could
    // not show that, having been hidden long before its 30 seconds were up.
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(messageText()).toBe('');
  });
});
