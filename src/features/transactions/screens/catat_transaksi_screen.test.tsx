// @vitest-environment jsdom
import type { BoundFunctions, queries } from '@testing-library/dom';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, Timestamp } from '../../../core/cloud';
import type { CloudBackend, CommitOptions, DocumentData, DocumentStore, WriteBatch } from '../../../core/cloud';
import { storeHoldingBatches, storeWith } from '../../../core/cloud/testing/store_with';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator, useNavigator } from '../../../core/navigation';
import { UserDataScope } from '../../../core/state';
import { CatatTransaksiScreen } from './catat_transaksi_screen';
import { CATALOGUE_WAIT_MS } from './use_catat_transaksi';

/** The moment the screen opens; saving happens later, and the record keeps this one. */
const OPENED = new Date(2026, 7, 5, 14, 37, 20, 500);

/**
 * A page below the form, so that closing the form has somewhere to return to and the tests can
 * check that its heading is gone.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push('/catat-transaksi')}>
      Buka
    </button>
  );
}

type Page = BoundFunctions<typeof queries>;

/**
 * The backend and uid belong together: the stored transactions are read back under this uid's
 * path.
 */
interface Opened {
  readonly backend: CloudBackend;
  readonly uid: string;
  /** Queries inside the screen's page. */
  readonly page: Page;
}

/**
 * The screen over a home page, for a new account on the local backend. The catalogue's default
 * categories arrive on their own; by default the screen is handed over once they have.
 */
