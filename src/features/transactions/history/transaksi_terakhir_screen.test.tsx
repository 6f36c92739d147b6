// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudBackend } from '../../../core/cloud';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator } from '../../../core/navigation';
import { UserDataScope } from '../../../core/state';
import { TransactionModel } from '../models/transaction_model';
import { TransaksiTerakhirScreen } from './transaksi_terakhir_screen';

/** The clock of every test: Tuesday 5 August 2025, noon. */
const NOW = new Date(2025, 7, 5, 12, 0);

function expense(id: string, category: string, date: Date): TransactionModel {
  return new TransactionModel({
    id,
    title: `${category} ${id}`,
    amount: 10_000,
    type: 'expense',
    categoryId: category,
    categoryName: category,
    iconKey: 'category',
    source: 'Tunai',
    date,
  });
}

async function store(backend: CloudBackend, uid: string, tx: TransactionModel): Promise<void> {
  await backend.store.setDoc(`users/${uid}/transactions/${tx.id}`, tx.toMap(tx.date));
}

const chips = () => within(screen.getByRole('group', { name: 'Filter kategori' })).getAllByRole('button');
const pressed = () => chips().find((chip) => chip.getAttribute('aria-pressed') === 'true')?.textContent;
const rowTitles = () =>
  [...screen.getByTestId('transaction-history').querySelectorAll('[data-index]:not(:has(h2))')].map(
    (row) => row.querySelector('span span')?.textContent,
  );
/** The list's rows arrive in a deferred render of their own. */
const expectRows = (titles: string[]) =>
  waitFor(() => {
    expect(rowTitles()).toEqual(titles);
  });

beforeEach(() => {
  // Only the clock is frozen: the in-memory database runs on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // jsdom lays nothing out: the list gets a phone's height and each row one, so it builds rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'transaction-history' ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? 60 : 0;
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TransaksiTerakhirScreen', () => {
  it('falls back to "Semua" for good when the chosen chip goes, keeping the whole history in view', async () => {
    const { backend, uid } = await installTestBackend();
    await store(backend, uid, expense('a', 'Makan', new Date(2025, 7, 4, 9, 0)));
    await store(backend, uid, expense('b', 'Transport', new Date(2025, 6, 20, 9, 0)));
    render(
      <UserDataScope uid={uid}>
        <AppNavigator routes={[]} home={<TransaksiTerakhirScreen />} />
      </UserDataScope>,
    );
    // The catalogue writes its defaults first; Transport spent only in July offers no chip.
    await waitFor(() => {
      expect(chips().map((chip) => chip.textContent)).toEqual(['Semua', 'Makan']);
    });
    await expectRows(['Makan a', 'Transport b']);

    fireEvent.click(chips()[1] as HTMLElement);
    expect(pressed()).toBe('Makan');
    await expectRows(['Makan a']);

    // August's last meal is gone: no chip for it, and the list is the whole history again.
    await backend.store.deleteDoc(`users/${uid}/transactions/a`);
    await waitFor(() => {
      expect(chips().map((chip) => chip.textContent)).toEqual(['Semua']);
    });
    expect(pressed()).toBe('Semua');
    await expectRows(['Transport b']);

    // A new meal brings the chip back, but the filter stays on "Semua".
    await store(backend, uid, expense('c', 'Makan', new Date(2025, 7, 5, 8, 0)));
    await waitFor(() => {
      expect(chips().map((chip) => chip.textContent)).toEqual(['Semua', 'Makan']);
    });
    expect(pressed()).toBe('Semua');
    await expectRows(['Makan c', 'Transport b']);
  });
});
