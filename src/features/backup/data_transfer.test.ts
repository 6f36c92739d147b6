/*
 * Runs CSV export, backup and restore against seeded test accounts, partly by direct calls and
 * partly through `DataTransferSession` with the environment from `sessionFor`. Many of the tests
 * compare whole backup texts: an account is backed up before and after a step, and equal strings
 * show that nothing the backup holds has changed. `readBackup` stands between a text and any
 * write, so the tests for refused files check both the message and the untouched account.
 */
import Papa from 'papaparse';
import { describe, expect, it, vi } from 'vitest';
import { joinPath } from '../../core/cloud';
import { storeWith } from '../../core/cloud/testing/store_with';
import type { FileDownload, OutgoingFile } from '../../core/platform/file_download';
import type { FilePicker } from '../../core/platform/file_picker';
import { MonthRecord, TransactionModel } from '../transactions';
import { recountMonths } from '../transactions/testing/month_recount';
import { BackupReadText, readBackup } from './backup_reader';
import { backupSummary } from './backup_summary';
import { exportTransactionsCsv } from './data_export';
import { DataTransferSession, TransferText } from './data_transfer_session';
import { BACKUP_TIME, backupText, restoreText } from './testing/backup_text';
import { emptyAccount, seededAccount } from './testing/seeded_account';
import type { UserDataSource } from './user_data_source';
import { userDataSource } from './user_data_source';

const NOW = BACKUP_TIME;
const backupOf = backupText;

/** A session on `source` whose file picker hands out `text` and whose downloads are kept. */
function sessionFor(source: UserDataSource, text: string, confirm = true) {
  // Filled by `save` while a test runs; the array is handed out by reference, so a test reads it
  // after its exports.
  const saved: OutgoingFile[] = [];
  const download: FileDownload = {
    save: (file) => {
      saved.push(file);
      return Promise.resolve();
    },
  };
  const picker: FilePicker = { pickTextFile: () => Promise.resolve({ name: 'cadangan.json', text }) };
  const showMessage = vi.fn<(text: string, isError?: boolean) => void>();
  // The parameters go unused but give the mock its argument types, so a test can read the
  // question's text as `calls[0]?.[1]`.
  const confirmRestore = vi.fn((_title: string, _text: string) => Promise.resolve(confirm));
  const hideProgress = vi.fn();
  const session = new DataTransferSession({
    source: () => source,
    download: () => download,
    filePicker: () => picker,
    confirmRestore,
    // Each overlay gets the same mock as its remover, so its call count is the number of overlays
    // closed by this session.
    showProgress: () => hideProgress,
    showMessage,
    // The screen counts as shown throughout, so no message is held back and `showMessage` records
    // what the session says.
    isShown: () => true,
    now: () => NOW,
  });
  return { session, saved, showMessage, confirmRestore, hideProgress };
}

describe('CSV export', () => {
  it('holds every transaction of the history, oldest first, not only the newest 1000', async () => {
    const { source } = await seededAccount(1205);
    // The export gives the file as a list of pieces; joining them gives the full text.
    const csv = (await exportTransactionsCsv(source)).join('');
    // The first character is cut off before parsing, so it cannot end up in the first header cell.
    const rows = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true }).data;
    // 1205 transactions and one header row make 1206.
    expect(rows).toHaveLength(1206);
    const dates = rows.slice(1).map((row) => Date.parse(row[0] ?? ''));
    // `sort` works in place, so it gets a copy; sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    // The title has quotes and a comma. It comes back as one cell only if the export quotes the
    // field and doubles the inner quotes; otherwise the row splits in the wrong places.
    expect(rows.filter((row) => row[3] === 'Warung "Bu Tini", no. 7')).toHaveLength(1);
  });
});

