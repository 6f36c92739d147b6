// Writes: checked and encoded when they are made, applied together in one IndexedDB transaction.
import { CloudError } from '../cloud_error';
import { documentCheckFor } from '../document_checks';
import type { DocumentChecks } from '../document_checks';
import { FieldSentinel } from '../field_values';
import { documentSegments } from '../paths';
import { Timestamp } from '../timestamp';
import type { CommitOptions, SetOptions, UpdateData, WriteBatch, WriteData } from '../types';
import { docRecord } from './database';
import type { DocRecord, LocalDatabase } from './database';
import {
  decodeMap,
  encodeMap,
  encodeValue,
  isPlainObject,
  isStoredMap,
  resolveServerTime,
  resolveServerTimeInMap,
  storedTimestamp,
  unescapeKey,
} from './encoding';
import type { EncodeFlags, StoredMap, StoredTimestamp } from './encoding';
import { toStoreError } from './errors';
import { rememberCommit } from './local_commits';
import type { CommittedRecords } from './local_commits';
import { orderingsOf } from './orderings';
import { applyFieldWrites, checkNoPrefixConflicts, parseFieldPath, storedFieldAt } from './field_paths';
import type { FieldWrite } from './field_paths';

interface DocAddress {
  readonly path: string;
  readonly parent: string;
  readonly id: string;
}

export type PreparedWrite =
  | (DocAddress & { readonly kind: 'set'; readonly data: StoredMap; readonly usesServerTime: boolean })
  | (DocAddress & { readonly kind: 'update'; readonly fields: readonly FieldWrite[]; readonly usesServerTime: boolean })
  | (DocAddress & { readonly kind: 'merge'; readonly fields: readonly FieldWrite[]; readonly usesServerTime: boolean })
  | (DocAddress & { readonly kind: 'delete' });

/** Checks a document path and splits it into its collection and id. */
export function addressOf(docPath: string): DocAddress {
  const segments = documentSegments(docPath);
  return { path: docPath, parent: segments.slice(0, -1).join('/'), id: segments[segments.length - 1] ?? '' };
}

function checkData(data: unknown, operation: string): asserts data is Record<string, unknown> {
  if (!isPlainObject(data)) {
    throw new CloudError('store', 'invalid-argument', `${operation}() needs a plain object of fields.`);
  }
}

/** The leaves of an encoded map as field writes: what a merging set changes. */
function leafWrites(map: StoredMap, prefix: readonly string[], out: FieldWrite[]): FieldWrite[] {
  for (const [key, value] of Object.entries(map)) {
    const segments = [...prefix, unescapeKey(key)];
    // A non-empty map merges field by field; anything else (an empty map too) is put as it is.
    if (isStoredMap(value) && Object.keys(value).length > 0) leafWrites(value, segments, out);
    else out.push({ segments, value });
  }
  return out;
}

export function prepareSet(docPath: string, data: WriteData, options?: SetOptions): PreparedWrite {
  const address = addressOf(docPath);
  checkData(data, 'set');
  const flags: EncodeFlags = { usesServerTime: false };
  const encoded = encodeMap(data, '', flags);
  if (options?.merge === true) {
    return { ...address, kind: 'merge', fields: leafWrites(encoded, [], []), usesServerTime: flags.usesServerTime };
  }
  return { ...address, kind: 'set', data: encoded, usesServerTime: flags.usesServerTime };
}

export function prepareUpdate(docPath: string, data: UpdateData): PreparedWrite {
  const address = addressOf(docPath);
  checkData(data, 'update');
  const flags: EncodeFlags = { usesServerTime: false };
  const fields: FieldWrite[] = Object.entries(data).map(([fieldPath, value]) => {
    const segments = parseFieldPath(fieldPath);
    if (value instanceof FieldSentinel && value.kind === 'deleteField') return { segments, remove: true };
    return { segments, value: encodeValue(value, fieldPath, flags) };
  });
  checkNoPrefixConflicts(fields.map((field) => field.segments));
  return { ...address, kind: 'update', fields, usesServerTime: flags.usesServerTime };
}

