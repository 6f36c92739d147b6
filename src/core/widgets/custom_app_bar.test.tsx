// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, useNavigator } from '../navigation';
import { CustomAppBar } from './custom_app_bar';

/**
 * useNavigator is called in a component of its own so that it runs beneath AppNavigator, which the
 * test renders around it.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <>
      <CustomAppBar title="Beranda" />
      <button type="button" onClick={() => void navigator.push('/riwayat')}>
        Buka riwayat
      </button>
    </>
  );
}

const routes = [{ name: '/riwayat', build: () => <CustomAppBar title="Riwayat" /> }];

afterEach(cleanup);

describe('CustomAppBar in the navigator', () => {
  it('does nothing on the first screen, and closes a pushed screen', async () => {
    render(<AppNavigator routes={routes} home={<Home />} />);
    // With no screen pushed, canPop() is false and the press is ignored, so the "Beranda" heading
    // must still be there.
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeTruthy();

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Buka riwayat' }));
    });
    // The pushed screen may appear only after a delay, so the test waits for its heading; pressing
    // back earlier could hit the first screen's button, which does nothing.
    await screen.findByRole('heading', { name: 'Riwayat' });
    // Only the top page is reachable, so this is the pushed screen's back button.
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Closing is also awaited: the heading is polled until it is gone, and only then is the first
    // screen checked.
    await waitFor(() => {
      expect(screen.queryByRole('heading', { name: 'Riwayat' })).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeTruthy();
  });
});
