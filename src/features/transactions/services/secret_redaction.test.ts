/*
 * Checks redactSecret by building failures that carry a sample key, cleaning them and searching
 * the result. allText flattens a result into one string, and expectClean looks in it for the
 * written forms of the key and for the marker that replaces them. Further cases pin down when the
 * same object must come back and when a replacement is allowed.
 */
import { describe, expect, it } from 'vitest';
import { redactSecret } from './secret_redaction';

// '+' and '/' change under URL encoding, so the encoded forms are exercised too.
const KEY = 'AIza-key+7/Qx';
/**
 * The slice drops the leading "k=". For this key both encoders give AIza-key%2B7%2FQx.
 */
const FORMS = [KEY, encodeURIComponent(KEY), new URLSearchParams({ k: KEY }).toString().slice(2)];

/** Every text reachable from `value`: own properties of errors included, also non-enumerable ones. */
function allText(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value === 'string') return value;
  // An object already in `seen` adds nothing, which is what ends the walk on circular results.
  if (typeof value !== 'object' || value === null || seen.has(value)) return '';
  seen.add(value);
  // message, stack and name are listed by hand because they may sit on the prototype, as a
  // DOMException's message does; a name listed twice only repeats text.
  const names = value instanceof Error ? [...Object.getOwnPropertyNames(value), 'message', 'stack', 'name'] : Object.keys(value);
  return names.map((name) => `${name}:${allText(Reflect.get(value, name), seen)}`).join('\n');
}

function expectClean(value: unknown): void {
  const text = allText(value);
  for (const form of FORMS) expect(text).not.toContain(form);
  // Without this, a result that had simply lost its text would pass as well.
  expect(text).toContain('[redacted]');
}

const address = `https://gemini.example/v1beta/models/m:generateContent?key=${encodeURIComponent(KEY)}`;

describe('redactSecret', () => {
  // The long chain wraps the keyed error six times, so it is reached at depth 6, under the
  // redactor's limit of 8, and is cleaned instead of dropped.
  it.each<[string, () => unknown]>([
    ['a message', () => new TypeError(`Failed to fetch ${address}`)],
    ['a stack only', () => Object.assign(new Error('boom'), { stack: `Error: boom\n    at ${address}` })],
    ['an error cause', () => new Error('outer', { cause: new Error(`inner ${KEY}`) })],
    ['a cause that is a plain object', () => new Error('outer', { cause: { request: { url: address }, status: 0 } })],
    ['a cause that is text', () => new Error('outer', { cause: `POST ${address}` })],
    ['the errors of an AggregateError', () => new AggregateError([new Error('first'), new Error(`second ${KEY}`)], 'all failed')],
    ['an extra property such as url', () => Object.assign(new Error('request failed'), { url: address })],
    ['an extra property holding a list', () => Object.assign(new Error('request failed'), { attempts: [{ url: address }] })],
    ['a long cause chain', () => Array.from({ length: 6 }).reduce<Error>((cause, _, i) => new Error(`level ${i}`, { cause }), new Error(KEY))],
    ['a thrown plain object', () => ({ message: `bad ${KEY}`, nested: [{ url: address }] })],
    ['a thrown text', () => `bad ${address}`],
  ])('removes the key from %s', (_case, make) => {
    expectClean(redactSecret(make(), KEY));
  });

  it('keeps the same error object, its type and its unchanged fields', () => {
    const error = Object.assign(new TypeError(`Failed to fetch ${address}`), { status: 0 });
    const cleaned = redactSecret(error, KEY);
    expect(cleaned).toBe(error);
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe('Failed to fetch https://gemini.example/v1beta/models/m:generateContent?key=[redacted]');
    expect(error.status).toBe(0);
  });

  it('replaces what cannot be changed in place, keeping the kind of failure', () => {
    // Freezing makes the in-place rewrite throw, which leads to the replacement error.
    const frozen = Object.freeze(Object.assign(new Error(`frozen ${KEY}`), { url: address }));
    const replaced = redactSecret(frozen, KEY);
    expect(replaced).not.toBe(frozen);
    expectClean(replaced);

    // A DOMException's message is read-only; a time-out must still read as a TimeoutError.
    const timeout = redactSecret(new DOMException(`no answer from ${address}`, 'TimeoutError'), KEY);
    expect(timeout).toBeInstanceOf(DOMException);
    expect(timeout).toMatchObject({ name: 'TimeoutError' });
    expectClean(timeout);
  });

  it('ends on circular references and leaves errors without the key untouched', () => {
    const loop: Record<string, unknown> = { url: address };
    loop.self = loop;
    const error = new Error('outer', { cause: loop });
    // This makes two loops: one object holding itself, and the error reached again through its own
    // cause.
    error.cause = { loop, error };
    expectClean(redactSecret(error, KEY));

    const clean = new Error('nothing secret', { cause: new Error('still nothing') });
    expect(redactSecret(clean, KEY)).toBe(clean);
    expect(redactSecret(42, KEY)).toBe(42);
  });

  // A secret that trims to nothing is handled before any walk, so the error comes back as it was.
  it('changes nothing for a blank secret', () => {
    const error = new Error('a b');
    expect(redactSecret(error, '  ')).toBe(error);
    expect(error.message).toBe('a b');
  });
});
