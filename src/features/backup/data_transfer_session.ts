// "Ekspor CSV", "Cadangkan Data" and "Pulihkan Data": one at a time, each behind a progress
// overlay that back cannot dismiss. React-free: the screen hands in the source of the data, the
// device's file seams, the confirmation and the overlay.
import type { FileDownload, OutgoingFile } from '../../core/platform/file_download';
import type { FilePicker } from '../../core/platform/file_picker';
import type { ShowMessage } from '../../core/navigation';
import { Store } from '../../core/state';
import { debugLogError } from '../../core/utils/debug_log';
import { CurrencyUtils } from '../../core/utils/currency_utils';
import type { BackupReading } from './backup_reader';
import { backupSummary } from './backup_summary';
import { exportBackup, exportTransactionsCsv } from './data_export';
import { restoreBackup } from './data_restore';
import { CSV_MIME_TYPE } from './transactions_csv';
import type { UserDataSource } from './user_data_source';

export const TransferText = {
  csvDone: 'File CSV berhasil dibuat.',
  backupDone: 'File cadangan berhasil dibuat.',
  restoreDone: 'Data berhasil dipulihkan.',
  exportFailed: 'Gagal membuat file. Coba lagi.',
  restoreFailed: 'Gagal memulihkan data. Periksa koneksi lalu coba lagi; memulihkan lagi melanjutkan yang belum masuk.',
  unreadableFile: 'File tidak bisa dibaca. Coba lagi.',
  confirmTitle: 'Pulihkan Data?',
  // `summary` is the text from `backupSummary`, placed mid-sentence, so it must not end with a
  // full stop.
  confirmText: (summary: string) =>
    `File ini berisi ${summary}. Data dengan ID yang sama akan diganti isi file; data lain tetap ada dan tidak ada yang dihapus.`,
} as const;

/**
 * A restore passes through two of these: `check` while the file is read and `restore` while it is
 * written, with the session idle in between for the question.
 */
export type TransferTask = 'csv' | 'backup' | 'check' | 'restore';

/**
 * What the overlay draws. A `task` of null means idle, and it is also what the session tests
 * before it starts something new.
 */
export interface TransferView {
  readonly task: TransferTask | null;
  /** What the progress overlay says, e.g. "Memulihkan 1.200 dari 5.000 transaksi..." */
  readonly label: string;
  /**
   * Transactions handled so far, not bytes or pages.
   */
  readonly done: number;
  /** null while the total is not known yet. */
  readonly total: number | null;
}

/**
 * The members are functions, so the session asks for the current source, picker and screen state
 * when it needs them and not when it is built.
 */
export interface DataTransferEnvironment {
  /** The signed-in user's data; null when nobody is signed in. */
  readonly source: () => UserDataSource | null;
  readonly download: () => FileDownload;
  readonly filePicker: () => FilePicker;
  /** The question before a restore writes: true only for "Pulihkan". */
  readonly confirmRestore: (title: string, text: string) => Promise<boolean>;
  /** Shows the progress overlay (which follows this session); the returned function removes it. */
  readonly showProgress: () => () => void;
  readonly showMessage: ShowMessage;
  /**
   * Asked again after waits, since the screen may have gone meanwhile; the session then shows no
   * message and starts no further step.
   */
  readonly isShown: () => boolean;
  readonly now?: () => Date;
}

/**
 * One frozen object for every idle moment, used as the first snapshot and after each task.
 */
const IDLE: TransferView = Object.freeze({ task: null, label: '', done: 0, total: null });

/**
 * Groups the digits for the labels, so 1200 reads "1.200".
 */
function count(n: number): string {
  return CurrencyUtils.formatInput(String(n));
}

/**
 * Uses the local calendar date. `getMonth` counts from 0, hence the `+ 1`: 1 March 2025 gives
 * "2025-03-01".
 */
function fileDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Keyed by `TransferTask`, so a new task does not compile without its label. `restore` falls back
 * to `done` when there is no total.
 */
const LABELS: Record<TransferTask, (done: number, total: number | null) => string> = {
  csv: (done) => `Membaca ${count(done)} transaksi...`,
  backup: (done) => `Membaca ${count(done)} transaksi...`,
  check: (done) => `Memeriksa ${count(done)} transaksi...`,
  restore: (done, total) => `Memulihkan ${count(done)} dari ${count(total ?? done)} transaksi...`,
};

/**
 * Both exports share `#export`, while `restore` runs its own chain of pick, check, ask and write.
 * The long steps go through `#behindOverlay`, which publishes progress as snapshots and returns to
 * `IDLE`. Errors end here as a message and a debug log, so callers need not catch them.
 */
export class DataTransferSession extends Store<TransferView> {
  readonly #env: DataTransferEnvironment;

  constructor(env: DataTransferEnvironment) {
    super(IDLE);
    this.#env = env;
  }

