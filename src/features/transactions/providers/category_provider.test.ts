import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, Timestamp, joinPath, serverTimestamp } from '../../../core/cloud';
import type { CloudBackend, DocumentStore, WriteBatch, WriteData } from '../../../core/cloud';
import { createTestBackend, signUpTestUser } from '../../../core/cloud/testing/test_backend';
import { storeWith } from '../../../core/cloud/testing/store_with';
import { eventually, recordQuery } from '../../../core/cloud/testing/waiting';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { DEFAULT_CATEGORIES } from '../models/default_categories';
import { CategoryProvider } from './category_provider';

vi.mock(import('../../../core/utils/debug_log'), () => ({ debugLog: vi.fn(), reportUncaught: vi.fn() }));

interface BatchRecord {
  readonly sets: { readonly path: string; readonly data: WriteData }[];
  committed: boolean;
}

/** Passes everything to the real store and notes each batch as it is built, before it commits. */
function watchBatches(inner: DocumentStore, failCommit = false): { store: DocumentStore; batches: BatchRecord[] } {
  const batches: BatchRecord[] = [];
  const store = storeWith(inner, {
    batch: () => {
      const real = inner.batch();
      const record: BatchRecord = { sets: [], committed: false };
      batches.push(record);
      const batch: WriteBatch = {
        set: (path, data) => {
          record.sets.push({ path, data });
          real.set(path, data);
          return batch;
        },
        update: (path, data) => (real.update(path, data), batch),
        delete: (path) => (real.delete(path), batch),
        commit: async () => {
          if (failCommit) throw new CloudError('store', 'unavailable', 'offline');
          await real.commit();
          record.committed = true;
        },
      };
      return batch;
    },
  });
  return { store, batches };
}

let backend: CloudBackend;
let uid: string;
let holders: CategoryProvider[];

beforeEach(async () => {
  backend = await createTestBackend();
  uid = await signUpTestUser(backend);
  holders = [];
  vi.mocked(debugLog).mockClear();
  vi.mocked(reportUncaught).mockClear();
});

afterEach(() => {
  for (const holder of holders) holder.dispose();
});

function open(store: DocumentStore = backend.store): CategoryProvider {
  const holder = new CategoryProvider(uid, store);
  holders.push(holder);
  return holder;
}

const docPath = (id: string): string => joinPath('users', uid, 'categories', id);

async function seed(categories: readonly (readonly [id: string, name: string, type: string, iconKey?: string])[]): Promise<void> {
  const batch = backend.store.batch();
  for (const [id, name, type, iconKey = 'category'] of categories) {
    batch.set(docPath(id), { name, iconKey, type, createdAt: Timestamp.now() });
  }
  await batch.commit();
}

const allDefaults = DEFAULT_CATEGORIES.map((d, i) => [`d${i}`, d.name, d.type, d.iconKey] as const);
const names = (list: readonly { name: string; type: string }[]): string[] => list.map((c) => `${c.type}:${c.name}`);

