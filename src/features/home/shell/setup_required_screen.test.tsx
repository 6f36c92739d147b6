// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SetupRequiredScreen } from './setup_required_screen';

afterEach(cleanup);

it('"Coba Lagi" stays enabled while a retry is still waiting, so a hung attempt can be tried again', () => {
  // A connection attempt that never answers.
  const onRetry = vi.fn(() => new Promise<void>(() => undefined));
  render(<SetupRequiredScreen onRetry={onRetry} />);
  const retry = screen.getByRole('button', { name: 'Coba Lagi' });
  // The promise from this click never settles, so everything below is checked while the first
  // attempt is still pending.
  fireEvent.click(retry);
  expect(retry).toHaveProperty('disabled', false);
  expect(retry.getAttribute('aria-busy')).toBe('false');
  // A disabled button would swallow this click, so the count of 2 shows that the second attempt
  // really reaches the callback.
  fireEvent.click(retry);
  expect(onRetry).toHaveBeenCalledTimes(2);
});