describe('backup and restore', () => {
  it('backup, restore into another account, backup again gives the same file', async () => {
    // 1205 is more than three restore pages: 400, 400, 400 and a last page of 5, so the round trip
    // also covers a short final page.
    const from = await seededAccount(1205);
    const first = await backupOf(from.source);
    const to = await emptyAccount();
    await restoreText(to.source, first);
    // Comparing texts covers order and formatting as well as values. The checks below make sure
    // that the two equal files are not equally empty.
    expect(await backupOf(to.source)).toBe(first);
    const parsed = JSON.parse(first) as { transactions: unknown[]; profile: { name: string; dailyLimit: number } };
    expect(parsed.transactions).toHaveLength(1205);
    expect(parsed.profile).toMatchObject({ name: 'Sari', dailyLimit: 75_000, dailyLimitAlert: false, nightReminderTime: '21:15' });
  });

  it('merges by id: twice changes nothing, and what the file does not hold stays', async () => {
    const from = await seededAccount(30);
    const file = await backupOf(from.source);
    // This account has data of its own, so the restore has to merge and not just fill an empty
    // store.
    const to = await seededAccount(5);
    const ownPath = joinPath('users', to.uid, 'transactions');
    const before = (await to.backend.store.getDocs(ownPath)).docs.map((d) => d.id);
    await restoreText(to.source, file);
    const once = await backupOf(to.source);
    await restoreText(to.source, file);
    // Compared with the state after the first restore, not with `file`, since the account also
    // holds its own five transactions.
    expect(await backupOf(to.source)).toBe(once);
    const after = (await to.backend.store.getDocs(ownPath)).docs.map((d) => d.id);
    // 30 from the file and 5 of its own: no id is shared, so neither side replaces the other's.
    expect(after).toHaveLength(35);
    expect(after).toEqual(expect.arrayContaining(before));
  });

  it('keeps the month summaries equal to a recount, also when the same file comes twice', async () => {
    // 450 transactions take two pages, 400 and 50, so the summaries must also add up across
    // separate page writes.
    const file = await backupOf((await seededAccount(450)).source);
    const to = await seededAccount(0);
    const home = joinPath('users', to.uid);
    // Reads the stored months and transactions afresh at each call, compares the months with a
    // recount, and returns the number of transactions so the caller can check that too.
    const expectSummariesRight = async () => {
      const stored = (await to.backend.store.getDocs(joinPath(home, 'months'))).docs.map((d) => MonthRecord.fromMap(d.id, d.data));
      const transactions = (await to.backend.store.getDocs(joinPath(home, 'transactions'))).docs.map((d) => TransactionModel.fromMap(d.id, d.data));
      const recount = recountMonths(transactions);
      // Catches a month that is missing as well as one left over without transactions. It must
      // come before the loop: there a month absent from the recount falls back to `month` itself
      // and would pass.
      expect(stored.map((m) => m.id).sort()).toEqual([...recount.keys()].sort());
      for (const month of stored) expect(month.sameFigures(recount.get(month.id) ?? month)).toBe(true);
      return transactions.length;
    };
    await restoreText(to.source, file);
    expect(await expectSummariesRight()).toBe(450);
    // The second run replaces each transaction with an equal one. Summaries that added the new
    // amount without taking off the old one would now be doubled.
    await restoreText(to.source, file);
    expect(await expectSummariesRight()).toBe(450);
  });

  it('says what the file holds and which months it covers', async () => {
    const { source } = await seededAccount(1205);
    const reading = await readBackup(await backupOf(source));
    // A refused reading makes the expression `false`, which fails against the expected text. The
    // same pattern is used for the empty account.
    expect(reading.ok && backupSummary(reading.backup)).toBe('1.205 transaksi, 2 budget, 10 kategori, Januari 2024 \u2013 Februari 2025');
    const empty = await readBackup(await backupOf((await emptyAccount()).source));
    // With no transactions there is no first or last month, so the summary ends after the
    // categories.
    expect(empty.ok && backupSummary(empty.backup)).toBe('0 transaksi, 0 budget, 0 kategori');
  });
});

