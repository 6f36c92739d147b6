/*
 * Checks how DocumentFields reads stored values: the right kind comes through, a missing or null
 * field takes its default, and a wrong kind throws an error naming record, key and both kinds.
 * Money has its own group because it also truncates fractions and refuses amounts a number can't
 * hold exactly. Readers are built through one helper under the record name "Rec", which is why
 * that name opens the full messages.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../cloud';
import { DocumentFieldError, DocumentFields } from './document_fields';

const fields = (data: Record<string, unknown>) => DocumentFields.of('Rec', data);

describe('DocumentFields.money', () => {
  it.each([
    [12500.7, 12500],
    [12500, 12500],
    [-12.7, -12],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
  ])('truncates %s toward zero to %s', (stored, expected) => {
    expect(fields({ amount: stored }).money('amount', 7)).toBe(expected);
  });

  it('reads -0.4 as a plain 0, not -0', () => {
    // `toBe` would also tell the zeros apart; `Object.is` makes the point explicit, as `===`
    // treats 0 and -0 as equal.
    expect(Object.is(fields({ amount: -0.4 }).money('amount', 7), 0)).toBe(true);
  });

  it.each([{}, { amount: null }])('takes the default when missing or null: %o', (data) => {
    // The default is 7 rather than 0, so a missing field can't be confused with a value read as
    // zero.
    expect(fields(data).money('amount', 7)).toBe(7);
  });

  it.each([
    ['12500', /"amount" must be a number, got string/],
    [Infinity, /"amount" must be a whole rupiah amount within the safe integers, got Infinity/],
    [-Infinity, /got -Infinity/],
    [NaN, /got NaN/],
    [2 ** 53, /"amount" must be a whole rupiah amount/],
    [-(2 ** 53), /"amount" must be a whole rupiah amount/],
    [1e300, /"amount" must be a whole rupiah amount/],
  ])('refuses %s instead of rounding it', (stored, message) => {
    // 2 ** 53 is one above the largest safe integer; the check runs after truncation, so it is
    // finite but still refused.
    expect(() => fields({ amount: stored }).money('amount', 0)).toThrow(message);
  });
});

describe('DocumentFields kinds', () => {
  const stamp = Timestamp.fromDate(new Date(2025, 7, 5, 9, 30));

  it('reads each kind it accepts', () => {
    // Stored values differ from the defaults passed below, so a reader that ignored the data would
    // fail.
    const read = fields({ t: 'x', b: false, d: stamp, l: ['a', 1], m: { inner: true } });
    expect(read.text('t', '')).toBe('x');
    expect(read.bool('b', true)).toBe(false);
    expect(read.date('d')).toEqual(new Date(2025, 7, 5, 9, 30));
    expect(read.list('l')).toEqual(['a', 1]);
    expect(read.nested('m').bool('inner', false)).toBe(true);
  });

  it('treats null like a missing field', () => {
    const read = fields({ t: null, b: null, d: null, l: null, m: null });
    expect(read.text('t', 'def')).toBe('def');
    expect(read.optionalText('t')).toBeNull();
    expect(read.bool('b', true)).toBe(true);
    expect(read.date('d')).toBeNull();
    expect(read.list('l')).toEqual([]);
    // A null map still gives a reader, over an empty map, so the inner field falls to its own
    // default.
    expect(read.nested('m').text('x', 'def')).toBe('def');
  });

  it.each([
    ['text', (r: DocumentFields) => r.text('k', ''), 5, 'Rec "k" must be text, got number'],
    ['optional text', (r: DocumentFields) => r.optionalText('k'), true, 'Rec "k" must be text, got boolean'],
    ['bool', (r: DocumentFields) => r.bool('k', false), 'true', 'Rec "k" must be a bool, got string'],
    ['date as a JS Date', (r: DocumentFields) => r.date('k'), new Date(), 'Rec "k" must be a timestamp, got Date'],
    ['date as millis', (r: DocumentFields) => r.date('k'), 1_700_000_000_000, 'Rec "k" must be a timestamp, got number'],
    ['list', (r: DocumentFields) => r.list('k'), 'a', 'Rec "k" must be a list, got string'],
    ['map as a list', (r: DocumentFields) => r.nested('k'), ['a'], 'Rec "k" must be a map, got list'],
    ['map as a timestamp', (r: DocumentFields) => r.nested('k'), stamp, 'Rec "k" must be a map, got timestamp'],
  ])('refuses a wrong kind for %s', (_name, readField, stored, message) => {
    // Wrapped in a function because `expect` must make the call itself to catch the error; it runs
    // twice, once for the class and once for the message.
    const attempt = () => readField(fields({ k: stored }));
    expect(attempt).toThrow(DocumentFieldError);
    expect(attempt).toThrow(message);
  });

  it('names a nested field by its path', () => {
    // `nested` succeeds here, as `settings` is a map; the error comes from the inner read, with
    // the prefix "settings." put before the key.
    const read = fields({ settings: { alert: 'yes' } }).nested('settings');
    expect(() => read.bool('alert', true)).toThrow('Rec "settings.alert" must be a bool, got string');
  });
});