export function prepareDelete(docPath: string): PreparedWrite {
  return { ...addressOf(docPath), kind: 'delete' };
}

function notFound(path: string): CloudError {
  return new CloudError('store', 'not-found', `No document to update: ${path}`);
}

/** Refuses, as the cloud store's rules would, a document the app's check turns down. */
function checkDocument(checks: DocumentChecks, record: DocRecord): void {
  const check = documentCheckFor(checks, record.parent);
  if (!check) return;
  try {
    check(record.id, decodeMap(record.data));
  } catch (error) {
    const reason = error instanceof Error ? error.message : 'refused';
    throw new CloudError('store', 'permission-denied', `Refused to store ${record.path}: ${reason}`);
  }
}

/** A document's stored state as far as the caller knows it: undefined when it cannot be known. */
export type KnownRecord = (path: string) => DocRecord | null | undefined;

/** Thrown by `applyWrites` when a write needs a document whose state is not known. */
export class UnknownDocument extends Error {}

/**
 * The documents as `writes` leave them, in order, worked out in memory from `current` (a missing
 * document fails an update with not-found). Server timestamps take `now`; increments add to what
 * the document held before.
 */
export function applyWrites(
  writes: readonly PreparedWrite[],
  current: KnownRecord,
  fieldsOf: (parent: string) => readonly (readonly string[])[],
  now: StoredTimestamp,
): Map<string, DocRecord | null> {
  const result = new Map<string, DocRecord | null>();
  for (const write of writes) {
    const { path, parent, id } = write;
    switch (write.kind) {
      case 'set': {
        const data = write.usesServerTime ? resolveServerTimeInMap(write.data, now) : write.data;
        result.set(path, docRecord(path, parent, id, data, fieldsOf(parent)));
        break;
      }
      case 'update':
      case 'merge': {
        const before = result.has(path) ? result.get(path) : current(path);
        if (before === undefined) throw new UnknownDocument(path);
        if (!before && write.kind === 'update') throw notFound(path);
        const data = before?.data ?? {};
        // Increments add to what the document held before this write, so writers in other tabs
        // never lose each other's counts.
        const fields = write.usesServerTime
          ? write.fields.map((f) =>
              'remove' in f ? f : { segments: f.segments, value: resolveServerTime(f.value, now, storedFieldAt(data, f.segments)) },
            )
          : write.fields;
        result.set(path, docRecord(path, parent, id, applyFieldWrites(data, fields), fieldsOf(parent)));
        break;
      }
      case 'delete':
        result.set(path, null);
        break;
    }
  }
  return result;
}

/** Refuses the documents of `writes` that are whole already (plain sets), before anything is shown. */
export function checkSets(writes: readonly PreparedWrite[], checks: DocumentChecks, now: StoredTimestamp): void {
  for (const write of writes) {
    if (write.kind !== 'set') continue;
    const data = write.usesServerTime ? resolveServerTimeInMap(write.data, now) : write.data;
    checkDocument(checks, docRecord(write.path, write.parent, write.id, data, []));
  }
}

/** Documents handed to IndexedDB at once; each costs the page a fraction of a millisecond. */
const PUT_BURST = 50;

/**
 * The documents whose last write in `writes` sets them whole: `checkSets` with the same `now` has
 * checked what they become already.
 */
function setLast(writes: readonly PreparedWrite[]): ReadonlySet<string> {
  const last = new Map<string, PreparedWrite['kind']>();
  for (const write of writes) last.set(write.path, write.kind);
  return new Set([...last].filter(([, kind]) => kind === 'set').map(([path]) => path));
}

