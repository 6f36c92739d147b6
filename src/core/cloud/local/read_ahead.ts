// Reads started before the live query that needs them exists: start-up knows which queries the
// first screen watches while that screen's code still loads and renders, and IndexedDB can answer
// them meanwhile. A read ahead is handed to one query only, and only while nothing has been
// written since it began; otherwise the query reads for itself.
import { Dexie } from 'dexie';
import type { QueryResult } from './queries';

/** How long a read ahead waits for its query before it is let go. */
export const READ_AHEAD_KEEP_MS = 10_000;

export class ReadsAhead {
  readonly #reads = new Map<string, Promise<QueryResult>>();
  #timer: ReturnType<typeof setTimeout> | null = null;

  // Any commit (on this page, or another tab) may change what a read saw, whether before or after
  // its transaction: none of the reads ahead is handed over after it.
  readonly #forgetAll = (): void => {
    this.#reads.clear();
    Dexie.on.storagemutated.unsubscribe(this.#forgetAll);
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  };

  /** Starts `read` for the query `key`, unless a read ahead for it is already on its way. */
  start(key: string, read: () => Promise<QueryResult>): void {
    if (this.#reads.has(key)) return;
    if (this.#reads.size === 0) {
      Dexie.on('storagemutated', this.#forgetAll);
      this.#timer = setTimeout(this.#forgetAll, READ_AHEAD_KEEP_MS);
    }
    const ahead = read();
    this.#reads.set(key, ahead);
    // A failed read ahead is not handed over: its query reads again and answers that failure itself.
    ahead.catch(() => {
      if (this.#reads.get(key) === ahead) this.#reads.delete(key);
    });
  }

  /** The first read of the query `key`: the read ahead while it is still good, else `read`. */
  take(key: string, read: () => Promise<QueryResult>): Promise<QueryResult> {
    const ahead = this.#reads.get(key);
    if (ahead === undefined) return read();
    this.#reads.delete(key);
    if (this.#reads.size === 0) this.#forgetAll();
    return ahead.catch(() => read());
  }
}