describe('CategoryProvider order and pick lists', () => {
  it('sorts by type, default position, then lower-cased untrimmed name, and offers only defaults', async () => {
    await seed([
      ['a', 'Bonus', 'income'],
      ['b', 'Lainnya', 'income', 'other'],
      ['c', 'Makanan', 'expense'],
      ['d', ' makan ', 'expense', 'restaurant'],
      ['e', 'Kesehatan', 'expense'],
      ['f', 'Alpha', 'expense'],
      ['g', ' zeta', 'expense'],
      ['h', 'Kos Bulanan', 'expense'],
      ['i', 'Transfer Dana', 'income'],
      ['j', 'Kuliah', 'expense'],
      ['k', 'Job', 'income'],
      ['l', 'Transport', 'expense'],
      ['m', 'Lainnya', 'expense'],
    ]);
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');

    expect(names(holder.getSnapshot().categories)).toEqual([
      'expense: makan ',
      'expense:Kos Bulanan',
      'expense:Kuliah',
      'expense:Transport',
      'expense:Kesehatan',
      'expense:Lainnya',
      'expense: zeta',
      'expense:Alpha',
      'expense:Makanan',
      'income:Transfer Dana',
      'income:Job',
      'income:Lainnya',
      'income:Bonus',
    ]);
    expect(names(holder.getSnapshot().expenseCategories)).toEqual(names(holder.getSnapshot().categories.slice(0, 6)));
    expect(names(holder.getSnapshot().incomeCategories)).toEqual(['income:Transfer Dana', 'income:Job', 'income:Lainnya']);
  });

  it('looks names up across both types in list order', async () => {
    await seed(allDefaults);
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');

    expect(holder.byName('  lainnya ')).toMatchObject({ id: 'd5', name: 'Lainnya', type: 'expense' });
    expect(holder.byName('JOB')).toMatchObject({ id: 'd7', type: 'income' });
    expect(holder.byName('Makanan')).toBeNull();
    expect(holder.byName('')).toBeNull();
  });

  it('hands out the same lists until the next snapshot', async () => {
    await seed(allDefaults);
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
    // A fresh array on every read would make a React selector re-render without end.
    const lists = (): readonly (readonly unknown[])[] => [holder.getSnapshot().categories, holder.getSnapshot().expenseCategories, holder.getSnapshot().incomeCategories];
    const before = lists();
    lists().forEach((list, i) => {
      expect(list).toBe(before[i]);
    });

    await seed([['x', 'Kopi', 'expense']]);
    await eventually(() => holder.getSnapshot().categories.length === 10, 'the new category');
    expect(holder.getSnapshot().categories).not.toBe(before[0]);
    // Replaced whole: a screen still holding the old list sees it unchanged.
    expect(before[0]).toHaveLength(9);
  });
});

describe('CategoryProvider default check', () => {
  it('writes all nine defaults in one batch for an empty catalogue', async () => {
    const { store, batches } = watchBatches(backend.store);
    const holder = open(store);
    await eventually(() => holder.getSnapshot().categories.length === 9, 'the written defaults');

    expect(batches).toHaveLength(1);
    expect(batches[0]?.committed).toBe(true);
    expect(batches[0]?.sets.map((s) => s.data)).toEqual(
      DEFAULT_CATEGORIES.map((d) => ({ name: d.name, iconKey: d.iconKey, type: d.type, createdAt: serverTimestamp() })),
    );
    expect(names(holder.getSnapshot().categories)).toEqual(names(DEFAULT_CATEGORIES));
    expect(holder.getSnapshot().categories.map((c) => c.iconKey)).toEqual(DEFAULT_CATEGORIES.map((d) => d.iconKey));
    // Server time is filled in by the store when the batch is applied.
    const stored = await backend.store.getDocs(joinPath('users', uid, 'categories'));
    expect(stored.docs.every((doc) => doc.data.createdAt instanceof Timestamp)).toBe(true);
  });

  it('writes nothing when every default is there, also under another spelling', async () => {
    await seed([...allDefaults.slice(1), ['m', '  MAKAN ', 'expense', 'restaurant']]);
    const { store, batches } = watchBatches(backend.store);
    const holder = open(store);
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');

    expect(batches).toHaveLength(0);
    expect(holder.getSnapshot().expenseCategories[0]?.id).toBe('m');
  });

  it('does not let an income "Lainnya" stand for the expense one', async () => {
    await seed(allDefaults.filter(([, name, type]) => !(name === 'Lainnya' && type === 'expense')));
    const { store, batches } = watchBatches(backend.store);
    const holder = open(store);
    await eventually(() => holder.getSnapshot().categories.length === 9, 'the missing default');

    expect(batches.map((b) => b.sets.map((s) => s.data))).toEqual([
      [{ name: 'Lainnya', iconKey: 'category', type: 'expense', createdAt: serverTimestamp() }],
    ]);
  });

  it('runs once per holder; the next holder checks again', async () => {
    const { store, batches } = watchBatches(backend.store);
    const first = open(store);
    await eventually(() => first.getSnapshot().categories.length === 9, 'the written defaults');
    const makan = first.byName('Makan');
    if (!makan) throw new Error('no Makan');
    await backend.store.deleteDoc(docPath(makan.id));
    await eventually(() => first.getSnapshot().categories.length === 8, 'the deletion');
    expect(batches).toHaveLength(1);

    const second = open(store);
    await eventually(() => second.getSnapshot().categories.length === 9, 'the rewritten default');
    expect(batches).toHaveLength(2);
    expect(batches[1]?.sets.map((s) => s.data.name)).toEqual(['Makan']);
  });

  it('waits for the first good snapshot when the first one cannot be read', async () => {
    await backend.store.setDoc(docPath('bad'), { name: 'Makan', type: 1 });
    const { store, batches } = watchBatches(backend.store);
    const holder = open(store);
    await eventually(() => vi.mocked(reportUncaught).mock.calls.length > 0, 'the dropped snapshot');
    expect(holder.getSnapshot().categories).toEqual([]);
    expect(holder.getSnapshot().isLoading).toBe(true);
    expect(batches).toHaveLength(0);

    await backend.store.setDoc(docPath('bad'), { name: 'Makan', type: 'expense', iconKey: 'restaurant' });
    await eventually(() => holder.getSnapshot().categories.length === 9, 'the defaults after the good snapshot');
    expect(batches).toHaveLength(1);
    expect(batches[0]?.sets).toHaveLength(8);
  });

  it('logs a failed write and leaves the list as delivered', async () => {
    const { store, batches } = watchBatches(backend.store, true);
    const holder = open(store);
    await eventually(() => vi.mocked(debugLog).mock.calls.length > 0, 'the log line');

    expect(vi.mocked(debugLog).mock.calls).toEqual([
      ['CategoryProvider default category setup error: [store/unavailable] offline'],
    ]);
    expect(batches).toHaveLength(1);
    expect(holder.getSnapshot().categories).toEqual([]);
    expect(holder.getSnapshot().isLoading).toBe(false);
  });
});

