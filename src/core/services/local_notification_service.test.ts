/*
 * Drives the daily-limit alert service against an in-memory facility, so permission,
 * initialisation and posting can be followed without a device. The fake keeps two things the tests
 * depend on: a permission state that a request can change, and a tray keyed by notification id.
 * Its methods are mocks, so a test can count calls or make a single one fail. Most tests build
 * their own service, because the initialised flag lives in the instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalNotificationService } from './local_notification_service';
import type { LocalNotificationRequest, NotificationFacility, NotificationPermissionState } from '../platform/local_notifications';

/** A facility that keeps a tray by id, as Android does, and answers permission as told. */
function fakeFacility(permission: NotificationPermissionState, answer = false) {
  // Keyed by id, so posting an id again overwrites the earlier entry; a tray size of 1 after two
  // alerts shows the replacement.
  const tray = new Map<number, LocalNotificationRequest>();
  let state = permission;
  const facility = {
    initialize: vi.fn((_icon: string) => Promise.resolve()),
    permissionState: vi.fn(() => Promise.resolve(state)),
    requestPermission: vi.fn(() => {
      // Only an open question can be answered: from 'denied' or 'unsupported' the state stays put,
      // whatever `answer` says.
      if (state === 'prompt') state = answer ? 'granted' : 'denied';
      return Promise.resolve(state === 'granted');
    }),
    show: vi.fn((request: LocalNotificationRequest) => {
      tray.set(request.id, request);
      return Promise.resolve();
    }),
  } satisfies NotificationFacility;
  return { facility, tray };
}

describe('LocalNotificationService', () => {
  it('posts the daily-limit alert with its id, title, channel and body, spent first', async () => {
    const { facility, tray } = fakeFacility('granted');
    // The limit is the first argument and the amount spent the second; the body names them the
    // other way round.
    await new LocalNotificationService(facility).showDailyLimitExceeded(50_000, 65_500);
    expect([...tray.values()]).toEqual([
      {
        id: 51001,
        title: 'Batas Harian Terlampaui',
        body: 'Pengeluaran Rp 65.500 telah melewati batas Rp 50.000.',
        channel: {
          id: 'daily_limit_alerts',
          name: 'Pengingat Batas Harian',
          description: 'Peringatan saat pengeluaran harian melewati batas anggaran.',
          importance: 'high',
        },
        priority: 'high',
      },
    ]);
  });

  it('initialises the facility once, on first use, and a second alert replaces the first', async () => {
    const { facility, tray } = fakeFacility('granted');
    const service = new LocalNotificationService(facility);
    // Constructing the service must not touch the facility yet.
    expect(facility.initialize).not.toHaveBeenCalled();
    await service.requestPermission();
    await service.showDailyLimitExceeded(50_000, 60_000);
    await service.showDailyLimitExceeded(50_000, 70_000);
    // Three operations ran, one permission request and two alerts, yet there is a single
    // initialise call.
    expect(facility.initialize.mock.calls).toEqual([['@mipmap/ic_launcher']]);
    expect(tray.size).toBe(1);
    expect(tray.get(51001)?.body).toBe('Pengeluaran Rp 70.000 telah melewati batas Rp 50.000.');
  });

  // The 'denied' and 'unsupported' rows have a willing user and still expect false, since no
  // question is put to them.
  it.each([
    { permission: 'granted', answer: false, expected: true },
    { permission: 'prompt', answer: true, expected: true },
    { permission: 'prompt', answer: false, expected: false },
    { permission: 'denied', answer: true, expected: false },
    { permission: 'unsupported', answer: true, expected: false },
  ] as const)('requestPermission with $permission (user says $answer) gives $expected', async ({ permission, answer, expected }) => {
    const { facility } = fakeFacility(permission, answer);
    await expect(new LocalNotificationService(facility).requestPermission()).resolves.toBe(expected);
  });

  it('asks at the first alert when the user was never asked, and posts once allowed', async () => {
    const { facility, tray } = fakeFacility('prompt', true);
    await new LocalNotificationService(facility).showDailyLimitExceeded(50_000, 51_000);
    expect(facility.requestPermission).toHaveBeenCalledTimes(1);
    expect(tray.size).toBe(1);
  });

  // Only 'prompt' leads to a question. The refusal turns it into 'denied', so all three rows end
  // in the same error before anything is posted.
  it.each([
    { permission: 'prompt', asks: 1 },
    { permission: 'denied', asks: 0 },
    { permission: 'unsupported', asks: 0 },
  ] as const)('rejects without posting when notifications are not allowed ($permission)', async ({ permission, asks }) => {
    const { facility, tray } = fakeFacility(permission, false);
    await expect(new LocalNotificationService(facility).showDailyLimitExceeded(50_000, 51_000)).rejects.toThrow(
      /not allowed/,
    );
    expect(facility.requestPermission).toHaveBeenCalledTimes(asks);
    expect(tray.size).toBe(0);
  });

  it('passes a failure of the facility on to the caller', async () => {
    const { facility } = fakeFacility('granted');
    // Fails the next `show` only; permission is granted, so the rejection can come from nowhere
    // but posting.
    facility.show.mockRejectedValueOnce(new Error('channel blocked'));
    await expect(new LocalNotificationService(facility).showDailyLimitExceeded(1, 2)).rejects.toThrow('channel blocked');
  });

  it('initialises again after a failed initialisation', async () => {
    const { facility, tray } = fakeFacility('granted');
    facility.initialize.mockRejectedValueOnce(new Error('not ready'));
    const service = new LocalNotificationService(facility);
    // The first alert stops at initialisation and the flag stays unset, so the next call tries
    // again. The single tray entry is therefore from the second alert.
    await expect(service.showDailyLimitExceeded(1, 2)).rejects.toThrow('not ready');
    await service.showDailyLimitExceeded(1, 2);
    expect(facility.initialize).toHaveBeenCalledTimes(2);
    expect(tray.size).toBe(1);
  });

  it('is one instance for the whole run', () => {
    // Reading `instance` twice only compares references; the facility is not initialised by it.
    expect(LocalNotificationService.instance).toBe(LocalNotificationService.instance);
  });
});
