// Read data handed back to a write, as when a removed document is put back under its own id.
import { CloudError } from './cloud_error';
import { Timestamp } from './timestamp';
import type { DocumentData, WriteData, WriteValue } from './types';

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function writableValue(value: unknown, path: string): WriteValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map((item: unknown, i) => writableValue(item, `${path}[${i}]`));
  if (isPlainObject(value)) return writableMap(value, path);
  // Only the field's place is named: its value may be the user's own data.
  throw new CloudError('store', 'invalid-argument', `A value of "${path}" cannot be written back.`);
}

function writableMap(data: Readonly<Record<string, unknown>>, at: string): WriteData {
  const out: Record<string, WriteValue> = {};
  for (const [key, value] of Object.entries(data)) out[key] = writableValue(value, at === '' ? key : `${at}.${key}`);
  return out;
}

/**
 * The same fields and values as `data`, typed for a write: what a read gives (texts, numbers,
 * booleans, nulls, timestamps, lists and maps) writes back unchanged. Anything else throws.
 */
export function writableData(data: DocumentData): WriteData {
  return writableMap(data, '');
}
