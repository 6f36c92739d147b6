// Saves shown before the store has kept them on this device are written down first: localStorage
// has them before the call returns, while a busy store may take seconds to keep a save. A page
// closed in that gap loses nothing: the next opening saves again, with the same id, each one the
// store does not hold. Each page holds a Web Lock for its lifetime, so a page never puts back what
// another page still open is saving; without Web Locks only entries older than any save can take
// are put back.
import { TransactionModel } from '../models/transaction_model';
import type { TransactionFields } from '../models/transaction_model';

export interface SaveJournal {
  /** Writes the save down; false when it cannot be (no storage, storage full, no page lock yet). */
  record(userId: string, transaction: TransactionModel): boolean;
  forget(userId: string, id: string): void;
  /**
   * Runs `putBack` for each save written down by a page no longer open, each under a lock of its
   * own so two pages never put back the same one, and forgets the ones it resolves for; one it
   * rejects for is kept for the next opening.
   */
  putBackLeft(userId: string, putBack: (transaction: TransactionModel) => Promise<void>): Promise<void>;
}

/** A save as written down: the transaction's own fields, and which page wrote it when. */
interface Entry extends Omit<TransactionFields, 'note' | 'attachmentPath' | 'date'> {
  /** The page that wrote it. */
  readonly owner: string;
  /** When it was written (ms since the epoch). */
  readonly at: number;
  readonly note: string | null;
  /** The transaction's moment, ms since the epoch. */
  readonly date: number;
}

/** Without Web Locks a page cannot tell whether another is open; one this old is long past any save. */
export const UNLOCKED_STALE_MS = 10 * 60_000;

const KEY_PREFIX = 'dompira.shownSaves.';
const PAGE_LOCK_PREFIX = 'dompira.page.';
const SAVE_LOCK_PREFIX = 'dompira.shownSave.';

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const texts = ['id', 'owner', 'title', 'categoryId', 'categoryName', 'iconKey', 'source'];
  return (
    texts.every((key) => typeof entry[key] === 'string') &&
    (entry.type === 'income' || entry.type === 'expense') &&
    Number.isSafeInteger(entry.amount) &&
    Number.isFinite(entry.at) &&
    Number.isFinite(entry.date) &&
    (entry.note === null || typeof entry.note === 'string')
  );
}

function toModel(entry: Entry): TransactionModel {
  return new TransactionModel({ ...entry, attachmentPath: null, date: new Date(entry.date) });
}

export interface JournalOptions {
  readonly storage?: () => Storage | undefined;
  readonly locks?: LockManager | undefined;
  readonly now?: () => number;
}

/** The journal in localStorage, pages told apart by Web Locks. */
export function localSaveJournal(options: JournalOptions = {}): SaveJournal {
  const storage = options.storage ?? (() => globalThis.localStorage);
  // Node (the unit tests) has no navigator.
  const locks = 'locks' in options ? options.locks : typeof navigator === 'undefined' ? undefined : navigator.locks;
  const now = options.now ?? Date.now;
  const page = `${now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Held until the page goes; granted a moment after it is asked for, and nothing is written
  // down before then, so no other page can take an entry of this one for left behind.
  let pageLockHeld = locks === undefined;
  if (locks !== undefined) {
    locks
      .request(PAGE_LOCK_PREFIX + page, () => {
        pageLockHeld = true;
        return new Promise<never>(() => undefined);
      })
      .catch(() => undefined);
  }

  const read = (userId: string): Entry[] => {
    try {
      const text = storage()?.getItem(KEY_PREFIX + userId);
      const value: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(value) ? value.filter(isEntry) : [];
    } catch {
      return [];
    }
  };
  const write = (userId: string, entries: readonly Entry[]): boolean => {
    try {
      const store = storage();
      if (!store) return false;
      if (entries.length === 0) store.removeItem(KEY_PREFIX + userId);
      else store.setItem(KEY_PREFIX + userId, JSON.stringify(entries));
      return true;
    } catch {
      return false;
    }
  };
  const forget = (userId: string, id: string): void => {
    const entries = read(userId);
    const kept = entries.filter((entry) => entry.id !== id);
    if (kept.length !== entries.length) write(userId, kept);
  };
  const openPages = async (): Promise<ReadonlySet<string> | null> => {
    if (locks === undefined) return null;
    const { held = [] } = await locks.query();
    return new Set(held.map((lock) => lock.name ?? '').filter((name) => name.startsWith(PAGE_LOCK_PREFIX)));
  };

  return {
    record(userId, tx) {
      if (!pageLockHeld) return false;
      const entry: Entry = {
        id: tx.id,
        owner: page,
        at: now(),
        title: tx.title,
        amount: tx.amount,
        type: tx.type,
        categoryId: tx.categoryId,
        categoryName: tx.categoryName,
        iconKey: tx.iconKey,
        source: tx.source,
        note: tx.note,
        date: tx.date.getTime(),
      };
      return write(userId, [...read(userId).filter((each) => each.id !== tx.id), entry]);
    },
    forget,
    async putBackLeft(userId, putBack) {
      const open = await openPages();
      const left = read(userId).filter((entry) =>
        entry.owner !== page && (open === null ? now() - entry.at > UNLOCKED_STALE_MS : !open.has(PAGE_LOCK_PREFIX + entry.owner)),
      );
      for (const candidate of left) {
        const attempt = async () => {
          // Read again under the lock: another page may have put it back meanwhile.
          const entry = read(userId).find((each) => each.id === candidate.id && each.owner === candidate.owner);
          if (entry === undefined) return;
          try {
            await putBack(toModel(entry));
            forget(userId, entry.id);
          } catch {
            // Kept for the next opening; `putBack` says why.
          }
        };
        if (locks === undefined) await attempt();
        else await locks.request(SAVE_LOCK_PREFIX + candidate.id, attempt);
      }
    },
  };
}

let shared: SaveJournal | null = null;

/** The page's one journal (one page lock per page). */
export function defaultSaveJournal(): SaveJournal {
  shared ??= localSaveJournal();
  return shared;
}