describe('restoring through the session', () => {
  it('asks with the summary before writing, and writes nothing when the answer is no', async () => {
    const file = await backupOf((await seededAccount(12)).source);
    const to = await emptyAccount();
    const before = await backupOf(to.source);
    const declined = sessionFor(to.source, file, false);
    await declined.session.restore();
    expect(declined.confirmRestore).toHaveBeenCalledOnce();
    // The summary sits inside the longer `confirmText`, hence a containment check on the second
    // argument.
    expect(declined.confirmRestore.mock.calls[0]?.[1]).toContain('12 transaksi, 2 budget, 10 kategori, Januari 2024 \u2013 Desember 2024');
    expect(await backupOf(to.source)).toBe(before);

    // A new session on the same account and file, so the only difference from the declined run is
    // the answer.
    const accepted = sessionFor(to.source, file);
    await accepted.session.restore();
    expect(accepted.showMessage).toHaveBeenLastCalledWith(TransferText.restoreDone, false);
    expect(accepted.session.getSnapshot().task).toBeNull();
    expect((JSON.parse(await backupOf(to.source)) as { transactions: unknown[] }).transactions).toHaveLength(12);
  });

  it('reports a write the store refuses as a failure, never as done', async () => {
    const file = await backupOf((await seededAccount(900)).source);
    const to = await emptyAccount();
    // Counts commits over the whole restore. The twelve categories and budgets fit in the first
    // one, so the third falls among the transactions, after part of the data is already written.
    let commits = 0;
    const failing = storeWith(to.backend.store, {
      batch: () => {
        const inner = to.backend.store.batch();
        const wrapped = {
          // Each call returns `wrapped`, not the inner batch; otherwise a chained `commit` would
          // go past the counter and never fail.
          set: (path: string, data: Parameters<typeof inner.set>[1]) => (inner.set(path, data), wrapped),
          update: (path: string, data: Parameters<typeof inner.update>[1]) => (inner.update(path, data), wrapped),
          delete: (path: string) => (inner.delete(path), wrapped),
          commit: () => (++commits === 3 ? Promise.reject(new Error('offline')) : inner.commit()),
        };
        return wrapped;
      },
    });
    // The source is built anew over the failing store, so both the catalogue and the transaction
    // pages write through it.
    const { session, showMessage, hideProgress } = sessionFor(userDataSource(to.uid, failing), file);
    await session.restore();
    expect(showMessage).toHaveBeenLastCalledWith(TransferText.restoreFailed, true);
    // One overlay for the check and one for the restore; the second must go away even though its
    // work failed.
    expect(hideProgress).toHaveBeenCalledTimes(2);
    expect(session.getSnapshot().task).toBeNull();
  });

  it('downloads the CSV and the backup under dated names', async () => {
    const { source } = await seededAccount(3);
    // The picker's text can be empty because exports do not open the picker.
    const { session, saved, showMessage } = sessionFor(source, '');
    await session.exportCsv();
    await session.exportBackup();
    // The names use the local date of `NOW`, 08:00 UTC on 1 March, which is still 1 March in zones
    // from UTC-8 to UTC+14.
    expect(saved.map((f) => [f.name, f.mimeType])).toEqual([
      ['dompira-transaksi-2025-03-01.csv', 'text/csv;charset=utf-8'],
      ['dompira-cadangan-2025-03-01.json', 'application/json'],
    ]);
    // A file's content may be one string or a list of pieces, so both are brought to one text
    // before comparing.
    const content = saved[1]?.content ?? '';
    expect(typeof content === 'string' ? content : content.join('')).toBe(await backupOf(source));
    // Comparing the whole call list also proves that there was no further message.
    expect(showMessage.mock.calls).toEqual([
      [TransferText.csvDone, false],
      [TransferText.backupDone, false],
    ]);
  });
});

