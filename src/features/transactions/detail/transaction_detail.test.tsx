// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../core/cloud';
import type { CloudBackend, DocumentData, WriteData } from '../../../core/cloud';
import { installTestBackend } from '../../../core/cloud/testing/test_backend';
import { AppNavigator } from '../../../core/navigation';
import { UserDataScope, useStore } from '../../../core/state';
import { useTransactionProvider } from '../providers/transaction_scope';
import { useTransactionDetail } from './use_transaction_detail';

/**
 * Noon on 15 August 2025, as months count from 0. SCANNED at 08:30 that day therefore reads "Hari
 * ini", and SALARY on the 14th reads "Kemarin".
 */
const NOW = new Date(2025, 7, 15, 12, 0);

/** A scanned expense as the scan screen stores it, created a while ago. */
const SCANNED: WriteData = {
  title: 'Warung Bu Ani',
  amount: 150_000,
  type: 'expense',
  categoryId: 'legacy-makan',
  categoryName: 'Makan',
  iconKey: 'restaurant',
  source: 'Tunai',
  note: 'Nasi Goreng: Rp 25.000, Es Teh: Rp 5.000',
  attachmentPath: null,
  date: Timestamp.fromDate(new Date(2025, 7, 15, 8, 30)),
  createdAt: new Timestamp(1_755_000_000, 123_000_000),
};

/**
 * Takes attachmentPath and createdAt over from SCANNED. Its note is a plain word rather than a
 * list of items with prices, so the details must show it as a note.
 */
const SALARY: WriteData = {
  ...SCANNED,
  title: 'Gaji',
  amount: 2_000_000,
  type: 'income',
  categoryId: 'legacy-job',
  categoryName: 'Job',
  iconKey: 'work',
  source: 'QRIS/Transfer',
  note: 'Agustus',
  date: Timestamp.fromDate(new Date(2025, 7, 14, 9, 5)),
};

/** Every transaction as a button that opens it, as the lists of the app do. */
function Rows() {
  const { transactions } = useStore(useTransactionProvider());
  const open = useTransactionDetail();
  return (
    <ul>
      {transactions.map((tx) => (
        <li key={tx.id}>
          <button
            type="button"
            onClick={() => {
              open(tx);
            }}
          >
            {`Buka ${tx.title}`}
          </button>
        </li>
      ))}
    </ul>
  );
}

interface Opened {
  readonly backend: CloudBackend;
  readonly path: string;
  /**
   * The document id for each title, which lets a test look up a document after its row has gone
   * from the screen.
   */
  readonly ids: Readonly<Record<string, string>>;
}

/** The list over `docs`, stored under their titles. */
async function openRows(docs: Readonly<Record<string, WriteData>>): Promise<Opened> {
  const { backend, uid } = await installTestBackend();
  const path = `users/${uid}/transactions`;
  const ids: Record<string, string> = {};
  // The documents are written before the first render, one after another, and their ids kept for
  // later reads.
  for (const [title, data] of Object.entries(docs)) ids[title] = await backend.store.addDoc(path, data);
  render(
    <UserDataScope uid={uid}>
      <AppNavigator routes={[]} home={<Rows />} />
    </UserDataScope>,
  );
  // Waits until each row is drawn, so the store's data has reached the list before a test opens
  // anything.
  for (const title of Object.keys(docs)) await screen.findByRole('button', { name: `Buka ${title}` });
  return { backend, path, ids };
}

/**
 * Reads the message bar from the DOM, or null when there is none. The inner text element is
 * preferred, with the whole bar's text as the fallback; the data-error attribute tells a failure
 * from a success.
 */
function message(): { text: string; isError: boolean } | null {
  const bar = document.querySelector('.nav-message');
  const text = bar?.querySelector('.nav-message__text')?.textContent ?? bar?.textContent;
  return bar && text !== undefined ? { text, isError: bar.hasAttribute('data-error') } : null;
}

/**
 * Reads from the backend rather than the screen, so it shows what was really saved; null means the
 * document does not exist.
 */
async function stored(opened: Opened, title: string): Promise<DocumentData | null> {
  return (await opened.backend.store.getDoc(`${opened.path}/${opened.ids[title] ?? ''}`)).data;
}

/**
 * Returns queries bound to the sheet, so a title that also appears in the list behind it cannot be
 * matched by mistake. The sheet has to be there right after the click, as nothing here waits for
 * it.
 */
function openSheet(title: string) {
  fireEvent.click(screen.getByRole('button', { name: `Buka ${title}` }));
  return within(screen.getByRole('dialog', { name: 'Detail Transaksi' }));
}

