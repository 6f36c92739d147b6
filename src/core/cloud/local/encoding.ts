// Document values as IndexedDB keeps them. Structured cloning drops class prototypes, so a
// `Timestamp` is stored in a tagged form and turned back into the port's `Timestamp` on read.
import { CloudError } from '../cloud_error';
import { FieldSentinel } from '../field_values';
import { Timestamp } from '../timestamp';
import type { DocumentData } from '../types';

/** The tagged form of a `Timestamp`; the only stored object with a `$type` key. */
// A type alias rather than an interface, so it stays assignable to `StoredMap`'s index signature.
export type StoredTimestamp = {
  readonly $type: 'timestamp';
  readonly seconds: number;
  readonly nanoseconds: number;
};

/** A map as stored: user keys starting with "$" carry one extra "$", so they never look like a tag. */
export interface StoredMap {
  readonly [key: string]: StoredValue;
}

export type StoredValue = null | boolean | number | string | StoredTimestamp | readonly StoredValue[] | StoredMap;

const TAG = '$type';

/** Stands for `serverTimestamp()` between the call that writes it and the commit that resolves it. */
const PENDING_SERVER_TIME: StoredMap = Object.freeze({ [TAG]: 'pending-server-time' });

/** Stands for `increment(by)` until the commit, which adds `by` to the value stored there. */
type PendingIncrement = { readonly $type: 'pending-increment'; readonly by: number };

function isPendingIncrement(value: StoredValue | undefined): value is PendingIncrement {
  return typeof value === 'object' && value !== null && !isStoredArray(value) && value[TAG] === 'pending-increment';
}

export function escapeKey(key: string): string {
  return key.startsWith('$') ? `$${key}` : key;
}

export function unescapeKey(key: string): string {
  return key.startsWith('$') ? key.slice(1) : key;
}

// `Array.isArray` does not narrow readonly arrays out of a union; this guard does.
export function isStoredArray(value: StoredValue | undefined): value is readonly StoredValue[] {
  return Array.isArray(value);
}

export function isStoredTimestamp(value: StoredValue | undefined): value is StoredTimestamp {
  return typeof value === 'object' && value !== null && !isStoredArray(value) && Object.hasOwn(value, TAG);
}

/** A stored map (not null, not an array, not a tagged value). */
export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return typeof value === 'object' && value !== null && !isStoredArray(value) && !Object.hasOwn(value, TAG);
}

function invalid(message: string): CloudError {
  return new CloudError('store', 'invalid-argument', message);
}

/** Whether `value` is an object literal (or a null-prototype object) rather than an instance of a class. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// The cloud store reserves field names of this form; refusing them here also keeps "__proto__" out.
const RESERVED_NAME = /^__.*__$/;

export function checkFieldName(name: string, where: string): void {
  if (RESERVED_NAME.test(name)) throw invalid(`Field name "${name}" in ${where} is reserved.`);
}

/** What encoding found that the commit has to finish: server times or increments to fill in. */
export interface EncodeFlags {
  usesServerTime: boolean;
}

/**
 * Checks and encodes one value of write data. `serverTimestamp()` becomes a placeholder that
 * `resolveServerTime` replaces at commit; `deleteField()` is refused (the update handles it at the
 * top level). Like the cloud store, it refuses server timestamps inside arrays and arrays directly
 * inside arrays.
 */
export function encodeValue(
  value: unknown,
  where: string,
  flags: EncodeFlags,
  inArray = false,
  directlyInArray = false,
): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) {
    return { $type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (value instanceof FieldSentinel) {
    if (value.kind === 'deleteField') {
      throw invalid(`deleteField() can only be used as a top-level value of an update (at ${where}).`);
    }
    if (inArray) throw invalid(`${value.kind}() is not supported inside arrays (at ${where}).`);
    flags.usesServerTime = true;
    if (value.kind === 'increment') {
      if (!Number.isFinite(value.operand)) throw invalid(`increment() needs a finite number (at ${where}).`);
      const pending: PendingIncrement = { $type: 'pending-increment', by: value.operand };
      return pending;
    }
    return PENDING_SERVER_TIME;
  }
  if (Array.isArray(value)) {
    if (directlyInArray) throw invalid(`Arrays directly inside arrays are not supported (at ${where}).`);
    return value.map((item: unknown, i) => encodeValue(item, `${where}[${i}]`, flags, true, true));
  }
  if (isPlainObject(value)) return encodeMap(value, where, flags, inArray);
  throw invalid(`Unsupported value at ${where}: ${describe(value)}.`);
}

export function encodeMap(
  data: Record<string, unknown>,
  where: string,
  flags: EncodeFlags,
  inArray = false,
): StoredMap {
  const out: Record<string, StoredValue> = {};
  for (const [key, item] of Object.entries(data)) {
    checkFieldName(key, where);
    out[escapeKey(key)] = encodeValue(item, where === '' ? key : `${where}.${key}`, flags, inArray);
  }
  return out;
}

function describe(value: unknown): string {
  if (typeof value !== 'object') return typeof value;
  // "[object Date]" and the like.
  return Object.prototype.toString.call(value).slice(8, -1);
}

/**
 * Fills the placeholders in with what the commit knows: a server time becomes `now`, an increment
 * adds to `prior` (the value stored at the same place before the write) when that is a number.
 * Inside a map written whole nothing was stored before, so increments there give their operand.
 */
export function resolveServerTime(value: StoredValue, now: StoredTimestamp, prior?: StoredValue): StoredValue {
  if (value === PENDING_SERVER_TIME) return now;
  if (isPendingIncrement(value)) return typeof prior === 'number' ? prior + value.by : value.by;
  if (isStoredArray(value)) return value.map((item: StoredValue) => resolveServerTime(item, now));
  if (isStoredMap(value)) {
    const out: Record<string, StoredValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveServerTime(item, now);
    return out;
  }
  return value;
}

export function resolveServerTimeInMap(map: StoredMap, now: StoredTimestamp): StoredMap {
  const out: Record<string, StoredValue> = {};
  for (const [key, item] of Object.entries(map)) out[key] = resolveServerTime(item, now);
  return out;
}

export function storedTimestamp(timestamp: Timestamp): StoredTimestamp {
  return { $type: 'timestamp', seconds: timestamp.seconds, nanoseconds: timestamp.nanoseconds };
}

/** Turns a stored value back into what readers see (`Timestamp`s, plain maps and arrays). */
function decodeValue(value: StoredValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isStoredArray(value)) return value.map((item: StoredValue) => decodeValue(item));
  if (isStoredTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  return decodeMap(value);
}

export function decodeMap(map: StoredMap): DocumentData {
  const out: Record<string, unknown> = {};
  // A key loop rather than `Object.entries`: a query's documents are decoded on delivery, and the
  // entry pairs of every nested map (a long history's month summaries) were most of the garbage.
  for (const key in map) {
    if (!Object.hasOwn(map, key)) continue;
    const item = map[key];
    out[unescapeKey(key)] = item === undefined ? undefined : decodeValue(item);
  }
  return out;
}

/** Structural equality of stored values (timestamps compare by their tagged fields). */
export function storedEqual(a: StoredValue | undefined, b: StoredValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isStoredArray(a) || isStoredArray(b)) {
    if (!isStoredArray(a) || !isStoredArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => storedEqual(item, b[i]));
  }
  // Timestamps are maps of their tagged fields here, so one comparison covers both.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const aMap: StoredMap = a;
  const bMap: StoredMap = b;
  return keys.every((key) => Object.hasOwn(bMap, key) && storedEqual(aMap[key], bMap[key]));
}
