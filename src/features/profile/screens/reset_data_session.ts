// "Reset Data": every transaction, then every budget, behind an overlay back cannot dismiss.
// Categories and the profile are never touched. React-free: the screen hands in the confirmation,
// the overlay and the two deletions.
import { joinPath } from '../../../core/cloud';
import type { DocumentStore } from '../../../core/cloud';
import type { ShowMessage } from '../../../core/navigation';
import { Store } from '../../../core/state';
import { debugLogError } from '../../../core/utils/debug_log';
import { deleteCollectionDocs } from '../../../core/utils/firestore_utils';

export const ResetText = {
  busy: 'Menghapus semua data...',
  done: 'Semua data berhasil direset.',
  failed: 'Gagal menghapus data. Periksa koneksi lalu coba lagi.',
} as const;

export interface ResetDataEnvironment {
  /** The confirmation dialog: true only for "Reset". */
  readonly confirm: () => Promise<boolean>;
  /** Shows the busy overlay; the returned function removes it. */
  readonly showBusy: (text: string) => () => void;
  /** `TransactionProvider.deleteAllTransactions`: null, or the message of its failure. */
  readonly deleteAllTransactions: () => Promise<string | null>;
  /** Deletes the signed-in user's budgets (rejects without a signed-in user). */
  readonly deleteAllBudgets: () => Promise<void>;
  readonly showMessage: ShowMessage;
  readonly isShown: () => boolean;
}

/** Deletes every budget of the signed-in user `uid`; rejects when nobody is signed in. */
export async function deleteAllBudgets(uid: string | undefined, store?: DocumentStore): Promise<void> {
  if (uid === undefined) throw new Error('No user is signed in.');
  await deleteCollectionDocs(joinPath('users', uid, 'budgets'), store);
}

export interface ResetDataState {
  readonly running: boolean;
}

export class ResetDataSession extends Store<ResetDataState> {
  readonly #env: ResetDataEnvironment;

  constructor(env: ResetDataEnvironment) {
    super(Object.freeze({ running: false }));
    this.#env = env;
  }

  async performResetData(): Promise<void> {
    const env = this.#env;
    if (this.getSnapshot().running) return;
    if (!(await env.confirm()) || !env.isShown()) return;
    this.patch({ running: true });
    const hideBusy = env.showBusy(ResetText.busy);
    try {
      const failure = await env.deleteAllTransactions();
      // Budgets go only after every transaction has: a failure here leaves the budgets in place.
      if (failure !== null) throw new Error(failure);
      await env.deleteAllBudgets();
    } catch (error) {
      debugLogError('Reset data failed: ', error);
      hideBusy();
      if (env.isShown()) env.showMessage(ResetText.failed, true);
      return;
    } finally {
      this.patch({ running: false });
    }
    hideBusy();
    if (env.isShown()) env.showMessage(ResetText.done, false);
  }
}