beforeEach(() => {
  // Only Date is faked. waitFor and the findBy queries depend on timers, which have to keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('transaction details', () => {
  it('shows what is stored, with the receipt items of a scan, or the note of anything else', async () => {
    await openRows({ 'Warung Bu Ani': SCANNED, Gaji: SALARY });
    const scanned = openSheet('Warung Bu Ani');
    expect(scanned.getByText('-Rp 150.000')).toBeTruthy();
    expect(scanned.getByText('Warung Bu Ani')).toBeTruthy();
    for (const [label, value] of [
      ['Kategori', 'Makan'],
      ['Tanggal & Waktu', 'Hari ini, 08:30 WIB'],
      ['Sumber Dana', 'Tunai'],
    ] as const) {
      // The value is the element that follows the label's dt in the definition list.
      expect(scanned.getByText(label).closest('dt')?.nextElementSibling?.textContent).toBe(value);
    }
    const items = within(scanned.getByRole('region', { name: 'Item struk' }));
    expect(items.getByText('ITEM (2)')).toBeTruthy();
    // textContent joins name and price without a space, hence "Nasi GorengRp 25.000". The two
    // entries come from the one note of SCANNED, split at the comma between them.
    expect(items.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Nasi GorengRp 25.000', 'Es TehRp 5.000']);
    // Once the note is shown as items, it must not appear a second time as plain text.
    expect(scanned.queryByText('Catatan')).toBeNull();
    // Closes the first sheet: both have the same name, and getByRole throws when it finds two
    // matches.
    fireEvent.keyDown(document, { key: 'Escape' });

    const salary = openSheet('Gaji');
    expect(salary.getByText('+Rp 2.000.000')).toBeTruthy();
    expect(salary.getByText('Tanggal & Waktu').closest('dt')?.nextElementSibling?.textContent).toBe('Kemarin, 09:05 WIB');
    expect(salary.getByText('Catatan').closest('dt')?.nextElementSibling?.textContent).toBe('Agustus');
    expect(salary.queryByRole('region', { name: 'Item struk' })).toBeNull();
  });

  it('"Ubah" opens the filled form; saving writes only what changed and keeps the id and createdAt', async () => {
    const opened = await openRows({ Gaji: SALARY });
    fireEvent.click(openSheet('Gaji').getByRole('button', { name: 'Ubah' }));
    // The form comes up after the sheet, so this waits for it and keeps the later queries inside
    // the page.
    const page = within(await screen.findByRole('main'));
    expect(screen.getByRole('heading', { name: 'Ubah Transaksi' })).toBeTruthy();
    expect(page.getByRole('button', { name: /Pemasukan/ }).getAttribute('aria-pressed')).toBe('true');
    // The stored number 2_000_000 is shown with dots between the thousands.
    expect(page.getByLabelText('NOMINAL TRANSAKSI')).toHaveProperty('value', '2.000.000');
    expect(page.getByLabelText('Judul Transaksi')).toHaveProperty('value', 'Gaji');
    expect(page.getByRole('button', { name: /^Tanggal & Waktu/ }).textContent).toContain('Kemarin, 09:05 WIB');
    // The stored category is kept even though the catalogue knows no category with its id.
    expect(page.getByRole('button', { name: /^Kategori/ }).textContent).toContain('Job');
    expect(page.getByRole('button', { name: /^Sumber Dana/ }).textContent).toContain('QRIS/Transfer');

    // The same checks as for a new entry.
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '' } });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(message()).toEqual({ text: 'Nominal harus lebih dari 0.', isError: true });
    // A refused save must leave the document as it was.
    expect(await stored(opened, 'Gaji')).toEqual(SALARY);

    // Typed without dots; the saved value below is the number 2_500_000.
    fireEvent.change(page.getByLabelText('NOMINAL TRANSAKSI'), { target: { value: '2500000' } });
    fireEvent.click(page.getByRole('button', { name: 'Simpan Perubahan' }));
    await waitFor(() => {
      expect(message()).toEqual({ text: 'Transaksi diperbarui!', isError: false });
    });
    expect(screen.queryByRole('heading', { name: 'Ubah Transaksi' })).toBeNull();
    // The form closes once the lists show the change; the store keeps it a moment later.
    await waitFor(async () => {
      // Compares the whole document, so a lost field or a createdAt set anew would fail here, not
      // just a wrong amount.
      expect(await stored(opened, 'Gaji')).toEqual({ ...SALARY, amount: 2_500_000 });
    });
  });

  it('"Hapus" asks first; after deleting, "Urungkan" puts back the same document', async () => {
    const opened = await openRows({ 'Warung Bu Ani': SCANNED, Gaji: SALARY });
    fireEvent.click(openSheet('Warung Bu Ani').getByRole('button', { name: 'Hapus' }));
    // Asked once the sheet has gone.
    const question = async () => within(await screen.findByRole('dialog', { name: 'Hapus transaksi ini?' }));
    // question() searches again at each step, so every query runs on the dialog that is on screen
    // at that moment.
    expect((await question()).getByText(/akan dihapus dari catatanmu/).textContent).toBe('Warung Bu Ani (-Rp 150.000) akan dihapus dari catatanmu.');
    fireEvent.click((await question()).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // "Batal" closes the dialog and leaves the document in place.
    expect(await stored(opened, 'Warung Bu Ani')).toEqual(SCANNED);

    fireEvent.click(openSheet('Warung Bu Ani').getByRole('button', { name: 'Hapus' }));
    fireEvent.click((await question()).getByRole('button', { name: 'Hapus' }));
    await waitFor(() => {
      expect(message()).toEqual({ text: 'Transaksi dihapus.', isError: false });
    });
    // The row is waited for separately, since the message alone does not prove that the list has
    // changed.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Buka Warung Bu Ani' })).toBeNull();
    });
    expect(await stored(opened, 'Warung Bu Ani')).toBeNull();
    // The other document must survive the deletion unchanged.
    expect(await stored(opened, 'Gaji')).toEqual(SALARY);

    fireEvent.click(screen.getByRole('button', { name: 'Urungkan' }));
    // The message goes with the tap itself, before the row is back.
    expect(message()).toBeNull();
    await screen.findByRole('button', { name: 'Buka Warung Bu Ani' });
    // Shown as soon as it is put back; the store keeps it a moment later.
    await waitFor(async () => {
      // stored looks under the id noted when the document was first added, so a copy put back
      // under a new id would be read as null and fail.
      expect(await stored(opened, 'Warung Bu Ani')).toEqual(SCANNED);
    });
  });
});
