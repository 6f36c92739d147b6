// This page's writes shown in its live queries before IndexedDB has committed them, as the cloud
// store's SDK shows its own writes at once: a save shows on screen in the task after the tap
// instead of after the database's round trip. Each live query lays the writes still on their way
// over its last committed result; once a write is committed its change report brings it in as
// stored, and a write that fails is taken back out of every query that showed it.
import { callSafely } from './live';
import type { CommittedRecords } from './local_commits';
import type { StoredTimestamp } from './encoding';
import type { PreparedWrite } from './writes';

export interface PendingCommit {
  readonly writes: readonly PreparedWrite[];
  /** The time server timestamps take, in what is shown and in what is stored. */
  readonly now: StoredTimestamp;
  /** What IndexedDB committed, once it has (set inside the transaction, before its report goes out). */
  records: CommittedRecords | null;
}

/** A live query showing pending writes. */
export interface PendingView {
  /** A write began: show it. */
  began(): void;
  /** A write ended: stored, or failed. */
  ended(commit: PendingCommit, stored: boolean): void;
}

/** Resolves in a task of its own, after what the current one does (and the frame it may end with). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message, not a timer: fake clocks in tests and background tabs leave it alone.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export class PendingWrites {
  #commits: readonly PendingCommit[] = [];
  readonly #views = new Set<PendingView>();

  /** The writes on their way, oldest first. */
  get commits(): readonly PendingCommit[] {
    return this.#commits;
  }

  watch(view: PendingView): () => void {
    this.#views.add(view);
    return () => {
      this.#views.delete(view);
    };
  }

  /** The pending write a change report of this page is of. */
  find(records: CommittedRecords | undefined): PendingCommit | undefined {
    if (records === undefined) return undefined;
    return this.#commits.find((commit) => commit.records === records);
  }

  /**
   * Shows `writes` in every live query at once, tells `onShown`, then commits them; settles as
   * the commit does. A failed commit is taken back out of every query before the promise rejects.
   */
  async run(
    writes: readonly PreparedWrite[],
    now: StoredTimestamp,
    commit: (onWritten: (records: CommittedRecords) => void) => Promise<void>,
    onShown: (() => void) | undefined,
  ): Promise<void> {
    const pending: PendingCommit = { writes, now, records: null };
    // Shown in a task of its own: the tap's task ends first, so its input handling and the redraw
    // of every screen the write changes are two tasks, not one long one.
    await nextTask();
    this.#commits = [...this.#commits, pending];
    for (const view of this.#views) view.began();
    if (onShown) callSafely(onShown, undefined);
    let stored = false;
    try {
      // IndexedDB's part starts in the next task: the frame that shows the write does not wait for it.
      await nextTask();
      await commit((records) => {
        pending.records = records;
      });
      stored = true;
    } finally {
      this.#commits = this.#commits.filter((each) => each !== pending);
      for (const view of this.#views) view.ended(pending, stored);
    }
  }
}