/**
 * Applies the writes in order, all or none: every document an update needs is read first, the
 * new state is worked out in memory (a missing document, or one that `checks` refuses, fails before
 * anything is written), then it is written in one go. Server timestamps take `now` (the local clock
 * inside the transaction by default). `onWritten` is told the committed documents inside the
 * transaction, before its change report goes out. `setsChecked`: `checkSets` has passed these
 * writes with this `now`, so documents set whole are not checked again.
 */
export async function commitWrites(
  database: LocalDatabase,
  writes: readonly PreparedWrite[],
  checks: DocumentChecks = {},
  options: {
    readonly now?: StoredTimestamp;
    readonly onWritten?: (records: CommittedRecords) => void;
    readonly setsChecked?: boolean;
  } = {},
): Promise<void> {
  if (writes.length === 0) return;
  const { db, docs } = database;
  try {
    await db.transaction('rw', docs, database.orderings, async (transaction) => {
      const now = options.now ?? storedTimestamp(Timestamp.now());
      const updated = [...new Set(writes.filter((w) => w.kind === 'update' || w.kind === 'merge').map((w) => w.path))];
      // Both read in this transaction (so an ordering another tab adds meanwhile is never missed),
      // side by side: one round trip to the database rather than two.
      const [orderings, read] = await Promise.all([
        orderingsOf(database, [...new Set(writes.map((w) => w.parent))]),
        updated.length > 0 ? docs.bulkGet(updated) : Promise.resolve([]),
      ]);
      const stored = new Map<string, DocRecord | null>();
      updated.forEach((path, i) => stored.set(path, read[i] ?? null));
      const result = applyWrites(writes, (path) => stored.get(path) ?? null, (parent) => orderings.get(parent) ?? [], now);

      const checked = options.setsChecked === true && options.now !== undefined ? setLast(writes) : new Set<string>();
      const puts: DocRecord[] = [];
      const deletes: string[] = [];
      for (const [path, record] of result) {
        if (record) {
          if (!checked.has(path)) checkDocument(checks, record);
          puts.push(record);
        } else {
          deletes.push(path);
        }
      }
      // A burst at a time, each sent when the one before is in: a restore's batch of hundreds
      // then takes several short tasks rather than one long one. A save's one or two go at once.
      for (let start = 0; start < puts.length; start += PUT_BURST) await docs.bulkPut(puts.slice(start, start + PUT_BURST));
      if (deletes.length > 0) await docs.bulkDelete(deletes);
      rememberCommit(transaction, result);
      options.onWritten?.(result);
    });
  } catch (error) {
    throw toStoreError(error);
  }
}

/** A write batch; each write is checked when it is added, as the cloud store does. */
export class LocalWriteBatch implements WriteBatch {
  readonly #commit: (writes: readonly PreparedWrite[], onShown: (() => void) | undefined) => Promise<void>;
  readonly #writes: PreparedWrite[] = [];
  #committed = false;

  constructor(commit: (writes: readonly PreparedWrite[], onShown: (() => void) | undefined) => Promise<void>) {
    this.#commit = commit;
  }

  #add(write: () => PreparedWrite): this {
    this.#checkOpen();
    this.#writes.push(write());
    return this;
  }

  #checkOpen(): void {
    if (this.#committed) {
      throw new CloudError('store', 'failed-precondition', 'A write batch can no longer be used after commit().');
    }
  }

  set(docPath: string, data: WriteData, options?: SetOptions): WriteBatch {
    return this.#add(() => prepareSet(docPath, data, options));
  }

  update(docPath: string, data: UpdateData): WriteBatch {
    return this.#add(() => prepareUpdate(docPath, data));
  }

  delete(docPath: string): WriteBatch {
    return this.#add(() => prepareDelete(docPath));
  }

  commit(options?: CommitOptions): Promise<void> {
    try {
      this.#checkOpen();
    } catch (error) {
      return Promise.reject(toStoreError(error));
    }
    this.#committed = true;
    return this.#commit(this.#writes, options?.onShown);
  }
}
