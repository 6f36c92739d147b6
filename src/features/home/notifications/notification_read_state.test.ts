/*
 * Checks the read-id functions on plain strings and sets, without rendering anything. Results are
 * spread into arrays before they are compared, so the insertion order of the returned set is
 * tested along with its content. The two marking tables also confirm that the set passed in comes
 * out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from './app_notification';
import { markAllRead, markRead, unreadCount } from './notification_read_state';

/**
 * Only the id matters to `unreadCount`; the other fields are there to satisfy the constructor.
 */
const notice = (id: string) =>
  new AppNotification({ id, type: 'transaction', title: 'Pengeluaran Tercatat', body: '', time: new Date(2025, 7, 5), icon: 'receipt_long' });

describe('markRead', () => {
  it.each([
    { case: 'adds the tapped id after the earlier reads', read: ['a'], current: ['a', 'b', 'c'], tapped: 'b', next: ['a', 'b'] },
    { case: 'drops ids no longer generated', read: ['gone', 'a', 'old'], current: ['a', 'b'], tapped: 'b', next: ['a', 'b'] },
    { case: 'keeps an already read id once, still pruning', read: ['b', 'gone'], current: ['a', 'b'], tapped: 'b', next: ['b'] },
    { case: 'starts from nothing', read: [], current: ['a'], tapped: 'a', next: ['a'] },
  ])('$case', ({ read, current, tapped, next }) => {
    const before = new Set(read);
    expect([...markRead(before, current, tapped)]).toEqual(next);
    expect([...before]).toEqual(read);
  });
});

describe('markAllRead', () => {
  it.each([
    { case: 'adds every id, earlier reads first', read: ['c'], all: ['a', 'b', 'c'], next: ['c', 'a', 'b'] },
    { case: 'drops ids of notices no longer generated', read: ['gone', 'b'], all: ['a', 'b'], next: ['b', 'a'] },
    { case: 'leaves an empty feed with nothing read', read: ['gone'], all: [], next: [] },
  ])('$case', ({ read, all, next }) => {
    const before = new Set(read);
    expect([...markAllRead(before, all)]).toEqual(next);
    expect([...before]).toEqual(read);
  });
});

describe('unreadCount', () => {
  it('counts the notices whose id is not read, ignoring read ids of other notices', () => {
    const notices = ['a', 'b', 'c'].map(notice);
    expect(unreadCount(notices, new Set())).toBe(3);
    // 'b' is read and 'gone' matches no notice, so 3 - 1 = 2; subtracting the size of the set
    // would give 1.
    expect(unreadCount(notices, new Set(['b', 'gone']))).toBe(2);
    expect(unreadCount(notices, new Set(['a', 'b', 'c']))).toBe(0);
  });
});
