import { Timestamp } from '../cloud';
import type { DocumentData } from '../cloud';

/** A document field holding a value of the wrong kind; the message names the record and the key. */
export class DocumentFieldError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${record} "${key}" must be ${expected}, got ${describeKind(actual)}`);
    this.name = 'DocumentFieldError';
  }
}

/** The kind of a stored value in the words the error messages use. */
function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (typeof value !== 'object') return typeof value;
  if (isPlainMap(value)) return 'map';
  const maker: unknown = Reflect.get(value, 'constructor');
  return typeof maker === 'function' && maker.name !== '' ? maker.name : 'object';
}

function isPlainMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const EMPTY: DocumentData = Object.freeze({});

/**
 * Reads the fields of one document for a record's `fromMap`. A missing field, or one holding
 * null (the store keeps explicit nulls for absent optional values), takes the default; a field
 * of the wrong kind throws a `DocumentFieldError` naming its key.
 */
export class DocumentFields {
  private constructor(
    private readonly record: string,
    private readonly data: DocumentData,
    private readonly prefix: string,
  ) {}

  static of(record: string, data: DocumentData): DocumentFields {
    return new DocumentFields(record, data, '');
  }

  private value(key: string): unknown {
    // Own keys only, so "constructor" or "toString" never come from the prototype.
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  private fail(key: string, expected: string, actual: unknown): never {
    throw new DocumentFieldError(this.record, this.prefix + key, expected, actual);
  }

  /** The raw value, `undefined` when missing or null. */
  raw(key: string): unknown {
    return this.value(key) ?? undefined;
  }

  text(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalText(key: string): string | null {
    const value = this.value(key) ?? null;
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  /**
   * Whole rupiah: integers and floats are accepted and truncated toward zero. A value that is not
   * finite or lies beyond the safe integers is refused rather than silently rounded.
   */
  money(key: string, fallback: number): number {
    const value = this.value(key) ?? null;
    if (value === null) return fallback;
    if (typeof value !== 'number') return this.fail(key, 'a number', value);
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) return this.fail(key, 'a whole rupiah amount within the safe integers', value);
    // -0.5 truncates to -0, which would otherwise print as "-0" in some formatters.
    return whole === 0 ? 0 : whole;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.value(key) ?? null;
    if (value === null) return fallback;
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'a bool', value);
  }

  /** A stored timestamp as a local date-time, null when missing. */
  date(key: string): Date | null {
    const value = this.value(key) ?? null;
    if (value === null) return null;
    if (value instanceof Timestamp) return value.toDate();
    return this.fail(key, 'a timestamp', value);
  }

  /** The elements of a stored list, empty when missing. */
  list(key: string): readonly unknown[] {
    const value = this.value(key) ?? null;
    if (value === null) return [];
    if (Array.isArray(value)) return value;
    return this.fail(key, 'a list', value);
  }

  /** The fields of a nested map; a missing map reads as an empty one, so every field takes its default. */
  nested(key: string): DocumentFields {
    const value = this.value(key) ?? null;
    if (value === null) return new DocumentFields(this.record, EMPTY, `${this.prefix}${key}.`);
    if (isPlainMap(value)) return new DocumentFields(this.record, value, `${this.prefix}${key}.`);
    return this.fail(key, 'a map', value);
  }
}

/**
 * For a check before a write, stricter than reading: a money field the app stores is whole rupiah,
 * zero or more (a negative amount would flip the sign the record's type gives it). Missing is fine.
 */
export function requireStoredMoney(record: string, data: DocumentData, key: string): void {
  const value = Object.hasOwn(data, key) ? (data[key] ?? null) : null;
  if (value === null) return;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return;
  throw new DocumentFieldError(record, key, 'whole rupiah, zero or more', value);
}
