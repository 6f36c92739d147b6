// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator } from '../../../core/navigation';
import { setShareSheet } from '../../../core/platform/share_sheet';
import type { ShareOutcome } from '../../../core/platform/share_sheet';
import { setUrlLauncher } from '../../../core/platform/url_launcher';
import { UserDataScope } from '../../../core/state';
import { RekapScreen } from './rekap_screen';

/**
 * Starts from a fresh backend and waits for the empty card, so each test begins on a drawn tab
 * without transactions. Sharing works even then, because reportMonthOf falls back to the current
 * month.
 */
async function openRecap(): Promise<void> {
  const { uid } = await installTestBackend();
  render(
    <UserDataScope uid={uid}>
      <AppNavigator routes={[]} home={<RekapScreen />} />
    </UserDataScope>,
  );
  await screen.findByText('Belum ada laporan bulan ini.');
}

afterEach(() => {
  cleanup();
  setShareSheet(null);
  setUrlLauncher(null);
  // Also gives console.log back after the test that silences it.
  vi.restoreAllMocks();
});

describe('RekapScreen', () => {
  it('opens one share sheet at a time: taps while one is open are ignored', async () => {
    let close: (outcome: ShareOutcome) => void = () => undefined;
    const shareText = vi.fn(
      (_text: string) =>
        new Promise<ShareOutcome>((resolve) => {
          // Keeping the resolver leaves the sheet open until the test calls close.
          close = resolve;
        }),
    );
    setShareSheet({ shareText });
    await openRecap();
    const share = screen.getByRole('button', { name: 'Bagikan' });

    fireEvent.click(share);
    // The second click finds the busy flag set by the first, as nothing has ended the delivery in
    // between.
    fireEvent.click(share);
    expect(shareText).toHaveBeenCalledTimes(1);
    // The flag is cleared in a finally, some microtasks after the sheet closes; the async act lets
    // those run before the next click.
    await act(async () => {
      close('shared');
      await Promise.resolve();
    });
    fireEvent.click(share);
    expect(shareText).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Gagal membagikan laporan. Coba lagi.')).toBeNull();
  });

  it('logs a failed share with its stack trace and says so in red', async () => {
    // The debug log is the console's.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setShareSheet({ shareText: () => Promise.reject(new Error('Share sheet unavailable')) });
    await openRecap();
    fireEvent.click(screen.getByRole('button', { name: 'Bagikan' }));

    expect(await screen.findByText('Gagal membagikan laporan. Coba lagi.')).toBeTruthy();
    // The pattern wants the prefix, the error and then a stack frame on the next line, so logging
    // the message alone would fail.
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^Report sharing failed: Error: Share sheet unavailable\n\s+at /);
  });
});
