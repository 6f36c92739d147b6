// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDayChange } from './use_day_change';

/**
 * Ignores the returned date and reads the clock itself, so the text changes only if the hook
 * causes a render.
 */
function Today() {
  useDayChange();
  return <p>{new Date().getDate()}</p>;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useDayChange', () => {
  it('draws the screen again when midnight passes, and not before', () => {
    vi.setSystemTime(new Date(2026, 2, 10, 23, 59, 0));
    render(<Today />);
    expect(screen.getByText('10')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('10')).toBeTruthy();
    act(() => {
      // The first look is due after 60 000 ms, the smaller of 61 000 and the one-minute limit. It
      // is still pending at 59 000 and has run by 61 000, at midnight exactly.
      vi.advanceTimersByTime(2_000);
    });
    expect(screen.getByText('11')).toBeTruthy();
    // And again the night after.
    act(() => {
      vi.advanceTimersByTime(24 * 3_600_000);
    });
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('checks the day when the page is shown again, as timers sleep with the phone', () => {
    vi.setSystemTime(new Date(2026, 2, 10, 22, 0, 0));
    render(<Today />);
    // The clock moved on while no timer ran.
    vi.setSystemTime(new Date(2026, 2, 11, 7, 0, 0));
    act(() => {
      // Moving the system time fires no timer, so this event alone leads to the new look. The
      // handler acts only while `visibilityState` is 'visible'.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(screen.getByText('11')).toBeTruthy();
  });
});
