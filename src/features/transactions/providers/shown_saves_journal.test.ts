/*
 * Checks the journal of shown saves through its public calls, over in-memory storage and an
 * imitation of Web Locks. Two pages share one lock manager and one storage, so a save recorded by
 * one can be put back by the other once the first page's lock is gone. Other cases pass no locks
 * and move a clock instead, since age then decides what was left behind. With locks, a test has to
 * wait for the page lock before recording, or the journal refuses the save.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../core/testing/memory_storage';
import { TransactionModel, TransactionType } from '../models/transaction_model';
import { UNLOCKED_STALE_MS, localSaveJournal } from './shown_saves_journal';

const coffee = new TransactionModel({
  id: 'tx-1',
  title: 'Kopi',
  amount: 12_000,
  type: TransactionType.expense,
  categoryId: 'cat-food',
  categoryName: 'Makanan',
  iconKey: 'restaurant',
  source: 'Tunai',
  note: 'pagi',
  date: new Date(2025, 7, 15, 10),
});

/** Web Locks as one browser has them: exclusive by name, and a page's locks go with the page. */
function lockManager() {
  const held = new Map<string, string>();
  let tail: Promise<unknown> = Promise.resolve();
  return {
    /** The locks of one page; `close()` lets go of every lock it holds. */
    page(clientId: string) {
      const mine = new Set<string>();
      const locks = {
        // Requests of all names share one tail, so a callback must not wait for another request
        // made here: that one would queue behind the callback itself.
        async request(name: string, callback: () => unknown) {
          // One holder per name at a time: requests queue behind each other.
          const run = tail.then(async () => {
            held.set(name, clientId);
            mine.add(name);
            const result = callback();
            // The journal's page callback returns a promise that never settles. Awaiting it would
            // block the queue for good, so the run ends here and the name stays in `held` until
            // `close()`.
            if (result instanceof Promise && name.startsWith('dompira.page.')) return undefined;
            try {
              return await result;
            } finally {
              held.delete(name);
              mine.delete(name);
            }
          });
          // A failed callback rejects for its own caller only; the tail swallows the error so
          // later requests still run.
          tail = run.catch(() => undefined);
          return run;
        },
        query: () => Promise.resolve({ held: [...held].map(([name, client]) => ({ name, clientId: client, mode: 'exclusive' as const })), pending: [] }),
      } as unknown as LockManager;
      return {
        locks,
        close: () => {
          for (const name of mine) held.delete(name);
          mine.clear();
        },
      };
    },
  };
}

/**
 * The page lock is granted in a promise callback; a timer fires after those have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the journal of saves shown ahead of the store', () => {
  it('hands a closed page’s save to the next page whole, and forgets it once put back', async () => {
    const storage = memoryStorage();
    const browser = lockManager();
    const first = browser.page('a');
    const writer = localSaveJournal({ storage: () => storage, locks: first.locks });
    await settle();
    expect(writer.record('u1', coffee)).toBe(true);

    const reader = localSaveJournal({ storage: () => storage, locks: browser.page('b').locks });
    await settle();
    const putBack = vi.fn(() => Promise.resolve());
    // Still open: the writer's page may yet save it itself.
    await reader.putBackLeft('u1', putBack);
    expect(putBack).not.toHaveBeenCalled();
    // Nor does a page put back its own.
    await writer.putBackLeft('u1', putBack);
    expect(putBack).not.toHaveBeenCalled();

    first.close();
    await reader.putBackLeft('u1', putBack);
    expect(putBack).toHaveBeenCalledOnce();
    // The save went through JSON, so equality also covers the date, stored as milliseconds and
    // rebuilt as a Date.
    expect(putBack.mock.calls[0]).toEqual([coffee]);
    await reader.putBackLeft('u1', putBack);
    expect(putBack).toHaveBeenCalledOnce();
  });

  it('keeps a save whose putting back fails, for the next opening', async () => {
    const storage = memoryStorage();
    const clock = { at: 1_000_000 };
    // The key `locks` is present though undefined, which keeps the journal from falling back to
    // `navigator.locks`.
    const options = { storage: () => storage, locks: undefined, now: () => clock.at };
    localSaveJournal(options).record('u1', coffee);
    const next = localSaveJournal(options);
    const putBack = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline'));
    // Without Web Locks only a save older than any save can take counts as left behind.
    await next.putBackLeft('u1', putBack);
    expect(putBack).not.toHaveBeenCalled();
    // The entry is now 600,001 ms old, and the limit of 600,000 must be exceeded, not just
    // reached.
    clock.at += UNLOCKED_STALE_MS + 1;
    await next.putBackLeft('u1', putBack);
    await next.putBackLeft('u1', putBack);
    expect(putBack).toHaveBeenCalledTimes(2);
    await next.putBackLeft('u1', putBack);
    expect(putBack).toHaveBeenCalledTimes(2);
  });

  it('refuses to write down what it cannot keep, and skips entries it cannot read', async () => {
    const storage = memoryStorage();
    const journal = localSaveJournal({ storage: () => storage, locks: undefined });
    storage.full = true;
    expect(journal.record('u1', coffee)).toBe(false);
    expect(localSaveJournal({ storage: () => undefined, locks: undefined }).record('u1', coffee)).toBe(false);

    storage.full = false;
    // The amount is not an integer, so reading drops the entry and the next record overwrites it;
    // forgetting coffee then empties the list, which removes the key.
    storage.setItem('dompira.shownSaves.u1', JSON.stringify([{ id: 'x', owner: 'gone', at: 0, amount: 'lots' }]));
    expect(journal.record('u1', coffee)).toBe(true);
    journal.forget('u1', coffee.id);
    expect(storage.getItem('dompira.shownSaves.u1')).toBeNull();
    storage.setItem('dompira.shownSaves.u1', '{not json');
    const putBack = vi.fn(() => Promise.resolve());
    // The clock runs 20 minutes ahead, so age cannot be why nothing is put back.
    await localSaveJournal({ storage: () => storage, locks: undefined, now: () => Date.now() + 2 * UNLOCKED_STALE_MS }).putBackLeft('u1', putBack);
    expect(putBack).not.toHaveBeenCalled();
  });

  it('writes nothing down before its page holds its lock', () => {
    const journal = localSaveJournal({ storage: () => memoryStorage(), locks: lockManager().page('a').locks });
    expect(journal.record('u1', coffee)).toBe(false);
  });
});
