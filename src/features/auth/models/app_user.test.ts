/*
 * Pins down how a stored profile document becomes an `AppUser` and how changed copies are made
 * from it. Documents that are full, sparse or wrongly typed go through `fromMap`, which has to
 * fill gaps with defaults but throw on a value of the wrong type. The copy tests share one record,
 * which works because `copyWith` builds a new record and leaves the original as it was.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../core/cloud';
import { AppUser } from './app_user';

/**
 * Months count from zero, so this is 15 January 2025, 08:00 local time. The same Date is stored
 * and expected, so the machine's time zone does not matter.
 */
const joined = new Date(2025, 0, 15, 8, 0);

describe('AppUser.fromMap', () => {
  it('reads the profile and its nested settings', () => {
    const user = AppUser.fromMap('u1', {
      name: 'Sari',
      email: 'sari@example.com',
      photoUrl: 'https://example.com/a.png',
      photoBase64: 'AAAA',
      dailyLimit: 75000,
      createdAt: Timestamp.fromDate(joined),
      settings: {
        biometricEnabled: true,
        dailyLimitAlert: false,
        nightReminder: false,
        nightReminderTime: '21:15',
        readNotificationIds: ['n1', 'n2'],
        merchantCategories: [{ merchant: 'warung bu ani', category: 'Makan' }],
      },
    });
    expect(user.merchantCategories).toEqual([{ merchant: 'warung bu ani', category: 'Makan' }]);
    // `toMatchObject` ignores fields that are not named, which is why the categories and the read
    // ids have assertions of their own.
    expect(user).toMatchObject({
      id: 'u1',
      name: 'Sari',
      email: 'sari@example.com',
      photoUrl: 'https://example.com/a.png',
      photoBase64: 'AAAA',
      dailyLimit: 75000,
      biometricEnabled: true,
      dailyLimitAlert: false,
      nightReminder: false,
      nightReminderTime: '21:15',
      createdAt: joined,
    });
    // Spread into an array so that the order is compared too; two Sets count as equal whatever
    // their order.
    expect([...user.readNotificationIds]).toEqual(['n1', 'n2']);
  });

  it.each([
    ['without settings', {}],
    ['with null settings', { settings: null }],
    ['with empty settings', { settings: {} }],
  ])('gives the defaults %s', (_name, map) => {
    const user = AppUser.fromMap('u2', map);
    // The defaults do not all point one way: both reminders start on while biometrics start off,
    // so a missing flag cannot simply be read as false.
    expect(user).toMatchObject({
      name: '',
      email: '',
      photoUrl: null,
      photoBase64: null,
      dailyLimit: 50000,
      biometricEnabled: false,
      dailyLimitAlert: true,
      nightReminder: true,
      nightReminderTime: '20:30',
      createdAt: null,
    });
    expect(user.readNotificationIds.size).toBe(0);
  });

  it.each([
    [['a', 3, 'a'], ['a']],
    [['b', 'a', null, 'b', { id: 'c' }, 'c'], ['b', 'a', 'c']],
  ])('reads readNotificationIds %j as the texts %j in first-seen order', (stored, ids) => {
    const user = AppUser.fromMap('u', { settings: { readNotificationIds: stored } });
    // In the second row the filter keeps the texts b, a, b, c, and the Set then drops the repeated
    // b, leaving b, a, c. The map holding "c" is skipped, not searched.
    expect([...user.readNotificationIds]).toEqual(ids);
  });

  it.each([
    [{ settings: 'on' }, 'AppUser "settings" must be a map, got string'],
    [{ settings: [true] }, 'AppUser "settings" must be a map, got list'],
    [{ settings: { readNotificationIds: 'a' } }, 'AppUser "settings.readNotificationIds" must be a list, got string'],
    [{ settings: { merchantCategories: { 'warung bu ani': 'Makan' } } }, 'AppUser "settings.merchantCategories" must be a list, got map'],
    [{ settings: { dailyLimitAlert: 'yes' } }, 'AppUser "settings.dailyLimitAlert" must be a bool, got string'],
    [{ settings: { nightReminderTime: 2030 } }, 'AppUser "settings.nightReminderTime" must be text, got number'],
    [{ createdAt: '2025-01-15' }, 'AppUser "createdAt" must be a timestamp, got string'],
    [{ dailyLimit: '50000' }, 'AppUser "dailyLimit" must be a number, got string'],
    [{ dailyLimit: -Infinity }, 'AppUser "dailyLimit" must be a whole rupiah amount within the safe integers, got -Infinity'],
    [{ photoBase64: 42 }, 'AppUser "photoBase64" must be text, got number'],
  ])('refuses %j', (map, message) => {
    // A string given to `toThrow` has to occur in the message, so the field's full path is checked
    // as well. Odd items inside a list are skipped, but a wrong type for the list itself is
    // refused. -Infinity is a number, so it fails on range and not on type.
    expect(() => AppUser.fromMap('u', map)).toThrow(message);
  });
});

describe('AppUser.copyWith', () => {
  const user = AppUser.fromMap('u1', {
    name: 'Sari',
    email: 'sari@example.com',
    photoUrl: 'https://example.com/a.png',
    photoBase64: 'AAAA',
    dailyLimit: 75000,
    createdAt: Timestamp.fromDate(joined),
    settings: { biometricEnabled: true, nightReminder: false, readNotificationIds: ['n1'] },
  });

  it('replaces what is given and keeps the rest', () => {
    const ids = new Set(['n1', 'n2']);
    const copy = user.copyWith({ name: 'Sari W', photoBase64: 'BBBB', dailyLimit: 100000, dailyLimitAlert: false, readNotificationIds: ids });
    // The expected record is built by `fromMap`, so the comparison also covers fields the change
    // leaves alone, such as `nightReminder` being false and the creation date.
    expect(copy).toEqual(
      AppUser.fromMap('u1', {
        name: 'Sari W',
        email: 'sari@example.com',
        photoUrl: 'https://example.com/a.png',
        photoBase64: 'BBBB',
        dailyLimit: 100000,
        createdAt: Timestamp.fromDate(joined),
        settings: { biometricEnabled: true, dailyLimitAlert: false, nightReminder: false, readNotificationIds: ['n1', 'n2'] },
      }),
    );
    // The copy owns its set: changing the caller's set later changes nothing.
    ids.add('n3');
    expect([...copy.readNotificationIds]).toEqual(['n1', 'n2']);
  });

  it('keeps every field when nothing, or undefined, is given', () => {
    expect(user.copyWith({})).toEqual(user);
    // An explicit undefined must count as left out. `copyWith` uses `??` per field for this;
    // spreading the changes over the old fields would overwrite the name with undefined.
    expect(user.copyWith({ name: undefined, photoBase64: undefined })).toEqual(user);
  });
});
