/*
 * Drives the browser notification facility with fake browser parts handed in through its
 * environment. One fake stands for the Notification constructor and keeps a tray of what was
 * posted; the other stands for the service worker container and records its calls. Together they
 * show which of the two routes a request takes, and how the outcome of a page notification settles
 * the promise of show.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotificationRequest } from './local_notifications_types';
import { createWebNotificationFacility } from './local_notifications_web';
import type { NotificationConstructorLike, ServiceWorkerLike } from './local_notifications_web';

const REQUEST: LocalNotificationRequest = {
  id: 51001,
  title: 'Batas Harian Terlampaui',
  body: 'Pengeluaran Rp 60.000 telah melewati batas Rp 50.000.',
  channel: { id: 'daily_limit_alerts', name: 'Pengingat Batas Harian', description: 'x', importance: 'high' },
  priority: 'high',
};

/** A Notification constructor with a tray keyed by tag and a chosen outcome for each posting. */
function fakeNotificationApi(permission: NotificationPermission, outcome: 'show' | 'error' | 'silent' = 'show') {
  const tray = new Map<string, { title: string; options: NotificationOptions }>();
  const requestPermission = vi.fn(() => Promise.resolve(permission));
  class FakeNotification extends EventTarget {
    static readonly permission = permission;
    static readonly requestPermission = requestPermission;
    constructor(title: string, options: NotificationOptions = {}) {
      super();
      // Keying by tag copies the browser's replacement rule: a second posting with the same tag
      // overwrites the first. A failed posting never enters the tray.
      if (outcome !== 'error') tray.set(options.tag ?? title, { title, options });
      // The event must wait for a microtask: the facility attaches its listeners right after the
      // constructor returns, so an event dispatched inside the constructor would be missed. With
      // 'silent' nothing is dispatched and only the timeout can settle the promise.
      if (outcome !== 'silent') queueMicrotask(() => this.dispatchEvent(new Event(outcome)));
    }
  }
  const api: NotificationConstructorLike = FakeNotification;
  return { api, tray, requestPermission };
}

function fakeServiceWorker(active: boolean) {
  const showNotification = vi.fn((_title: string, _options?: NotificationOptions) => Promise.resolve());
  // The facility tests whether `active` is truthy, so an empty object is enough for a running
  // worker, while null sends it to the page constructor.
  const registration = { active: active ? {} : null, showNotification };
  return {
    serviceWorker: { getRegistration: () => Promise.resolve(registration) } satisfies ServiceWorkerLike,
    showNotification,
  };
}

describe('createWebNotificationFacility', () => {
  it('posts through the active service worker, tagged with the id', async () => {
    const { api, tray } = fakeNotificationApi('granted');
    const { serviceWorker, showNotification } = fakeServiceWorker(true);
    await createWebNotificationFacility({ Notification: api, serviceWorker, iconUrl: '/logo.png' }).show(REQUEST);
    expect(showNotification).toHaveBeenCalledWith(
      'Batas Harian Terlampaui',
      expect.objectContaining({ body: REQUEST.body, tag: '51001', icon: '/logo.png' }),
    );
    // An empty tray shows that the page constructor was not used as well, which would have posted
    // the alert twice.
    expect(tray.size).toBe(0);
  });

  it('posts a page notification without an active worker; the same id replaces the last one', async () => {
    const { api, tray } = fakeNotificationApi('granted');
    const facility = createWebNotificationFacility({ Notification: api, serviceWorker: fakeServiceWorker(false).serviceWorker, iconUrl: '/logo.png' });
    await facility.show(REQUEST);
    await facility.show({ ...REQUEST, body: 'kedua' });
    // Both postings carry the tag 51001, so the tray holds one entry, with the later body.
    expect([...tray.values()].map((n) => [n.title, n.options.body])).toEqual([['Batas Harian Terlampaui', 'kedua']]);
  });

  it('rejects when the browser reports that it could not show the notification', async () => {
    const { api } = fakeNotificationApi('granted', 'error');
    await expect(createWebNotificationFacility({ Notification: api, iconUrl: '' }).show(REQUEST)).rejects.toThrow(/could not show/);
  });

  it('counts a notification that never reports back as shown', async () => {
    const { api, tray } = fakeNotificationApi('granted', 'silent');
    // The 5 ms limit replaces the default of 3000 ms, so the test need not sit through the real
    // wait.
    await createWebNotificationFacility({ Notification: api, iconUrl: '', showTimeoutMs: 5 }).show(REQUEST);
    expect(tray.size).toBe(1);
  });

  // Only 'default' is renamed, to 'prompt'; the other two pass through. The fake's request answers
  // with the same permission, so only the last row is granted.
  it.each([
    { permission: 'default', state: 'prompt', granted: false },
    { permission: 'denied', state: 'denied', granted: false },
    { permission: 'granted', state: 'granted', granted: true },
  ] as const)('reads $permission as $state and a request as $granted', async ({ permission, state, granted }) => {
    const { api } = fakeNotificationApi(permission);
    const facility = createWebNotificationFacility({ Notification: api, iconUrl: '' });
    await expect(facility.permissionState()).resolves.toBe(state);
    await expect(facility.requestPermission()).resolves.toBe(granted);
  });

  it('without a Notification API: unsupported, never granted, and posting rejects', async () => {
    // The environment passed in replaces the browser's as a whole, so leaving out Notification
    // means none, whatever the test runtime offers.
    const facility = createWebNotificationFacility({ iconUrl: '' });
    await expect(facility.permissionState()).resolves.toBe('unsupported');
    await expect(facility.requestPermission()).resolves.toBe(false);
    // The method is async, so its throw arrives as a rejected promise and not as a synchronous
    // exception.
    await expect(facility.show(REQUEST)).rejects.toThrow(/no notifications/);
  });
});