  #now(): Date {
    return this.#env.now?.() ?? new Date();
  }

  /**
   * Publishes a new frozen object per step and never changes the one that observers already hold.
   */
  #progress(task: TransferTask, done: number, total: number | null): void {
    this.setSnapshot(Object.freeze({ task, label: LABELS[task](done, total), done, total }));
  }

  /** Runs `work` behind the progress overlay, and is idle again once it settles. */
  async #behindOverlay<T>(task: TransferTask, total: number | null, work: () => Promise<T>): Promise<T> {
    // Set before the overlay appears, so the overlay has a label from its first drawing. No
    // `await` comes before it, so `task` is already taken when the call returns its promise.
    this.#progress(task, 0, total);
    const hide = this.#env.showProgress();
    try {
      return await work();
    } finally {
      // Runs on failure too, and the error still reaches the caller. The overlay is removed before
      // the snapshot goes idle, so it does not show an empty label.
      hide();
      this.setSnapshot(IDLE);
    }
  }

  async exportCsv(): Promise<void> {
    await this.#export('csv', async (source) => ({
      name: `dompira-transaksi-${fileDate(this.#now())}.csv`,
      mimeType: CSV_MIME_TYPE,
      content: await exportTransactionsCsv(source, (done) => {
        this.#progress('csv', done, null);
      }),
    }));
  }

  async exportBackup(): Promise<void> {
    await this.#export('backup', async (source) => {
      // Taken once, so the file's name and its content carry the same moment even if the export
      // runs past midnight.
      const now = this.#now();
      return {
        name: `dompira-cadangan-${fileDate(now)}.json`,
        mimeType: 'application/json',
        content: await exportBackup(
          source,
          (done) => {
            this.#progress('backup', done, null);
          },
          now,
        ),
      };
    });
  }

  /**
   * `make` builds the file under the overlay; saving and messages are the same for both kinds. A
   * call during another task returns silently.
   */
  async #export(
    task: 'csv' | 'backup',
    make: (source: UserDataSource) => Promise<OutgoingFile>,
  ): Promise<void> {
    const env = this.#env;
    if (this.getSnapshot().task !== null) return;
    const source = env.source();
    if (source === null) {
      env.showMessage(TransferText.exportFailed, true);
      return;
    }
    try {
      const file = await this.#behindOverlay(task, null, () => make(source));
      // Saved after the overlay is gone but inside the same `try`, so a failed save is reported
      // like a failed export.
      await env.download().save(file);
    } catch (error) {
      debugLogError(`Export ${task} failed: `, error);
      if (env.isShown()) env.showMessage(TransferText.exportFailed, true);
      return;
    }
    if (env.isShown()) env.showMessage(task === 'csv' ? TransferText.csvDone : TransferText.backupDone, false);
  }

  async restore(): Promise<void> {
    const env = this.#env;
    if (this.getSnapshot().task !== null) return;
    const source = env.source();
    if (source === null) {
      env.showMessage(TransferText.restoreFailed, true);
      return;
    }
    let text: string;
    try {
      const picked = await env.filePicker().pickTextFile({ accept: ['.json', 'application/json'] });
      // Closing the picker without a choice is not an error, so it ends without a message.
      if (picked === null) return;
      text = picked.text;
    } catch (error) {
      debugLogError('Reading the backup file failed: ', error);
      if (env.isShown()) env.showMessage(TransferText.unreadableFile, true);
      return;
    }
    // If the user left while the picker was open, the file is not even checked.
    if (!env.isShown()) return;
    let reading: BackupReading;
    try {
      reading = await this.#behindOverlay('check', null, async () => {
        // The file's checks are a large schema, built when its module loads: with the first
        // restore, not with the app's start.
        const { readBackup } = await import('./backup_reader');
        // The promise is returned to `#behindOverlay`, which awaits it, so the overlay covers both
        // loading the module and reading the file.
        return readBackup(text, (done) => {
          this.#progress('check', done, null);
        });
      });
    } catch (error) {
      debugLogError('Loading the backup checks failed: ', error);
      // Reached when loading or running the checks throws. A file that is merely refused comes
      // back as `ok: false` and is handled below with its own message.
      if (env.isShown()) env.showMessage(TransferText.restoreFailed, true);
      return;
    }
    if (!reading.ok) {
      if (env.isShown()) env.showMessage(reading.message, true);
      return;
    }
    const { backup } = reading;
    if (!env.isShown()) return;
    if (!(await env.confirmRestore(TransferText.confirmTitle, TransferText.confirmText(backupSummary(backup))))) return;
    // Asked again because the question can stay open for long; from here on the store is written.
    if (!env.isShown()) return;
    const total = backup.transactions.length;
    try {
      // Uses the `source` fetched at the start, so the data goes to the user who began the
      // restore. With 900 transactions the progress goes 0, 400, 800, 900.
      await this.#behindOverlay('restore', total, () =>
        restoreBackup(source, backup, (done) => {
          this.#progress('restore', done, total);
        }),
      );
    } catch (error) {
      debugLogError('Restore failed: ', error);
      if (env.isShown()) env.showMessage(TransferText.restoreFailed, true);
      return;
    }
    if (env.isShown()) env.showMessage(TransferText.restoreDone, false);
  }
}
