// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../core/cloud';
import type { CloudBackend } from '../../../core/cloud';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator } from '../../../core/navigation';
import type { RouteDefinition } from '../../../core/navigation';
import { UserDataScope } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { UserProvider } from '../../profile';
import { TransactionModel } from '../../transactions';
import type { TransactionType } from '../../transactions';
import { BerandaScreen } from './beranda_screen';

/**
 * Vitest moves vi.mock above the imports, so a plain constant would not be initialised yet when
 * the factory below needs it; vi.hoisted moves this one up too. The arguments are the limit first,
 * then the amount spent.
 */
const alerts = vi.hoisted(() => ({ show: vi.fn((_limit: number, _spent: number) => Promise.resolve()) }));
vi.mock('../../../core/services/local_notification_service', () => ({
  LocalNotificationService: { instance: { showDailyLimitExceeded: alerts.show } },
}));
vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

/** The clock of every test: Tuesday 5 August 2025, noon. */
const NOW = new Date(2025, 7, 5, 12, 0);

/**
 * Fields left out are filled in by model: an expense, in "Lainnya", dated NOW. A seed of id, title
 * and amount alone therefore counts towards today's spending.
 */
interface Seed {
  readonly id: string;
  readonly title: string;
  readonly amount: number;
  readonly type?: TransactionType;
  readonly category?: string;
  readonly date?: Date;
}

/** Today 55.000 spent, over the 50.000 limit; a salary and a shop on the 4th; one July expense. */
const FIXTURE: readonly Seed[] = [
  { id: 'lunch', title: 'Nasi Padang', amount: 35_000, category: 'Makanan', date: new Date(2025, 7, 5, 11, 30) },
  { id: 'coffee', title: 'Kopi', amount: 20_000, category: 'Makanan', date: new Date(2025, 7, 5, 8, 0) },
  { id: 'salary', title: 'Gaji', amount: 1_500_000, type: 'income', category: 'Gaji', date: new Date(2025, 7, 4, 9, 0) },
  { id: 'shop', title: 'Indomaret', amount: 48_500, category: 'Belanja', date: new Date(2025, 7, 4, 19, 40) },
  { id: 'copies', title: 'Fotokopi', amount: 12_000, category: 'Kuliah', date: new Date(2025, 6, 20, 9, 0) },
];

/**
 * The category name doubles as its id, so seeds with the same category text fall into the same
 * group.
 */
function model(tx: Seed): TransactionModel {
  return new TransactionModel({
    id: tx.id,
    title: tx.title,
    amount: tx.amount,
    type: tx.type ?? 'expense',
    categoryId: tx.category ?? 'Lainnya',
    categoryName: tx.category ?? 'Lainnya',
    iconKey: 'category',
    source: 'Tunai',
    attachmentPath: null,
    date: tx.date ?? NOW,
  });
}

interface Home {
  readonly backend: CloudBackend;
  readonly uid: string;
  /** Stores one more transaction and waits until the home screen shows today's new total. */
  readonly add: (tx: Seed, todayText: string) => Promise<void>;
}

/**
 * Profile and transactions are stored before the first render, and the promise resolves only once
 * both the greeting and a figure from the transactions are visible. Tests can then use getBy
 * queries at once, and later additions arrive as changes to a loaded screen.
 */
async function openHome(
  options: {
    transactions?: readonly Seed[];
    /**
     * Left out, a profile is stored with a 50.000 limit and the alert on. Null stores no profile
     * at all, and the greeting then falls back to "Sahabat".
     */
    profile?: { dailyLimit?: number; dailyLimitAlert?: boolean; readNotificationIds?: string[] } | null;
    routes?: RouteDefinition[];
    /** Shown once the transactions have arrived. */
    loadedText?: string;
  } = {},
): Promise<Home> {
  const { backend, uid } = await installTestBackend();
  // The default applies to undefined only, so an explicit null gets through to the check below.
  const { profile = {} } = options;
  if (profile !== null) {
    await backend.store.setDoc(`users/${uid}`, {
      name: 'Rina',
      email: 'rina@example.com',
      dailyLimit: profile.dailyLimit ?? 50_000,
      settings: { dailyLimitAlert: profile.dailyLimitAlert ?? true, readNotificationIds: profile.readNotificationIds ?? [] },
      createdAt: Timestamp.fromDate(NOW),
    });
  }
  const batch = backend.store.batch();
  for (const tx of options.transactions ?? FIXTURE) batch.set(`users/${uid}/transactions/${tx.id}`, model(tx).toMap());
  await batch.commit();
  render(
    <UserDataScope uid={uid}>
      <AppNavigator routes={options.routes ?? []} home={<BerandaScreen />} />
    </UserDataScope>,
  );
  await screen.findByText(profile === null ? 'Hi, Sahabat!' : 'Hi, Rina!');
  // The default is the fixture's balance over all months: 1.500.000 income less 35.000, 20.000,
  // 48.500 and 12.000 gives 1.384.500. A test with other transactions has to pass its own text, or
  // this wait times out.
  await screen.findByText(options.loadedText ?? 'Rp 1.384.500');
  return {
    backend,
    uid,
    // Waiting for the new total inside the limit card means the screen has taken in the
    // transaction before the caller asserts, which matters most for checks that nothing happened.
    add: async (tx, todayText) => {
      await backend.store.setDoc(`users/${uid}/transactions/${tx.id}`, model(tx).toMap());
      await card('Batas Harian').findByText(todayText);
    },
  };
}

