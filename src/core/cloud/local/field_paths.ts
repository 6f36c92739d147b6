// Dotted field paths ("settings.dailyLimitAlert"): parsing, reading and partial updates of stored maps.
import { CloudError } from '../cloud_error';
import { checkFieldName, escapeKey, isStoredMap } from './encoding';
import type { StoredMap, StoredValue } from './encoding';

/** One change of an update: a value to put at a field path, or the field to remove. */
export type FieldWrite =
  | { readonly segments: readonly string[]; readonly value: StoredValue }
  | { readonly segments: readonly string[]; readonly remove: true };

// The cloud store refuses these characters in a dotted path (they need its escaped form).
const FORBIDDEN = /[~*/[\]]/;

/** Splits and checks a dotted field path; refuses empty segments and reserved names. */
export function parseFieldPath(path: string): string[] {
  const segments = path.split('.');
  if (path === '' || FORBIDDEN.test(path) || segments.some((s) => s === '')) {
    throw new CloudError('store', 'invalid-argument', `Invalid field path: "${path}"`);
  }
  for (const segment of segments) checkFieldName(segment, `field path "${path}"`);
  return segments;
}

/** Refuses an update that names one field and also a field inside it ("a" and "a.b"). */
export function checkNoPrefixConflicts(paths: readonly (readonly string[])[]): void {
  const joined = paths.map((segments) => segments.join('.')).sort();
  for (let i = 1; i < joined.length; i++) {
    const previous = joined[i - 1] ?? '';
    const current = joined[i] ?? '';
    if (current === previous || current.startsWith(`${previous}.`)) {
      throw new CloudError('store', 'invalid-argument', `Field "${previous}" is updated together with "${current}".`);
    }
  }
}

/** The stored value at a field path, or undefined when some part of it is missing. */
export function storedFieldAt(data: StoredMap, segments: readonly string[]): StoredValue | undefined {
  let node: StoredValue | undefined = data;
  for (const segment of segments) {
    if (!isStoredMap(node)) return undefined;
    const map: StoredMap = node;
    const key = escapeKey(segment);
    if (!Object.hasOwn(map, key)) return undefined;
    node = map[key];
  }
  return node;
}

function withValue(node: StoredMap, segments: readonly string[], index: number, value: StoredValue): StoredMap {
  const key = escapeKey(segments[index] ?? '');
  if (index === segments.length - 1) return { ...node, [key]: value };
  const child = Object.hasOwn(node, key) ? node[key] : undefined;
  // A missing or non-map step becomes a map, as in the cloud store; its siblings stay.
  return { ...node, [key]: withValue(isStoredMap(child) ? child : {}, segments, index + 1, value) };
}

function withoutField(node: StoredMap, segments: readonly string[], index: number): StoredMap {
  const key = escapeKey(segments[index] ?? '');
  if (!Object.hasOwn(node, key)) return node;
  if (index === segments.length - 1) {
    const { [key]: _removed, ...rest } = node;
    return rest;
  }
  const child = node[key];
  if (!isStoredMap(child)) return node;
  const updated = withoutField(child, segments, index + 1);
  return updated === child ? node : { ...node, [key]: updated };
}

/** Applies the writes of one update in order, copying only the maps on the changed paths. */
export function applyFieldWrites(data: StoredMap, writes: readonly FieldWrite[]): StoredMap {
  let result = data;
  for (const write of writes) {
    result = 'remove' in write ? withoutField(result, write.segments, 0) : withValue(result, write.segments, 0, write.value);
  }
  return result;
}
