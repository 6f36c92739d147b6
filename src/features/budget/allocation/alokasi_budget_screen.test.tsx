// @vitest-environment jsdom
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../core/cloud';
import type { CloudBackend } from '../../../core/cloud';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator, useNavigator } from '../../../core/navigation';
import { UserDataScope } from '../../../core/state';
import { AlokasibudgetScreen } from './alokasi_budget_screen';

// The in-memory database answers slowly on a busy machine; waits end as soon as the page is there.
configure({ asyncUtilTimeout: 10_000 });

// Vitest hoists this above the imports, so the screen loads with the mocks in place and the
// failures provoked below run no real logging.
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/**
 * A start page, so the screen is reached through a push on the navigator instead of being rendered
 * directly.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push('/alokasi-budget')}>
      Buka
    </button>
  );
}

/**
 * Both are set by openScreen, so a test must await it before touching the store or building a
 * path.
 */
let backend: CloudBackend;
let uid: string;

/**
 * Stores the given budgets before rendering, then opens the screen from the start page. Every
 * budget gets the restaurant icon, which the update assertion further down relies on.
 */
async function openScreen(budgets: Record<string, { label: string; sublabel: string; monthlyLimit: number; categoryId?: string }> = {}) {
  ({ backend, uid } = await installTestBackend());
  for (const [id, budget] of Object.entries(budgets)) {
    await backend.store.setDoc(`users/${uid}/budgets/${id}`, { iconKey: 'restaurant', ...budget });
  }
  render(
    <UserDataScope uid={uid}>
      <AppNavigator routes={[{ name: '/alokasi-budget', build: () => <AlokasibudgetScreen /> }]} home={<Home />} />
    </UserDataScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
  // The default categories are in place once the first one is chosen.
  await waitFor(() => {
    // The picker's accessible name joins its label and its value, hence the match on the beginning
    // alone.
    expect(screen.getByRole('button', { name: /^Kategori/ }).textContent).toContain('Makan');
  });
}

/**
 * The message on show and whether it is marked as an error, or null when there is none.
 */
function message(): { text: string; isError: boolean } | null {
  const bar = document.querySelector('.nav-message');
  return bar ? { text: bar.textContent, isError: bar.hasAttribute('data-error') } : null;
}

/**
 * Retries until text and error mark both match, because messages follow asynchronous store calls.
 */
async function expectMessage(text: string, isError: boolean): Promise<void> {
  await waitFor(() => {
    expect(message()).toEqual({ text, isError });
  });
}

/**
 * Queries limited to one budget's list item. The search stays inside the list region because the
 * category picker can show the same word, such as "Makan". It looks the row up afresh on each call
 * and throws when there is none, so calling it is itself a check.
 */
function row(label: string) {
  const list = within(screen.getByRole('region', { name: 'Daftar budget' }));
  const item = list.getByText(label, { exact: true }).closest('li');
  if (!item) throw new Error(`no row for ${label}`);
  return within(item);
}

function dialog() {
  return within(screen.getByRole('dialog', { name: 'Ubah Budget' }));
}

const storeFailure = () => new CloudError('store', 'unavailable', 'offline');

beforeEach(() => {
  // Fakes Date alone and leaves timers real, since waitFor and the store's asynchronous work would
  // stall on frozen ones. Months count from 0, so this is 11 March 2026.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 11, 9, 0) });
});

afterEach(() => {
  // Unmounts while the fixed date still applies; the clock and the spied store methods are
  // restored afterwards.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AlokasibudgetScreen', () => {
  it("keeps what was typed when the store fails to add, showing the store's text, and adds it on the next try", async () => {
    await openScreen();
    const description = screen.getByLabelText('Deskripsi');
    const limit = screen.getByLabelText('Total Budget');
    fireEvent.change(description, { target: { value: '  Sarapan dan makan siang ' } });
    fireEvent.change(limit, { target: { value: 'Rp 250000' } });
    // The field keeps the digits of what was typed and groups them in thousands.
    expect(limit).toHaveProperty('value', '250.000');

    // Rejects the first call alone; the second passes through to the real addDoc, which is why the
    // retry can succeed and the row can appear.
    const addDoc = vi.spyOn(backend.store, 'addDoc').mockRejectedValueOnce(storeFailure());
    fireEvent.click(screen.getByRole('button', { name: 'Tambahkan' }));
    await expectMessage('Gagal menyimpan budget. Coba lagi.', true);
    // The surrounding spaces are still there: a failed attempt leaves the raw text untouched.
    expect(description).toHaveProperty('value', '  Sarapan dan makan siang ');
    expect(limit).toHaveProperty('value', '250.000');

    fireEvent.click(screen.getByRole('button', { name: 'Tambahkan' }));
    await expectMessage('Budget "Makan" berhasil ditambahkan!', false);
    // One call for the failed attempt and one for the retry, so neither click wrote twice.
    expect(addDoc).toHaveBeenCalledTimes(2);
    expect(description).toHaveProperty('value', '');
    expect(limit).toHaveProperty('value', '');
    // The list may catch up later than the success message, so the row is waited for.
    await waitFor(() => {
      expect(row('Makan').getByText('Sarapan dan makan siang')).toBeTruthy();
    });
    expect(row('Makan').getByText('Rp 250.000')).toBeTruthy();
  });

  it('refuses a dialog entry without a limit, stores an unchanged one as it was, and reports failed writes', async () => {
    await openScreen({
      kos: { label: 'Kos', sublabel: '', monthlyLimit: 0 },
      makan: { label: 'Makan', sublabel: 'Harian', monthlyLimit: 1_500_000, categoryId: 'c-makan' },
    });
    // openScreen waits for the categories, not for the budgets, so the list needs a wait of its
    // own.
    await waitFor(() => {
      expect(row('Kos')).toBeTruthy();
    });
    // A plain spy records calls and still lets them through to the store.
    const updateDoc = vi.spyOn(backend.store, 'updateDoc');

    // A limit of 0 opens as an empty field, which "Simpan" refuses.
    fireEvent.click(row('Kos').getByRole('button', { name: 'Ubah' }));
    expect(dialog().getByLabelText('Limit bulanan (Rp)')).toHaveProperty('value', '');
    fireEvent.click(dialog().getByRole('button', { name: 'Simpan' }));
    await expectMessage('Nama dan limit budget wajib diisi.', true);
    expect(updateDoc).not.toHaveBeenCalled();

    // Saved without edits, the money text reads back as the same limit.
    fireEvent.click(row('Makan').getByRole('button', { name: 'Ubah' }));
    expect(dialog().getByLabelText('Limit bulanan (Rp)')).toHaveProperty('value', 'Rp 1.500.000');
    fireEvent.click(dialog().getByRole('button', { name: 'Simpan' }));
    await expectMessage('Budget berhasil diperbarui!', false);
    // The dialog has no field for the icon or the category, yet both must be in the write with
    // their old values.
    expect(updateDoc).toHaveBeenLastCalledWith(`users/${uid}/budgets/makan`, {
      label: 'Makan',
      sublabel: 'Harian',
      iconKey: 'restaurant',
      monthlyLimit: 1_500_000,
      categoryId: 'c-makan',
    });

    // Used up by the next save. The rename to "Jajan" fails, so the row is still found under
    // "Makan" in the steps after it.
    updateDoc.mockRejectedValueOnce(storeFailure());
    fireEvent.click(row('Makan').getByRole('button', { name: 'Ubah' }));
    fireEvent.change(dialog().getByLabelText('Nama budget'), { target: { value: 'Jajan' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Simpan' }));
    await expectMessage('Gagal memperbarui budget.', true);

    vi.spyOn(backend.store, 'deleteDoc').mockRejectedValueOnce(storeFailure());
    fireEvent.click(row('Makan').getByRole('button', { name: 'Ubah' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Hapus' }));
    await expectMessage('Gagal menghapus budget.', true);
    // The row and its limit survive the failed deletion.
    expect(row('Makan').getByText('Rp 1.500.000')).toBeTruthy();

    // "Batal" changes nothing.
    const calls = updateDoc.mock.calls.length;
    fireEvent.click(row('Kos').getByRole('button', { name: 'Ubah' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Batal' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Compared with the count taken before opening the dialog, because earlier saves in this test
    // already called the spy.
    expect(updateDoc).toHaveBeenCalledTimes(calls);
  });
});
