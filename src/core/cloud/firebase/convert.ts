// Turns the port's values into Firestore's and back, so nothing outside this folder sees an SDK type.
import { Timestamp as FirestoreTimestamp, deleteField, increment, serverTimestamp } from 'firebase/firestore';
import type { DocumentData as FirestoreData } from 'firebase/firestore';

import { FieldSentinel } from '../field_values';
import { Timestamp } from '../timestamp';
import type { DocumentData, UpdateData, WriteData, WriteValue } from '../types';

/** Maps (not class instances) are walked; Firestore hands maps back with this prototype too. */
function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toFirestoreValue(value: WriteValue): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldSentinel) {
    if (value.kind === 'increment') return increment(value.operand);
    return value.kind === 'serverTimestamp' ? serverTimestamp() : deleteField();
  }
  if (Array.isArray(value)) return value.map((item: WriteValue) => toFirestoreValue(item));
  if (isPlainObject(value)) return toFirestoreMap(value);
  // Primitives, and anything else a caller slipped past the types: the SDK validates those.
  return value;
}

function toFirestoreMap(data: { readonly [key: string]: WriteValue }): FirestoreData {
  const out: FirestoreData = {};
  for (const [key, value] of Object.entries(data)) out[key] = toFirestoreValue(value);
  return out;
}

/**
 * Data for `set`, `add` and `update`: port timestamps and markers become Firestore's at any depth.
 * Update keys are dotted field paths and pass through unchanged, as the SDK reads them that way too.
 */
export function toFirestoreData(data: WriteData | UpdateData): FirestoreData {
  return toFirestoreMap(data);
}

/** An SDK's timestamp class: the full SDK and Firestore Lite each have their own. */
export type TimestampClass = abstract new (seconds: number, nanoseconds: number) => { readonly seconds: number; readonly nanoseconds: number };

function fromFirestoreValue(value: unknown, timestampClass: TimestampClass): unknown {
  if (value instanceof timestampClass) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item: unknown) => fromFirestoreValue(item, timestampClass));
  if (isPlainObject(value)) return fromFirestoreData(value, timestampClass);
  // Other Firestore kinds (bytes, geo points, references) are never written by this app; the
  // records reject them as a wrong kind of value.
  return value;
}

/** Read data as plain objects holding the port's timestamps. */
export function fromFirestoreData(
  data: Readonly<Record<string, unknown>>,
  timestampClass: TimestampClass = FirestoreTimestamp,
): DocumentData {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromFirestoreValue(value, timestampClass);
  return out;
}