async function openScreen(options: { wrapStore?: (store: DocumentStore) => DocumentStore; catalogue?: 'loaded' | 'loading' } = {}): Promise<Opened> {
  // The backend is installed before anything renders, so the screen's first query already meets
  // the wrapped store.
  const { backend, uid } = await installTestBackend(options.wrapStore);
  render(
    <UserDataScope uid={uid}>
      <AppNavigator routes={[{ name: '/catat-transaksi', build: () => <CatatTransaksiScreen /> }]} home={<Home />} />
    </UserDataScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
  // Queries are bound to the page around the heading, so the home page cannot match them. Sheets,
  // pickers and messages are looked up through `screen` or `document` instead. The fallback to the
  // body covers `closest` returning null.
  const page = within(screen.getByRole('heading', { name: 'Catat Transaksi' }).closest('.nav-page') ?? document.body);
  // With 'loading' the caller gets the screen without this wait and can act before the categories
  // are in.
  if (options.catalogue !== 'loading') await categoriesArrived(page);
  return { backend, uid, page };
}

/**
 * The store with the commits of batches that save a transaction handed to `commit`; the others
 * (the category defaults) go through.
 */
function holdingSaves(inner: DocumentStore, commit: (real: WriteBatch, options: CommitOptions | undefined) => Promise<void>): DocumentStore {
  // The slashes on both sides match a document inside the collection, such as
  // "users/u1/transactions/t1", while a path under "categories" does not match.
  return storeHoldingBatches(inner, (path) => path.includes('/transactions/'), commit);
}

/**
 * A store whose first transaction save waits until the test calls `fail`, then fails; later saves
 * go through. With `shown`, that first save is shown at once, as a local store shows a write.
 */
function firstSaveFailing(options: { readonly shown: boolean }): {
  wrapStore: (inner: DocumentStore) => DocumentStore;
  fail: (error: Error) => void;
  /** The transaction saves asked for so far. */
  saves: () => number;
} {
  // Does nothing until the first save is asked for, so `fail` has an effect only after that save
  // has put its own reject function here.
  let reject: (error: Error) => void = () => undefined;
  let saves = 0;
  return {
    wrapStore: (inner) =>
      holdingSaves(inner, (real, commitOptions) => {
        saves += 1;
        // The count goes up before this test: the first save sees 1 and is held, the second sees 2
        // and is really committed.
        if (saves > 1) return real.commit(commitOptions);
        // Called before the promise is returned, so the form hears that the entry shows while it
        // is still inside the tap that saved it.
        if (options.shown) commitOptions?.onShown?.();
        // This promise can only be rejected. The real batch is not committed on this path, so a
        // held save leaves nothing in the store.
        return new Promise((_resolve, rejectSave) => {
          reject = rejectSave;
        });
      }),
    fail: (error) => {
      reject(error);
    },
    // A function, because a plain number would be copied here while it is still 0.
    saves: () => saves,
  };
}

async function categoriesArrived(page: Page): Promise<void> {
  // The row's name starts with "Kategori" and goes on with its current value, hence the pattern.
  // "Makan" appears once the defaults have arrived and the first expense category is chosen.
  await waitFor(() => {
    expect(page.getByRole('button', { name: /^Kategori/ }).textContent).toContain('Makan');
  });
}

function message(): { text: string; isError: boolean } | null {
  // Gives null when no message is up. The text is that of the whole bar, so the test whose message
  // offers a button reads the inner text element instead.
  const bar = document.querySelector('.nav-message');
  return bar ? { text: bar.textContent, isError: bar.hasAttribute('data-error') } : null;
}

/** The transactions the account holds, as stored. */
async function stored(opened: Opened): Promise<DocumentData[]> {
  const snapshot = await opened.backend.store.getDocs(`users/${opened.uid}/transactions`);
  return snapshot.docs.map((doc) => doc.data);
}

/** The one transaction saved; the form closes as soon as it shows, so its commit may still be on its way. */
async function savedOnce(opened: Opened): Promise<DocumentData> {
  // `waitFor` runs the callback again until it stops throwing, so an empty collection is simply
  // asked again. Two documents fail the length check as well, so an entry saved twice does not
  // pass.
  return waitFor(async () => {
    const all = await stored(opened);
    expect(all).toHaveLength(1);
    const [only] = all;
    if (!only) throw new Error('nothing was saved');
    return only;
  });
}

/** The stored `date` as a local date-time. */
function dateOf(data: DocumentData): Date {
  const date = data.date;
  // Narrows the untyped field and makes a missing or differently stored date fail with a clear
  // message.
  if (!(date instanceof Timestamp)) throw new Error('no date stored');
  return date.toDate();
}

beforeEach(() => {
  // Only `Date` is faked: the clock stands at OPENED, which makes labels and stored dates exact,
  // while real timers keep `waitFor` and other waits running.
  vi.useFakeTimers({ toFake: ['Date'], now: OPENED });
});
afterEach(() => {
  // The screen is unmounted before the clock is restored, so nothing rendered in one test sees the
  // time jump or reaches the next test. Restoring here also covers a test that failed while its
  // timers were faked.
  cleanup();
  vi.useRealTimers();
});

describe('CatatTransaksiScreen', () => {
  it('checks amount, then title, then category, one message at a time, and saves what was entered', async () => {
    const opened = await openScreen({ catalogue: 'loading' });
    const { page } = opened;
    const amount = page.getByLabelText('NOMINAL TRANSAKSI');
    const title = page.getByLabelText('Judul Transaksi');
    const save = page.getByRole('button', { name: 'Simpan Catatan' });
    const categoryRow = page.getByRole('button', { name: /^Kategori/ });
    // Checked before any wait, while the catalogue is still on its way: the row shows the loading
    // text and cannot be tapped.
    expect(categoryRow.textContent).toContain('Memuat kategori...');
    expect(categoryRow).toHaveProperty('disabled', true);

    // Amount and title are both empty here, yet the message is about the amount alone, which shows
    // that it is checked first.
    fireEvent.click(save);
    expect(message()).toEqual({ text: 'Nominal harus lebih dari 0.', isError: true });

    // The field keeps the digits and groups them again: "Rp 25.000,-" becomes 25000, shown as
    // "25.000".
    fireEvent.change(amount, { target: { value: 'Rp 25.000,-' } });
    expect(amount).toHaveProperty('value', '25.000');
    // A title of spaces counts as empty. The next one, with spaces around it, is accepted and
    // stored trimmed as "Nasi Padang".
    fireEvent.change(title, { target: { value: '   ' } });
    fireEvent.click(save);
    expect(message()).toEqual({ text: 'Judul transaksi belum diisi.', isError: true });

    fireEvent.change(title, { target: { value: '  Nasi Padang ' } });
    // Tapped before the catalogue has come: the save waits for it, busy, instead of asking for a
    // category the person cannot pick yet.
    fireEvent.click(save);
    expect(message()?.text).not.toBe('Pilih kategori dulu ya.');
    expect(save).toHaveProperty('disabled', true);

    // The catalogue arrives: its first expense category is chosen without a tap, and the save goes on.
    await waitFor(() => {
      expect(message()).toEqual({ text: 'Transaksi berhasil dicatat!', isError: false });
    });
    // The form closes as the lists show the entry; the store keeps it a moment later.
    await waitFor(async () => {
      expect(await stored(opened)).toHaveLength(1);
    });
    const saved = await savedOnce(opened);
    expect(saved).toMatchObject({
      title: 'Nasi Padang',
      amount: 25_000,
      type: 'expense',
      categoryName: 'Makan',
      iconKey: 'restaurant',
      source: 'Tunai',
      note: null,
    });
    // Compared down to the millisecond: a date left untouched keeps its 20.5 seconds, unlike one
    // picked in the calendar.
    expect(dateOf(saved)).toEqual(OPENED);
    expect(screen.queryByRole('heading', { name: 'Catat Transaksi' })).toBeNull();
  });

  it('says so when the catalogue does not come in time for a save, and keeps the form', async () => {
    // The catalogue's live query never answers, as when the store's queue is stuck behind long work.
    const opened = await openScreen({
      catalogue: 'loading',
      wrapStore: (inner) =>
        storeWith(inner, {
          // For the categories it returns an unsubscribe function and calls neither `onNext` nor
          // `onError`, so the catalogue stays loading without failing. Other queries reach the
          // real store.
          watchQuery: (path, query, onNext, onError) => (path.endsWith('/categories') ? () => undefined : inner.watchQuery(path, query, onNext, onError)),
        }),
    });
    const { page } = opened;
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '15000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Bensin' } });
    // The timers are faked only now, because opening the screen ran on real ones, and before the
    // tap, because the wait for the catalogue starts there. `now` keeps the clock at the same
    // moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: OPENED });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    // Stops one millisecond short of the limit: no message yet and the button still busy. The
    // single millisecond advanced below then ends the wait, which pins the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(CATALOGUE_WAIT_MS - 1));
    expect(message()).toBeNull();
    expect(page.getByRole('button', { name: 'Simpan Catatan' })).toHaveProperty('disabled', true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(message()).toEqual({ text: 'Kategori belum termuat. Coba simpan lagi sebentar.', isError: true });
    expect(page.getByRole('button', { name: 'Simpan Catatan' })).toHaveProperty('disabled', false);
    expect(page.getByLabelText('Judul Transaksi')).toHaveProperty('value', 'Bensin');
    // Real timers come back before the store is read, so that read cannot hang on a timer nobody
    // advances.
    vi.useRealTimers();
    expect(await stored(opened)).toEqual([]);
  });

  it('keeps the form after a failed save, so the same entry can be saved again', async () => {
    // The first write of a transaction waits for the test, then fails; later ones go through.
    const { wrapStore, fail, saves } = firstSaveFailing({ shown: false });
    const opened = await openScreen({ wrapStore });
    const { page } = opened;
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '15000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Bensin' } });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));

    // While the store is answering, another press is ignored, and soon the button is busy.
    const button = page.getByRole('button', { name: 'Simpan Catatan' });
    // The first save is still held, so a count of 1 means this second press started no save of its
    // own.
    fireEvent.click(button);
    expect(saves()).toBe(1);
    await waitFor(() => {
      expect(button).toHaveProperty('disabled', true);
    });

    // Inside `act`, so state changes caused by the rejection are applied. The extra microtask lets
    // its handlers start, and the `waitFor` below covers the rest.
    await act(async () => {
      fail(new CloudError('store', 'unavailable', 'Local store failed: test'));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(message()).toEqual({ text: 'Gagal menyimpan transaksi. Coba lagi.', isError: true });
    });
    expect(page.getByLabelText('NOMINAL TRANSAKSI')).toHaveProperty('value', '15.000');
    expect(page.getByLabelText('Judul Transaksi')).toHaveProperty('value', 'Bensin');
    const again = page.getByRole('button', { name: 'Simpan Catatan' });
    expect(again).toHaveProperty('disabled', false);
    // The held batch was not committed, so an entry here would mean the form had saved in some
    // other way.
    expect(await stored(opened)).toEqual([]);

    fireEvent.click(again);
    await waitFor(() => {
      expect(message()?.text).toBe('Transaksi berhasil dicatat!');
    });
    // One failed save and one retry. Together with the single stored document, this shows that the
    // retry wrote the entry once.
    expect(saves()).toBe(2);
    expect(await savedOnce(opened)).toMatchObject({ title: 'Bensin', amount: 15_000 });
  });

  it('closes as soon as the entry shows, and after a refusal that comes later opens the form again as typed', async () => {
    // The first save shows at once and is refused when the test says so; later ones go through.
    const { wrapStore, fail } = firstSaveFailing({ shown: true });
    const opened = await openScreen({ wrapStore });
    const { page } = opened;
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '15000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Bensin' } });
    // Income is not the form's default type, so finding it pressed after reopening proves the type
    // was kept along with the amount and title.
    fireEvent.click(page.getByRole('button', { name: 'Pemasukan' }));
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    // Closed within the tap, with the saved message.
    expect(screen.queryByRole('heading', { name: 'Catat Transaksi' })).toBeNull();
    // Checked without waiting, while the save is still held: success is announced when the entry
    // shows, not when the commit ends.
    expect(message()).toEqual({ text: 'Transaksi berhasil dicatat!', isError: false });

    await act(async () => {
      fail(new CloudError('store', 'unavailable', 'Local store failed: test'));
      await Promise.resolve();
    });
    await waitFor(() => {
      // Reads the text element alone, since this message comes with the "Buka Lagi" button.
      expect(document.querySelector('.nav-message__text')?.textContent).toBe('Gagal menyimpan transaksi. Coba lagi.');
    });
    expect(message()?.isError).toBe(true);
    expect(await stored(opened)).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Buka Lagi' }));
    // The form opens as a new page, so the queries are bound again; `page` still points at the
    // closed one.
    const again = within(screen.getByRole('heading', { name: 'Catat Transaksi' }).closest('.nav-page') ?? document.body);
    expect(again.getByLabelText('NOMINAL TRANSAKSI')).toHaveProperty('value', '15.000');
    expect(again.getByLabelText('Judul Transaksi')).toHaveProperty('value', 'Bensin');
    expect(again.getByRole('button', { name: 'Pemasukan' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(again.getByRole('button', { name: 'Simpan Catatan' }));
    await waitFor(async () => {
      // The type is part of the check, so the reopened form must save as income and not fall back
      // to expense.
      expect(await savedOnce(opened)).toMatchObject({ title: 'Bensin', amount: 15_000, type: 'income' });
    });
  });

  it('clearing the amount with the cross gives the amount message', async () => {
    const { page } = await openScreen();
    const amount = page.getByLabelText('NOMINAL TRANSAKSI');
    fireEvent.change(amount, { target: { value: '50000' } });
    // The title is filled in, which leaves the emptied amount as the one thing the save can
    // complain about.
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Pulsa' } });
    fireEvent.click(page.getByRole('button', { name: 'Hapus nominal' }));
    expect(amount).toHaveProperty('value', '');
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    expect(message()?.text).toBe('Nominal harus lebih dari 0.');
  });

  it('switching the type changes hint and note and starts again from the first category of the other list', async () => {
    const { page } = await openScreen();
    const categoryRow = page.getByRole('button', { name: /^Kategori/ });
    fireEvent.click(categoryRow);
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Kategori Pengeluaran' });
    expect(within(sheet).getByRole('button', { name: 'Makan' }).getAttribute('aria-current')).toBe('true');
    // Picks something other than the first category, so that the return to "Makan" further down
    // can be told from a choice that was kept.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Kos Bulanan' }));
    await waitFor(() => {
      expect(categoryRow.textContent).toContain('Kos Bulanan');
    });

    fireEvent.click(page.getByRole('button', { name: 'Pemasukan' }));
    expect(page.getByRole('button', { name: 'Pemasukan' }).getAttribute('aria-pressed')).toBe('true');
    expect(categoryRow.textContent).toContain('Transfer Dana');
    expect(page.getByLabelText('Judul Transaksi').getAttribute('placeholder')).toBe('e.g. Transfer dari Mama');
    expect(page.getByText('Saldo akan otomatis bertambah menyesuaikan transaksi-mu')).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: 'Pengeluaran' }));
    // "Makan" and not "Kos Bulanan": switching back starts the expense list afresh instead of
    // restoring the earlier pick.
    expect(categoryRow.textContent).toContain('Makan');
    expect(page.getByLabelText('Judul Transaksi').getAttribute('placeholder')).toBe('e.g. Nasi Padang');
    expect(page.getByText('Saldo akan otomatis terpotong menyesuaikan transaksi-mu')).toBeTruthy();
  });

  it('saves an income with the source picked from its sheet', async () => {
    const opened = await openScreen();
    const { page } = opened;
    fireEvent.click(page.getByRole('button', { name: 'Pemasukan' }));
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '2000000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Gaji' } });
    const sourceRow = page.getByRole('button', { name: /^Sumber Dana/ });
    fireEvent.click(sourceRow);
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Sumber Dana' });
    // The whole list is compared, so adding, renaming or reordering a source has to be matched
    // here.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Tunai', 'QRIS/Transfer']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'QRIS/Transfer' }));
    await waitFor(() => {
      expect(sourceRow.textContent).toContain('QRIS/Transfer');
    });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    await waitFor(() => {
      expect(message()?.text).toBe('Transaksi berhasil dicatat!');
    });
    // The category was not tapped: "Transfer Dana" and its icon come from the switch to income,
    // while the source comes from the sheet.
    expect(await savedOnce(opened)).toMatchObject({
      type: 'income',
      categoryName: 'Transfer Dana',
      iconKey: 'transfer',
      source: 'QRIS/Transfer',
      amount: 2_000_000,
    });
  });

  it('a day picked with the time cancelled keeps the time of day, seconds cleared', async () => {
    const opened = await openScreen();
    const { page } = opened;
    const when = page.getByRole('button', { name: /^Tanggal & Waktu/ });
    // The faked clock stands on 5 August 2026, so the opening moment reads as today.
    expect(when.textContent).toContain('Hari ini, 14:37 WIB');

    fireEvent.click(when);
    const calendar = await screen.findByRole('dialog', { name: 'Pilih tanggal' });
    fireEvent.click(within(calendar).getByRole('button', { name: /^Senin, 3 Agustus 2026/ }));
    // Confirming the day opens the time picker as a second step; cancelling that one drops the
    // time choice but not the day.
    fireEvent.click(within(calendar).getByRole('button', { name: 'Oke' }));
    const clock = await screen.findByRole('dialog', { name: 'Pilih waktu' });
    fireEvent.click(within(clock).getByRole('button', { name: 'Batal' }));
    await waitFor(() => {
      expect(when.textContent).toContain('3 Agu, 14:37 WIB');
    });

    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '10000' } });
    fireEvent.change(page.getByLabelText('Judul Transaksi'), { target: { value: 'Parkir' } });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Catatan' }));
    await waitFor(() => {
      expect(message()?.text).toBe('Transaksi berhasil dicatat!');
    });
    // Months count from 0, so 7 is August. The day moves from 5 to 3 and 14:37 stays, while the
    // opening 20.5 seconds become 0.
    expect(dateOf(await savedOnce(opened))).toEqual(new Date(2026, 7, 3, 14, 37, 0, 0));
  });

  it('says so when the calendar cannot be loaded, and changes nothing', async () => {
    // `vi.doMock` is not hoisted and applies to imports made after it, so the throwing factory
    // makes the picker fail to load when the row is tapped.
    vi.doMock('../../../core/widgets/pickers/date_picker_dialog', () => {
      throw new Error('offline');
    });
    try {
      const { page } = await openScreen();
      const when = page.getByRole('button', { name: /^Tanggal & Waktu/ });
      fireEvent.click(when);
      await waitFor(() => {
        expect(message()).toEqual({ text: 'Kalender gagal dimuat. Coba lagi.', isError: true });
      });
      // Checked after the message has appeared, when the failed load has been handled, so a dialog
      // still to come is not overlooked.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(when.textContent).toContain('Hari ini, 14:37 WIB');
    } finally {
      // In `finally`, so that even a failed check here leaves the calendar loadable for the next
      // test, which opens it.
      vi.doUnmock('../../../core/widgets/pickers/date_picker_dialog');
    }
  });

  it('a cancelled calendar changes nothing', async () => {
    const { page } = await openScreen();
    const when = page.getByRole('button', { name: /^Tanggal & Waktu/ });
    fireEvent.click(when);
    const calendar = await screen.findByRole('dialog', { name: 'Pilih tanggal' });
    // A different day is marked before cancelling, so the test shows that a mark inside the
    // calendar reaches the form only through "Oke".
    fireEvent.click(within(calendar).getByRole('button', { name: /^Senin, 3 Agustus 2026/ }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'Batal' }));
    // Waits until no dialog is left before the label is read; read earlier, it would be unchanged
    // whatever cancelling did.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(when.textContent).toContain('Hari ini, 14:37 WIB');
  });
});