// The callback is async because the table below needs a real backup while the tests are being
// collected; a `beforeAll` would run too late for `it.each`.
describe('a file that is refused writes nothing', async () => {
  const good = JSON.parse(await backupOf((await seededAccount(4)).source)) as Record<string, unknown> & {
    transactions: Record<string, unknown>[];
    budgets: Record<string, unknown>[];
  };
  const text = JSON.stringify(good);
  // Changes only the fourth transaction, behind three valid ones, so a check that looked at the
  // first entry alone would miss it. `change` is spread last and therefore wins over the good
  // values.
  const withTransaction = (change: Record<string, unknown>) =>
    JSON.stringify({ ...good, transactions: [...good.transactions.slice(0, 3), { ...good.transactions[3], ...change }] });

  // Each row gives a name, the file's text and the message expected. `2 ** 53` is one more than
  // the largest safe integer, the repeated id copies the first transaction's onto the fourth, and
  // `categories: undefined` removes the key, since `JSON.stringify` leaves out undefined values.
  it.each([
    ['an empty file', '', BackupReadText.notBackup],
    ['plain text', 'Tanggal,Jenis,Jumlah\n2025-01-01,Pengeluaran,1000', BackupReadText.notBackup],
    ['other JSON', '{"transactions":[]}', BackupReadText.notBackup],
    ['a JSON list', '[1,2,3]', BackupReadText.notBackup],
    ['a newer format version', JSON.stringify({ ...good, version: 2 }), BackupReadText.newerVersion],
    ['a truncated backup', text.slice(0, Math.floor(text.length * 0.6)), BackupReadText.damaged],
    ['an amount as text', withTransaction({ amount: '25000' }), BackupReadText.invalid],
    ['a negative amount', withTransaction({ amount: -1 }), BackupReadText.invalid],
    ['an amount with a fraction', withTransaction({ amount: 1.5 }), BackupReadText.invalid],
    ['an amount beyond the safe integers', withTransaction({ amount: 2 ** 53 }), BackupReadText.invalid],
    ['an unknown type', withTransaction({ type: 'transfer' }), BackupReadText.invalid],
    ['a date that is not a date', withTransaction({ date: 'kemarin' }), BackupReadText.invalid],
    ['an id with a slash', withTransaction({ id: '../../x' }), BackupReadText.invalid],
    ['an unknown field', withTransaction({ extra: 1 }), BackupReadText.invalid],
    ['a title too long to store', withTransaction({ title: 'x'.repeat(201) }), BackupReadText.invalid],
    ['a repeated transaction id', withTransaction({ id: good.transactions[0]?.id }), BackupReadText.invalid],
    ['an ill-typed budget', JSON.stringify({ ...good, budgets: [{ ...good.budgets[0], monthlyLimit: 'banyak' }] }), BackupReadText.invalid],
    ['no categories', JSON.stringify({ ...good, categories: undefined }), BackupReadText.invalid],
  ])('%s', async (_case, file, message) => {
    // The account holds other data than the file, so even a partial write would show in the final
    // comparison.
    const to = await seededAccount(6);
    const before = await backupOf(to.source);
    const { session, showMessage, confirmRestore } = sessionFor(to.source, file);
    await session.restore();
    // Exactly one message, flagged as an error: the restore ends there without a second, general
    // failure text.
    expect(showMessage.mock.calls).toEqual([[message, true]]);
    expect(confirmRestore).not.toHaveBeenCalled();
    expect(await backupOf(to.source)).toBe(before);
  });

  it('takes the byte-order mark an editor may have added', async () => {
    // `JSON.parse` throws on a leading byte-order mark, so this passes only if the mark is removed
    // first.
    const reading = await readBackup('\uFEFF' + text);
    expect(reading.ok).toBe(true);
  });

  it('reads the file on the page when its worker cannot start', async () => {
    // Stands for a worker whose script fails to load: it reports an error and sends nothing.
    class FailingWorker {
      onmessage: ((event: MessageEvent) => void) | null = null;
      onerror: ((event: { message: string; preventDefault: () => void }) => void) | null = null;
      postMessage(): void {
        // The error comes after `postMessage` has returned, as it would from a real worker.
        // `preventDefault` is part of the event because the handler calls it.
        queueMicrotask(() => this.onerror?.({ message: 'no script', preventDefault: () => undefined }));
      }
      terminate(): void {}
    }
    // Read before `Worker` is replaced, to compare the fallback's result with the usual one.
    const expected = await readBackup(text);
    vi.stubGlobal('Worker', FailingWorker);
    try {
      const reading = await readBackup(text);
      expect(reading).toEqual(expected);
      // Without this, two equal refusals would satisfy the comparison above.
      expect(reading.ok && reading.backup.transactions.length).toBeGreaterThan(0);
      // Cutting off the last 40 characters breaks the JSON, which shows that the fallback also
      // tells a damaged backup from other text.
      expect(await readBackup(text.slice(0, -40))).toEqual({ ok: false, message: BackupReadText.damaged });
    } finally {
      // In `finally`, so a failed expectation does not leave the failing worker in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
