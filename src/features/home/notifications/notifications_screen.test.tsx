// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../core/cloud';
import type { CloudBackend } from '../../../core/cloud';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator } from '../../../core/navigation';
import { UserDataScope } from '../../../core/state';
import { TransactionCategory, TransactionModel, TransactionProvider } from '../../transactions';
import type { TransactionType } from '../../transactions';
import { NotificationCard } from './notification_card';
import { AppNotification } from './app_notification';
import { NotificationsScreen } from './notifications_screen';

/** The clock of every test: Tuesday 5 August 2025, noon. */
const NOW = new Date(2025, 7, 5, 12, 0);

/**
 * Fields left out are filled in by `seed`: the type becomes expense, the category Lainnya, and the
 * transaction gets no attachment.
 */
interface Seed {
  readonly id: string;
  readonly title: string;
  readonly amount: number;
  readonly type?: TransactionType;
  readonly category?: string;
  readonly date: Date;
  readonly receipt?: boolean;
}

/**
 * Today two expenses cross the 50.000 limit at 11:30; yesterday a salary at 23:59 and a receipt;
 * one expense in July. Eight notices, under three day headers.
 */
const FIXTURE: readonly Seed[] = [
  { id: 'lunch', title: 'Makan siang', amount: 35_000, category: 'Makan', date: new Date(2025, 7, 5, 11, 30) },
  { id: 'coffee', title: 'Kopi', amount: 20_000, category: 'Makan', date: new Date(2025, 7, 5, 0, 1) },
  { id: 'salary', title: 'Gaji', amount: 1_500_000, type: 'income', category: 'Job', date: new Date(2025, 7, 4, 23, 59) },
  { id: 'receipt', title: 'Indomaret', amount: 48_500, category: 'Lainnya', date: new Date(2025, 7, 4, 19, 40), receipt: true },
  { id: 'copies', title: 'Fotokopi', amount: 12_000, category: 'Kuliah', date: new Date(2025, 6, 20, 9, 0) },
];

/**
 * The fixture's notice ids in feed order: one warning, two reports and five transactions. The
 * first three share the time 11:30, so their order comes from the tie rank: warning, info,
 * transaction. The same rule puts July's report above the July expense. The warning id pads month
 * and day to two digits, while the report id does not pad its month.
 */
const FIXTURE_IDS = [
  'daily-limit-2025-08-05',
  'report-2025-8',
  'transaction-lunch',
  'transaction-coffee',
  'transaction-salary',
  'transaction-receipt',
  'report-2025-7',
  'transaction-copies',
];

/**
 * What a test needs after opening: `onChanged` records each set handed over, and `rerender` gives
 * the mounted tree a new `readIds` prop without opening the feed afresh.
 */
interface Opened {
  readonly backend: CloudBackend;
  readonly uid: string;
  readonly onChanged: ReturnType<typeof vi.fn<(readIds: Set<string>) => void>>;
  readonly rerender: (readIds: Iterable<string>) => void;
}

/**
 * Collects the writes in one batch and commits once. It takes the backend as an argument so that a
 * test can also fill the store without going through `openFeed`.
 */
async function seed(backend: CloudBackend, uid: string, transactions: readonly Seed[]): Promise<void> {
  const batch = backend.store.batch();
  for (const tx of transactions) {
    const model = new TransactionModel({
      id: tx.id,
      title: tx.title,
      amount: tx.amount,
      type: tx.type ?? 'expense',
      categoryId: 'cat',
      categoryName: tx.category ?? 'Lainnya',
      iconKey: 'category',
      source: 'Tunai',
      attachmentPath: tx.receipt ? 'struk.jpg' : null,
      date: tx.date,
    });
    // The uid in this path has to be the one given to UserDataScope, or the screen would look
    // under another user and find nothing.
    batch.set(`users/${uid}/transactions/${tx.id}`, model.toMap());
  }
  await batch.commit();
}

/**
 * The feed as the home screen opens it: on a fresh local backend made the default one, inside the
 * signed-in user's holder scope and the navigator, with `transactions` already stored.
 */