describe('CategoryProvider live query', () => {
  it('keeps the last list when a snapshot cannot be read, and goes on with the next', async () => {
    await seed(allDefaults);
    const holder = open();
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
    const listener = vi.fn();
    holder.subscribe(listener);
    const before = holder.getSnapshot().categories;

    await backend.store.setDoc(docPath('x'), { name: ['Kopi'], type: 'expense' });
    await eventually(() => vi.mocked(reportUncaught).mock.calls.length === 1, 'the dropped snapshot');
    expect(holder.getSnapshot().categories).toBe(before);
    expect(listener).not.toHaveBeenCalled();

    await backend.store.setDoc(docPath('x'), { name: 'Kopi', type: 'expense' });
    await eventually(() => holder.getSnapshot().categories.length === 10, 'the next good snapshot');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('logs a stream error and ends loading without touching the list', async () => {
    const failing: DocumentStore = {
      ...watchBatches(backend.store).store,
      watchQuery: (_path, _query, _next, onError) => {
        queueMicrotask(() => {
          onError(new CloudError('store', 'permission-denied', 'no access'));
        });
        return () => undefined;
      },
    };
    const holder = open(failing);
    const listener = vi.fn();
    holder.subscribe(listener);
    await eventually(() => !holder.getSnapshot().isLoading, 'the end of loading');

    expect(vi.mocked(debugLog).mock.calls).toEqual([
      ['CategoryProvider stream error: [store/permission-denied] no access'],
    ]);
    expect(holder.getSnapshot().categories).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('cancels its subscription on disposal and receives nothing afterwards', async () => {
    await seed(allDefaults);
    let live = 0;
    const holder = open({
      ...watchBatches(backend.store).store,
      watchQuery: (path, query, onNext, onError) => {
        live += 1;
        const stop = backend.store.watchQuery(path, query, onNext, onError);
        return () => {
          live -= 1;
          stop();
        };
      },
    });
    await eventually(() => !holder.getSnapshot().isLoading, 'the first snapshot');
    const listener = vi.fn();
    holder.subscribe(listener);
    const before = holder.getSnapshot().categories;
    const watcher = recordQuery(backend.store, joinPath('users', uid, 'categories'), {});

    holder.dispose();
    expect(live).toBe(0);
    await seed([['x', 'Kopi', 'expense']]);
    await watcher.until((s) => s.docs.length === 10, 'the new category');
    watcher.stop();

    expect(holder.getSnapshot().categories).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
