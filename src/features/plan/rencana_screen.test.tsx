// @vitest-environment jsdom
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, Timestamp } from '../../core/cloud';
import type { CloudBackend } from '../../core/cloud';
import { installTestBackend } from '../../core/cloud/testing/test_backend';
import { AppNavigator } from '../../core/navigation';
import { UserDataScope } from '../../core/state';
import { debugLog } from '../../core/utils/debug_log';
import { RencanaScreen } from './rencana_screen';

// The in-memory database answers slowly on a busy machine; waits end as soon as the page is there.
configure({ asyncUtilTimeout: 10_000 });

// Replaces the logger with spies, so the failed save can be checked by the line it logged.
vi.mock(import('../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

let backend: CloudBackend;
let uid: string;

/**
 * Mounts the plan tab on a newly installed test backend and returns queries bound to the daily
 * limit card. A null profile writes no user document, which leaves the screen on its default
 * limit.
 */
async function openPlan(profile: { dailyLimit: number } | null) {
  ({ backend, uid } = await installTestBackend());
  if (profile !== null) {
    await backend.store.setDoc(`users/${uid}`, { name: 'Rina', email: 'rina@example.com', ...profile, createdAt: Timestamp.fromDate(new Date()) });
  }
  render(
    <UserDataScope uid={uid}>
      <AppNavigator routes={[]} home={<RencanaScreen />} />
    </UserDataScope>,
  );
  const card = within(screen.getByRole('region', { name: 'Set Limit Batas Harian' }));
  // Until the profile arrives the card shows the default, and a dialog opened that early would be
  // prefilled with it. The awaited text is fixed, so a profile passed in has to hold 75,000.
  if (profile !== null) await card.findByText('Rp 75.000');
  return card;
}

/**
 * Null means that no bar is in the page; data-error tells a failure from a confirmation.
 */
function message(): { text: string; isError: boolean } | null {
  const bar = document.querySelector('.nav-message');
  return bar ? { text: bar.textContent, isError: bar.hasAttribute('data-error') } : null;
}

/** Opens the limit dialog, types `digits` over what it holds and presses "Simpan". */
function saveLimit(card: Awaited<ReturnType<typeof openPlan>>, digits: string, expectedStart: string): void {
  fireEvent.click(card.getByRole('button', { name: 'Ubah' }));
  const dialog = within(screen.getByRole('dialog', { name: 'Limit Harian' }));
  const field = dialog.getByLabelText('Tentukan batas maksimal pengeluaran per hari.');
  // Checking the prefill before typing also shows, on a second call, that the previous entry left
  // the limit as it was.
  expect(field).toHaveProperty('value', expectedStart);
  fireEvent.change(field, { target: { value: digits } });
  fireEvent.click(dialog.getByRole('button', { name: 'Simpan' }));
}

beforeEach(() => {
  // Sets the clock to 11 March 2026, 09:00 local time, as months count from 0. Only Date is faked:
  // timers stay real so that waitFor can poll and time out.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 11, 9, 0) });
  vi.mocked(debugLog).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RencanaScreen daily limit', () => {
  it('ignores an empty or zero entry without a word and without a write', async () => {
    const card = await openPlan({ dailyLimit: 75_000 });
    // The spy still calls through, so an unwanted write would really happen and not merely be
    // counted.
    const updateDoc = vi.spyOn(backend.store, 'updateDoc');
    for (const entry of ['', '000']) {
      saveLimit(card, entry, '75.000');
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
    }
    expect(updateDoc).not.toHaveBeenCalled();
    expect(message()).toBeNull();
    expect(card.getByText('Rp 75.000')).toBeTruthy();
  });

  it('says so when the new limit cannot be stored, and shows the stored one again', async () => {
    const card = await openPlan({ dailyLimit: 75_000 });
    // Only the next update is rejected; the profile was already written through setDoc.
    vi.spyOn(backend.store, 'updateDoc').mockRejectedValueOnce(new CloudError('store', 'unavailable', 'offline'));
    saveLimit(card, '100000', '75.000');
    // The message follows the rejected save, so waiting for it places the checks below after the
    // failure.
    await waitFor(() => {
      expect(message()).toEqual({ text: 'Limit harian gagal disimpan. Coba lagi.', isError: true });
    });
    // The optimistic 100.000 does not stay on screen while 75.000 stays stored.
    expect(card.getByText('Rp 75.000')).toBeTruthy();
    expect(card.queryByText('Rp 100.000')).toBeNull();
    expect(vi.mocked(debugLog).mock.calls.map(([line]) => line)).toEqual([expect.stringMatching(/^updateDailyLimit error: /)]);
  });

  // Without a user document the hook falls back to DEFAULT_DAILY_LIMIT, which feeds both the card
  // and the dialog's prefill.
  it('starts from 50.000 while no profile is loaded', async () => {
    const card = await openPlan(null);
    expect(card.getByText('Rp 50.000')).toBeTruthy();
    fireEvent.click(card.getByRole('button', { name: 'Ubah' }));
    expect(within(screen.getByRole('dialog', { name: 'Limit Harian' })).getByRole('textbox')).toHaveProperty('value', '50.000');
  });
});