async function openFeed(
  options: { transactions?: readonly Seed[]; readIds?: Iterable<string>; dailyLimit?: number | null; waitFor?: string } = {},
): Promise<Opened> {
  // Installed before the render below, because the tree is given only a uid and no backend.
  const { backend, uid } = await installTestBackend();
  const { dailyLimit = 50_000 } = options;
  // The default of 50,000 above replaces only undefined, so an explicit null gets through to here
  // and means that no profile document is written.
  if (dailyLimit !== null) {
    await backend.store.setDoc(`users/${uid}`, { name: 'Rina', email: 'rina@example.com', dailyLimit, createdAt: Timestamp.fromDate(NOW) });
  }
  await seed(backend, uid, options.transactions ?? FIXTURE);
  const onChanged = vi.fn<(readIds: Set<string>) => void>();
  const tree = (readIds: Iterable<string>) => (
    <UserDataScope uid={uid}>
      <AppNavigator routes={[]} home={<NotificationsScreen readIds={new Set(readIds)} onChanged={onChanged} />} />
    </UserDataScope>
  );
  // `tree` copies the ids into a new Set on each call, so the component never holds the iterable
  // that a test passed in.
  const view = render(tree(options.readIds ?? []));
  // Waits until the stored transactions have reached the screen. The default text is the fixture's
  // header for 4 August, so a test whose own transactions lack that day has to pass `waitFor`.
  await screen.findByText(options.waitFor ?? 'KEMARIN • 4 AGU');
  return { backend, uid, onChanged, rerender: (readIds) => { view.rerender(tree(readIds)); } };
}

/**
 * `getByRole` throws unless exactly one button matches, so a pattern has to single out one card.
 * /sebesar/ alone would match every transaction notice.
 */
const card = (text: RegExp) => screen.getByRole('button', { name: text });
/**
 * Anchored and led by digits, so the "Belum dibaca" label inside an unread card is not taken for
 * the counter.
 */
const pill = () => screen.getByText(/^\d+ belum dibaca$/).textContent;
const markAllButton = () => screen.getByRole('button', { name: 'Tandai Semua Dibaca' });
/**
 * Searches inside the chip group only, which keeps the cards and the mark-all button out of the
 * match.
 */
const chip = (label: string) => within(screen.getByRole('group', { name: 'Filter notifikasi' })).getByRole('button', { name: label });
/** A card's title: its text up to the time. */
const titleOf = (card: Element) => card.textContent.split(/ \d{2}:\d{2} WIB/)[0];
/**
 * Cards are told from the other buttons by the WIB in their time label. The `queryAll` form gives
 * an empty list instead of throwing when no card is shown.
 */
const cardTitles = () => screen.queryAllByRole('button', { name: /WIB/ }).map(titleOf);
/** Day headers and card titles in the order the list shows them. */
const feedOrder = () =>
  [...screen.getByTestId('notification-feed').querySelectorAll('h2, [data-unread]')].map((row) =>
    row.tagName === 'H2' ? `# ${row.textContent}` : titleOf(row),
  );
/** Taps a card; a transaction's notice opens that transaction's sheet, which Escape closes again. */
const tap = (text: RegExp) => {
  // The click is handled synchronously, so the sheet, if the notice has one, can be looked for on
  // the next line without waiting.
  fireEvent.click(card(text));
  if (screen.queryByRole('dialog', { name: 'Detail Transaksi' })) fireEvent.keyDown(document, { key: 'Escape' });
  // Holds on both paths, so a step after `tap` starts from the feed with nothing lying over it.
  expect(screen.queryByRole('dialog')).toBeNull();
};
/**
 * The ids of the latest set in insertion order. It is also empty when `onChanged` was never
 * called, so the tests check the call count or a non-empty result along with it.
 */
const lastChange = (opened: Opened) => [...(opened.onChanged.mock.lastCall?.[0] ?? [])];