const bell = () => screen.getByRole('button', { name: 'Notifikasi' });
/**
 * Limits queries to the section around a heading, since the same amount may stand in more than one
 * place and getByText throws on several matches.
 */
const card = (title: string) => {
  const section = screen.getByRole('heading', { name: title }).closest('section');
  if (!section) throw new Error(`No card titled ${title}`);
  return within(section);
};

beforeEach(() => {
  // Only the clock is frozen: the in-memory database runs on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Makes 5 August 2025 "today" for the screen. The fixture's rows of the 4th and 5th then fall in
  // the current month, and the one of 20 July does not.
  vi.setSystemTime(NOW);
  // The hoisted mock is shared by the whole file, so calls left from an earlier test would spoil
  // the counts.
  alerts.show.mockClear();
  vi.mocked(debugLog).mockClear();
});

// Unmounts before the clock and the spies are put back, so the screen does not run on against the
// real date. Restoring also removes the spy on UserProvider.prototype, which would otherwise
// reject in later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BerandaScreen', () => {
  it("shows the balance, the month's income and expense, today against the limit and the donut", async () => {
    await openHome();

    // The text query collapses whitespace, no-break spaces included, so a plain space matches
    // here. The textContent checks below see the raw characters and must spell out the no-break
    // space.
    expect(screen.getByText('Rp 1.384.500')).toBeTruthy();
    const figures = screen.getByText('Pemasukan').parentElement;
    // "Rp" is held to the number by a no-break space, so a long figure never wraps after it.
    expect(figures?.textContent).toBe('PemasukanRp\u00a01.500.000');
    // August only: 35.000 + 20.000 + 48.500 = 103.500. The July expense of 12.000 lowers the
    // balance but stays out of this figure.
    expect(screen.getByText('Pengeluaran').parentElement?.textContent).toBe('PengeluaranRp\u00a0103.500');

    const limit = card('Batas Harian');
    expect(limit.getByText('Target Maksimal: Rp 50.000')).toBeTruthy();
    expect(limit.getByText('Over')).toBeTruthy();
    expect(limit.getByText('Rp 55.000').parentElement?.textContent).toBe('Rp\u00a055.000 terpakai');
    expect(limit.getByText('Lewat Rp 5.000')).toBeTruthy();
    // 55.000 of 50.000 would be 110 %; the bar's value is capped at 100.
    expect(limit.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');

    const breakdown = card('Rincian Pengeluaran');
    expect(breakdown.getByText('Bulan Ini: Rp 103.500')).toBeTruthy();
    // 55.000 and 48.500 of 103.500: 53.1 % and 46.9 %, both cut down.
    expect(breakdown.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Makanan53%', 'Belanja46%']);
    expect(breakdown.getByText('MAKANAN')).toBeTruthy();
    // One arc for each of the two categories with spending this month, with the colours checked in
    // drawing order.
    const arcs = [...screen.getByTestId('donut-chart').querySelectorAll('path')];
    expect(arcs.map((arc) => arc.getAttribute('stroke'))).toEqual(['#0EA5E9', '#38BDF8']);

    // The day was already over the limit when the screen opened: no alert for that.
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('hides only the balance behind the eye, and shows it again', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Sembunyikan saldo' }));
    expect(screen.getByText('Rp ••••••••')).toBeTruthy();
    // queryByText answers null for a missing text, where getByText would throw.
    expect(screen.queryByText('Rp 1.384.500')).toBeNull();
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.getByText('Rp 103.500', { selector: 'span' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan saldo' }));
    expect(screen.getByText('Rp 1.384.500')).toBeTruthy();
  });

  it('shows the empty breakdown and a safe day with no transactions this month', async () => {
    // With nothing spent the whole limit is left, 50.000 - 0, and that text tells the loaded state
    // here because the fixture's balance will not appear.
    await openHome({ transactions: [], loadedText: 'Sisa Rp 50.000' });
    expect(screen.getByText(/^Belum ada pengeluaran bulan ini\./).textContent).toBe(
      'Belum ada pengeluaran bulan ini.\nCatat transaksi untuk melihat rincian.',
    );
    expect(screen.queryByTestId('donut-chart')).toBeNull();
    expect(card('Batas Harian').getByText('Aman')).toBeTruthy();
    expect(card('Batas Harian').getByText('Sisa Rp 50.000')).toBeTruthy();
  });

  it('alerts once when a new expense takes today over the limit, not again for more', async () => {
    // Starts at 20.000, below the 50.000 limit, so that the next expense is the one that crosses
    // it.
    const home = await openHome({ transactions: [{ id: 'coffee', title: 'Kopi', amount: 20_000 }], loadedText: '-Rp 20.000' });
    await home.add({ id: 'lunch', title: 'Nasi Padang', amount: 35_000 }, 'Rp 55.000');
    await waitFor(() => {
      // 20.000 + 35.000 = 55.000 crosses the limit, and the whole call list is compared, so a
      // second alert would fail here too.
      expect(alerts.show.mock.calls).toEqual([[50_000, 55_000]]);
    });
    // Today goes from 55.000 to 60.000, but it was already over the limit, so the count must stay
    // at one.
    await home.add({ id: 'snack', title: 'Gorengan', amount: 5_000 }, 'Rp 60.000');
    expect(alerts.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the alert setting is off', profile: { dailyLimitAlert: false } },
    { name: 'no profile is loaded (the shown 50.000 is only a default)', profile: null },
  ])('does not alert when $name', async ({ profile }) => {
    const home = await openHome({ transactions: [{ id: 'coffee', title: 'Kopi', amount: 20_000 }], profile, loadedText: '-Rp 20.000' });
    // 20.000 + 40.000 = 60.000 crosses the shown limit, so it is the setting or the absent profile
    // that holds the alert back, not the amount.
    await home.add({ id: 'lunch', title: 'Nasi Padang', amount: 40_000 }, 'Rp 60.000');
    expect(card('Batas Harian').getByText('Target Maksimal: Rp 50.000')).toBeTruthy();
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('opens a quick action by its route, and says so when its screen cannot be opened', async () => {
    // Only one route is registered. "Scan Struk" therefore has nothing to open and must show the
    // message, after which the home screen still has to open the route that exists.
    await openHome({ routes: [{ name: '/catat-transaksi', build: () => <h1>Catat Transaksi Baru</h1> }] });
    fireEvent.click(screen.getByRole('button', { name: 'Scan Struk' }));
    expect(await screen.findByText('Halaman tidak dapat dibuka. Coba lagi.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Catat Transaksi' }));
    expect(await screen.findByRole('heading', { name: 'Catat Transaksi Baru' })).toBeTruthy();
  });

  it('opens the breakdown once from a tap on the card or on "Detail"', async () => {
    const build = vi.fn(() => <h1>Rincian</h1>);
    await openHome({ routes: [{ name: '/rincian-pengeluaran', build }] });
    // The button lies inside the card, so its click also bubbles up to the card. A single call of
    // build shows that the two together opened the route once.
    fireEvent.click(card('Rincian Pengeluaran').getByRole('button', { name: 'Detail' }));
    await screen.findByRole('heading', { name: 'Rincian' });
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('shows the bell dot while a notice is unread; marking all read in the feed stores the ids and clears it', async () => {
    const home = await openHome();
    // The unread mark follows the figures in a deferred render of its own.
    await waitFor(() => {
      // The header sets this attribute only while there is something unread, so it stands for the
      // dot in these checks.
      expect(bell().getAttribute('aria-describedby')).not.toBeNull();
    });
    fireEvent.click(bell());
    fireEvent.click(await screen.findByRole('button', { name: 'Tandai Semua Dibaca' }));
    // Polls the stored document because the write finishes some time after the tap.
    await waitFor(async () => {
      const stored = await home.backend.store.getDoc(`users/${home.uid}`);
      const settings = stored.data?.settings;
      // The stored settings have an unknown type and are narrowed step by step. Until the ids are
      // there the fallback is an empty list, which fails the checks below and makes waitFor try
      // again.
      const ids = settings !== null && typeof settings === 'object' && 'readNotificationIds' in settings ? settings.readNotificationIds : [];
      expect(ids).toContain('transaction-lunch');
      // Today's 55.000 is over the limit, so the feed also holds a notice for the day itself, with
      // the date in its id.
      expect(ids).toContain('daily-limit-2025-08-05');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => {
      expect(bell().getAttribute('aria-describedby')).toBeNull();
    });

    // One new transaction is one new notice.
    await home.add({ id: 'snack', title: 'Gorengan', amount: 5_000 }, 'Rp 60.000');
    await waitFor(() => {
      expect(bell().getAttribute('aria-describedby')).not.toBeNull();
    });
  });

  it('logs a read state that could not be stored and says so on the feed', async () => {
    // Placed on the prototype because the test has no hold of the provider instance the screen
    // uses.
    vi.spyOn(UserProvider.prototype, 'updateSettings').mockRejectedValue(new Error('offline'));
    await openHome();
    fireEvent.click(bell());
    fireEvent.click(await screen.findByRole('button', { name: 'Tandai Semua Dibaca' }));
    expect(await screen.findByText('Status notifikasi gagal disimpan.')).toBeTruthy();
    expect(debugLog).toHaveBeenCalledWith('Unable to persist notification read state: Error: offline');
    // The feed keeps its own marks.
    expect(screen.getByText('0 belum dibaca')).toBeTruthy();
    // Lets promise callbacks that are already queued run inside act, before cleanup unmounts the
    // tree.
    await act(() => Promise.resolve());
  });
});
