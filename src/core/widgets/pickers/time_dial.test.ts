/*
 * Checks the dial's geometry in both directions, from value to point and back, and the wrap-around
 * of single steps. The points are offsets from the centre `c`, with y growing downwards.
 */
import { describe, expect, it } from 'vitest';
import { DIAL_SIZE, dialPosition, dialValueAt, stepDialValue } from './time_dial';

const c = DIAL_SIZE / 2;

describe('time dial', () => {
  it('reads every hour and minute back from where its label sits', () => {
    // Hours 0 and 12 share an angle, so only the radius tells them apart: 104 outside, 68 inside,
    // split at 86.
    for (let hour = 0; hour < 24; hour += 1) expect(dialValueAt('hour', dialPosition('hour', hour))).toBe(hour);
    for (let minute = 0; minute < 60; minute += 1) expect(dialValueAt('minute', dialPosition('minute', minute))).toBe(minute);
  });

  it.each([
    ['straight up on the outer ring', 'hour', { x: c, y: 4 }, 0],
    ['straight up inside', 'hour', { x: c, y: c - 60 }, 12],
    ['just left of twelve rounds to twelve, not eleven', 'hour', { x: c - 10, y: 10 }, 0],
    ['at three o’clock outside', 'hour', { x: DIAL_SIZE - 4, y: c }, 3],
    ['at nine o’clock inside', 'hour', { x: c - 50, y: c }, 21],
    ['a minute just before the hour', 'minute', { x: c - 8, y: 24 }, 59],
    ['half past', 'minute', { x: c, y: DIAL_SIZE - 10 }, 30],
  ] as const)('%s', (_case, mode, point, value) => {
    // For (c - 10, 10) the angle is about 355°; 355 / 30 rounds to 12, which wraps to 0.
    expect(dialValueAt(mode, point)).toBe(value);
  });

  it.each([
    ['hour', 23, 1, 0],
    ['hour', 0, -1, 23],
    ['minute', 59, 1, 0],
    ['minute', 0, -1, 59],
    ['minute', 30, 1, 31],
  ] as const)('%s %i stepped by %i is %i', (mode, value, step, expected) => {
    expect(stepDialValue(mode, value, step)).toBe(expected);
  });
});