beforeEach(() => {
  // Only the clock is frozen: the in-memory database runs on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today and yesterday in the headers are worked out from this clock; on any other day the
  // expected HARI INI and KEMARIN texts would not appear.
  vi.setSystemTime(NOW);
  // jsdom lays nothing out: the list's scroll area gets a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `this` is the element being measured, which is why the mock is a plain function and not an
    // arrow. Elements other than the feed keep the height 0.
    return this.dataset.testid === 'notification-feed' ? 700 : 0;
  });
});

afterEach(() => {
  // Unmounts while the stubs are still in place, so whatever the tree runs on its way out, such as
  // cancelling idle work, still finds the functions it started with.
  cleanup();
  vi.useRealTimers();
  // Puts the real `clientHeight` getter back; the next `beforeEach` installs the mock again.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('NotificationsScreen', () => {
  it('shows every notice newest first under its day header, with the unread count of the read ids given', async () => {
    // Two of these three ids belong to fixture notices, which is where the 6 below comes from: 8 -
    // 2.
    await openFeed({ readIds: ['transaction-copies', 'report-2025-7', 'transaction-gone'] });

    expect(screen.getByRole('heading', { name: 'Notifikasi' })).toBeTruthy();
    expect(chip('Semua').getAttribute('aria-pressed')).toBe('true');
    expect(['Transaksi', 'Info', 'Peringatan'].map((label) => chip(label).getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    expect(feedOrder()).toEqual([
      '# HARI INI • 5 AGU',
      'Melewati Batas Harian',
      'Laporan Bulanan Siap',
      'Pengeluaran Tercatat',
      'Pengeluaran Tercatat',
      // 23:59 and 00:01 are two minutes apart but on two days.
      '# KEMARIN • 4 AGU',
      'Pemasukan Tercatat',
      'Struk Berhasil Disimpan',
      '# 20 JUL',
      'Laporan Bulanan Siap',
      'Pengeluaran Tercatat',
    ]);
    // A read id of a notice that is no longer generated does not lower the count.
    expect(pill()).toBe('6 belum dibaca');
    expect(card(/Fotokopi sebesar/).getAttribute('data-unread')).toBe('false');

    // Matches the whole accessible name, so it also checks the spaces between title, time, body
    // and dot label. In time order the day's total goes from 20,000 at 00:01 to 55,000 at 11:30;
    // the second expense crosses 50,000 and gives the warning its time.
    const warning = card(/^Melewati Batas Harian 11:30 WIB Pengeluaran mencapai Rp 55\.000, melewati batas Rp 50\.000\. Belum dibaca$/);
    expect(warning.getAttribute('data-unread')).toBe('true');
    expect(card(/Kopi sebesar -Rp 20\.000 berhasil dicatat ke kategori Makan\./).textContent).toContain('00:01 WIB');
    expect(card(/Gaji sebesar \+Rp 1\.500\.000/).textContent).toContain('23:59 WIB');
  });

  // Chips sort by the notice's type and not by its title, so the receipt notice appears under
  // Transaksi.
  it.each([
    ['Transaksi', ['Pengeluaran Tercatat', 'Pengeluaran Tercatat', 'Pemasukan Tercatat', 'Struk Berhasil Disimpan', 'Pengeluaran Tercatat']],
    ['Info', ['Laporan Bulanan Siap', 'Laporan Bulanan Siap']],
    ['Peringatan', ['Melewati Batas Harian']],
    ['Semua', ['Melewati Batas Harian', 'Laporan Bulanan Siap', 'Pengeluaran Tercatat', 'Pengeluaran Tercatat', 'Pemasukan Tercatat', 'Struk Berhasil Disimpan', 'Laporan Bulanan Siap', 'Pengeluaran Tercatat']],
  ])('the "%s" chip shows only its notices while the count stays that of all', async (label, titles) => {
    await openFeed({ readIds: ['transaction-lunch'] });
    // Semua is selected from the start, so its row goes through Info first; otherwise it would
    // pass without the chip changing anything.
    fireEvent.click(chip(label === 'Semua' ? 'Info' : 'Semua'));
    fireEvent.click(chip(label));

    expect(chip(label).getAttribute('aria-pressed')).toBe('true');
    expect(cardTitles()).toEqual(titles);
    // 8 - 1 in each row: the counter ignores the filter.
    expect(pill()).toBe('7 belum dibaca');
  });

  it('tapping a card marks it read at once and hands over the pruned read ids plus its own', async () => {
    const opened = await openFeed({ readIds: ['transaction-gone', 'report-2025-7'] });
    expect(pill()).toBe('7 belum dibaca');

    fireEvent.click(card(/Kopi sebesar/));
    // The transaction's own sheet opens over the feed, to change or delete it.
    const sheet = screen.getByRole('dialog', { name: 'Detail Transaksi' });
    expect(sheet.textContent).toContain('-Rp 20.000');
    expect(sheet.textContent).toContain('Kopi');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(card(/Kopi sebesar/).getAttribute('data-unread')).toBe('false');
    expect(card(/Kopi sebesar/).textContent).not.toMatch(/Belum dibaca/);
    expect(pill()).toBe('6 belum dibaca');
    expect(opened.onChanged).toHaveBeenCalledTimes(1);
    // 'transaction-gone' is pruned because no notice has that id, the earlier read keeps its
    // place, and the tapped id goes last.
    expect(lastChange(opened)).toEqual(['report-2025-7', 'transaction-coffee']);

    // Tapping a read card changes nothing on screen but still reports the set.
    tap(/Kopi sebesar/);
    expect(pill()).toBe('6 belum dibaca');
    expect(opened.onChanged).toHaveBeenCalledTimes(2);
    expect(lastChange(opened)).toEqual(['report-2025-7', 'transaction-coffee']);
  });

  it('each set handed over is a new one the feed no longer touches', async () => {
    const opened = await openFeed();
    tap(/Kopi sebesar/);
    const first = opened.onChanged.mock.lastCall?.[0];
    // Plays an owner that changes the set it received. If the feed still used this object as its
    // own state, the coffee mark would be lost and the second set would hold the salary alone.
    first?.clear();
    tap(/Gaji sebesar/);
    const second = opened.onChanged.mock.lastCall?.[0];

    expect(second).not.toBe(first);
    expect([...(second ?? [])]).toEqual(['transaction-coffee', 'transaction-salary']);
    expect(pill()).toBe('6 belum dibaca');
  });

  it('"Tandai Semua Dibaca" under a filter marks the hidden notices too, then turns off', async () => {
    const opened = await openFeed({ readIds: ['transaction-gone', 'transaction-salary'] });
    // Leaves one card on screen, so the other seven notices are hidden when the button is pressed.
    fireEvent.click(chip('Peringatan'));
    expect(markAllButton()).toHaveProperty('disabled', false);

    fireEvent.click(markAllButton());
    expect(opened.onChanged).toHaveBeenCalledTimes(1);
    // The salary was read before, so it stays first; the remaining seven ids follow in feed order,
    // and 'transaction-gone' is dropped.
    expect(lastChange(opened)).toEqual(['transaction-salary', ...FIXTURE_IDS.filter((id) => id !== 'transaction-salary')]);
    expect(pill()).toBe('0 belum dibaca');
    expect(markAllButton()).toHaveProperty('disabled', true);

    fireEvent.click(chip('Semua'));
    expect(screen.getAllByRole('button', { name: /WIB/ }).map((button) => button.getAttribute('data-unread'))).toEqual(Array(8).fill('false'));
  });

  it('keeps its own copy of the read ids: a later prop does not replace the marks made here', async () => {
    const opened = await openFeed();
    tap(/Kopi sebesar/);
    // The same components stay mounted and get an empty set. Were the prop to win, the coffee card
    // would turn unread and the counter would go back to 8.
    opened.rerender([]);

    expect(card(/Kopi sebesar/).getAttribute('data-unread')).toBe('false');
    expect(pill()).toBe('7 belum dibaca');
  });

  it('shows a notice for a transaction saved while it is open', async () => {
    const opened = await openFeed({ readIds: FIXTURE_IDS });
    expect(pill()).toBe('0 belum dibaca');

    // This provider belongs to the test and is not handed to the tree, so the new transaction can
    // reach the feed only through the stored data.
    const provider = new TransactionProvider(opened.uid);
    const category = new TransactionCategory({ id: 'cat', name: 'Lainnya', iconKey: 'category', type: 'expense' });
    expect(await provider.addTransaction({ title: 'Pulsa', amount: 25_000, type: 'expense', category, date: new Date(2025, 7, 5, 11, 45), source: 'Tunai' })).toBeNull();
    provider.dispose();

    // The change arrives asynchronously, hence `findByRole`; a `getByRole` here could run before
    // the feed has drawn the new card.
    const added = await screen.findByRole('button', { name: /Pulsa sebesar -Rp 25\.000/ });
    expect(added.getAttribute('data-unread')).toBe('true');
    expect(added.textContent).toContain('11:45 WIB');
    // The warning's total grew too, but its id and read mark stayed.
    expect(card(/Pengeluaran mencapai Rp 80\.000/).getAttribute('data-unread')).toBe('false');
    // Nine notices, eight of them read. The warning is now 20,000 + 35,000 + 25,000 = 80,000 but
    // keeps its id, which is built from the day; August's report likewise keeps an id built from
    // the month.
    expect(pill()).toBe('1 belum dibaca');
    expect(markAllButton()).toHaveProperty('disabled', false);
  });

  it('warns against the profile\'s own daily limit', async () => {
    // Today's 55,000 stays below 60,000, so no day crosses the limit and the feed has 8 - 1 = 7
    // notices.
    await openFeed({ dailyLimit: 60_000, waitFor: 'HARI INI • 5 AGU' });
    fireEvent.click(chip('Peringatan'));

    expect(screen.getByText('Belum ada notifikasi peringatan.')).toBeTruthy();
    expect(pill()).toBe('7 belum dibaca');
  });

  it('warns against 50.000 while no profile is loaded', async () => {
    // Null leaves the profile document out, so the 50,000 in the expected text cannot come from
    // stored data.
    await openFeed({ dailyLimit: null });
    fireEvent.click(chip('Peringatan'));

    expect(card(/melewati batas Rp 50\.000\./)).toBeTruthy();
  });

  it('shows a spinner, not the empty sentence, until the transactions have loaded', async () => {
    // Repeats the setup by hand because `openFeed` returns only after the feed has loaded, which
    // is past the state checked here.
    const { backend, uid } = await installTestBackend();
    await seed(backend, uid, FIXTURE);
    render(
      <UserDataScope uid={uid}>
        <AppNavigator routes={[]} home={<NotificationsScreen readIds={new Set()} onChanged={() => undefined} />} />
      </UserDataScope>,
    );
    // Checked right after the render with no await in between, so the stored transactions have had
    // no chance to arrive.
    expect(screen.getByRole('status', { name: 'Memuat notifikasi' })).toBeTruthy();
    expect(screen.queryByText(/Belum ada notifikasi/)).toBeNull();

    expect(await screen.findByText('HARI INI • 5 AGU')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Memuat notifikasi' })).toBeNull();
  });

  it.each([
    ['Semua', 'Belum ada notifikasi semua.'],
    ['Transaksi', 'Belum ada notifikasi transaksi.'],
    ['Info', 'Belum ada notifikasi info.'],
    ['Peringatan', 'Belum ada notifikasi peringatan.'],
  ])('with no notices the "%s" chip shows one line: %s', async (label, sentence) => {
    // Without transactions there is no day to warn about, no month to report and nothing recorded,
    // so every chip is empty. No day header will appear either, so the wait is for the empty
    // sentence.
    await openFeed({ transactions: [], waitFor: 'Belum ada notifikasi semua.' });
    fireEvent.click(chip(label));

    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByTestId('notification-feed')).toBeNull();
    expect(pill()).toBe('0 belum dibaca');
    expect(markAllButton()).toHaveProperty('disabled', true);
  });

  it('builds a long feed a few rows a frame, down to the oldest notice, and starts another chip from the top', async () => {
    // An observer that never reports: jsdom lays nothing out, so the list keeps building ahead.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Does nothing with its target, so the list never hears that a row came into view or left
         * it.
         */
        observe() {}
        disconnect() {}
      },
    );
    // Idle moments as a still page gives them (jsdom has none): without them the list builds one
    // row per timer tick, which a busy machine stretches past the wait below.
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => setTimeout(() => { work({ timeRemaining: () => 50, didTimeout: false }); }, 0));
    // The handle given out by the stub above is that of its `setTimeout`, so `clearTimeout` is
    // what cancels it.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => { clearTimeout(handle); });
    // One expense a day, going back from 5 August. Date carries day numbers below 1 into the month
    // before: for i = 29 the day is 5 - 29 = -24, which is 7 July. Each 60,000 is over the limit
    // by itself, so the feed holds 30 warnings, 30 transactions and 2 reports under 30 headers, 92
    // rows in all.
    const days = Array.from({ length: 30 }, (_, i): Seed => ({
      id: `day-${i}`,
      title: `Belanja ${i}`,
      amount: 60_000,
      date: new Date(2025, 7, 5 - i, 8, 0),
    }));
    // What the feed holds when its first rows show, read as the DOM changes: later batches follow on
    // timers, which a busy machine may run before the test's own wait returns.
    const seen: { first?: { readonly cards: number; readonly oldest: boolean } } = {};
    const watch = new MutationObserver(() => {
      // Keeps only the first state in which today's header is present; later batches must not
      // overwrite it.
      if (seen.first !== undefined || !document.body.textContent.includes('HARI INI • 5 AGU')) return;
      seen.first = { cards: screen.queryAllByRole('button', { name: /WIB/ }).length, oldest: screen.queryByText('7 JUL') !== null };
    });
    // Started before the feed is opened, or the first batch of rows could be drawn unobserved.
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    await openFeed({ transactions: days, waitFor: 'HARI INI • 5 AGU' });
    watch.disconnect();
    const feed = screen.getByTestId('notification-feed');
    expect(seen.first).toMatchObject({ oldest: false });
    // If nothing was recorded, Infinity makes the comparison fail instead of letting a missing
    // value through.
    expect(seen.first?.cards ?? Infinity).toBeLessThan(30);

    // The oldest expense, on 7 July, gives the last header and row.
    expect(await screen.findByText('7 JUL')).toBeTruthy();
    // Moves the list away from the top first; without this the check for 0 further down would
    // prove nothing.
    act(() => {
      feed.scrollTop = 5_000;
    });

    fireEvent.click(chip('Peringatan'));
    // Looked up again instead of reusing `feed`, because changing the filter may put a new element
    // in its place.
    const filtered = screen.getByTestId('notification-feed');
    expect(filtered.scrollTop).toBe(0);
    expect(await screen.findByText('HARI INI • 5 AGU')).toBeTruthy();
  });
});

