/*
 * Drives the web network status through a hand-made window that flips its flag and fires the
 * matching event in one call, so the status and its subscription are tested together. A second
 * case passes an empty host, where both reading and subscribing must still work.
 */
import { describe, expect, it } from 'vitest';
import { createWebNetworkStatus } from './network_status_web';

/** A window whose network the test switches, firing the browser's events. */
function fakeWindow(onLine: boolean) {
  const events = new EventTarget();
  const host = {
    navigator: { onLine },
    addEventListener: (type: 'online' | 'offline', listener: () => void) => {
      events.addEventListener(type, listener);
    },
    removeEventListener: (type: 'online' | 'offline', listener: () => void) => {
      events.removeEventListener(type, listener);
    },
    go(online: boolean) {
      // The flag changes before the event goes out: dispatchEvent runs listeners synchronously,
      // and the test's listener reads isOnline() at once.
      host.navigator.onLine = online;
      events.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
  return host;
}

describe('web network status', () => {
  it('follows navigator.onLine and tells listeners of each change until they stop', () => {
    const win = fakeWindow(true);
    const status = createWebNetworkStatus(win);
    const seen: boolean[] = [];
    const stop = status.subscribe(() => seen.push(status.isOnline()));

    win.go(false);
    win.go(true);
    stop();
    win.go(false);

    // The third switch comes after stop(), so it adds no entry, yet isOnline() gives false because
    // it reads the host anew.
    expect(seen).toEqual([false, true]);
    expect(status.isOnline()).toBe(false);
  });

  it('counts the network as there where nothing says otherwise (Node, no window)', () => {
    const status = createWebNetworkStatus({});
    expect(status.isOnline()).toBe(true);
    expect(() => {
      status.subscribe(() => undefined)();
    }).not.toThrow();
  });
});