describe('NotificationCard', () => {
  // Read while the tests are being collected, before any of them sets a zone.
  const originalZone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would set the text "undefined", an unknown zone.
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });

  // The hour and minute come back as they went in, whatever the zone. Makassar is an hour ahead of
  // Jakarta, yet 07:05 there is still labelled 07:05 and not 06:05.
  it.each([
    ['Asia/Jakarta', 7, 5, '07:05 WIB'],
    ['Asia/Makassar', 7, 5, '07:05 WIB'],
    ['America/New_York', 0, 0, '00:00 WIB'],
    ['UTC', 23, 59, '23:59 WIB'],
  ])('in %s a notice at %i:%i shows the device clock as "%s"', (zone, hour, minute, label) => {
    // Has to come before the Date below is built, since its hour and minute are read in the zone
    // in force at that moment.
    process.env.TZ = zone;
    const notice = new AppNotification({
      id: 'transaction-a',
      type: 'transaction',
      title: 'Pengeluaran Tercatat',
      body: 'Kopi sebesar -Rp 20.000 berhasil dicatat ke kategori Makan.',
      time: new Date(2025, 7, 5, hour, minute),
      icon: 'receipt_long',
    });
    // Rendered without a navigator or user scope: the card works from its props alone.
    render(<NotificationCard notice={notice} unread onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: new RegExp(`^Pengeluaran Tercatat ${label} Kopi`) })).toBeTruthy();
  });
});
