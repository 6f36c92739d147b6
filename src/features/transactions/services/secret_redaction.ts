// Errors that escape the receipt client may repeat the API key (a server echoing it, a platform
// error quoting the request); they are cleaned before anyone can log or show them. Everything an
// error carries is walked: its text, its cause, an AggregateError's errors and any extra property
// (such as `url`), whether they are errors, plain objects, lists or text.

const REDACTED = '[redacted]';
// Deeper than any real error; past it a walked value is dropped whole rather than left unchecked.
const MAX_DEPTH = 8;

/** `secret` as it may be written: as given, trimmed, and encoded as in a URL query. */
function writtenForms(secret: string): string[] {
  const forms = new Set([
    secret,
    secret.trim(),
    encodeURIComponent(secret),
    new URLSearchParams({ k: secret }).toString().slice('k='.length),
  ]);
  // Longest first, so a form containing a shorter one is replaced whole.
  return [...forms].filter((form) => form.trim() !== '').sort((a, b) => b.length - a.length);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

class Redactor {
  private readonly forms: readonly string[];
  // Each walked object and what stands for it, so shared and circular references stay finite.
  private readonly done = new Map<object, unknown>();

  constructor(secret: string) {
    this.forms = writtenForms(secret);
  }

  text(text: string): string {
    return this.forms.reduce((cleaned, form) => cleaned.replaceAll(form, REDACTED), text);
  }

  /** `value` cleaned; errors keep their identity where the platform lets them be changed. */
  value(value: unknown, depth: number): unknown {
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object' || value === null) return value;
    const known = this.done.get(value);
    if (known !== undefined) return known;
    const walked = value instanceof Error || Array.isArray(value) || isPlainObject(value);
    if (!walked) return value;
    if (depth >= MAX_DEPTH) return REDACTED;
    if (value instanceof Error) return this.error(value, depth);
    if (Array.isArray(value)) {
      const copy: unknown[] = [];
      this.done.set(value, copy);
      for (const item of value as readonly unknown[]) copy.push(this.value(item, depth + 1));
      return copy;
    }
    const copy: Record<string, unknown> = {};
    this.done.set(value, copy);
    for (const [key, inner] of Object.entries(value)) copy[this.text(key)] = this.value(inner, depth + 1);
    return copy;
  }

  private error(error: Error, depth: number): Error {
    this.done.set(error, error);
    // Own properties beyond the text: `cause`, `errors`, and whatever a library added (`url`, ...).
    const extras = new Map<string, unknown>();
    let changed = false;
    for (const name of Object.getOwnPropertyNames(error)) {
      if (name === 'message' || name === 'stack') continue;
      const descriptor = Object.getOwnPropertyDescriptor(error, name);
      const before: unknown = descriptor && 'value' in descriptor ? descriptor.value : Reflect.get(error, name);
      const after = this.value(before, depth + 1);
      extras.set(name, after);
      if (after !== before) changed = true;
    }
    const message = this.text(error.message);
    const stack = error.stack === undefined ? undefined : this.text(error.stack);
    if (!changed && message === error.message && stack === error.stack) return error;
    if (this.rewrite(error, extras, message, stack)) return error;
    const replacement = error instanceof DOMException ? new DOMException(message, error.name) : new Error(message);
    if (!(replacement instanceof DOMException)) replacement.name = this.text(error.name);
    if (stack !== undefined) replacement.stack = stack;
    for (const [name, value] of extras) {
      if (name !== 'name') Object.defineProperty(replacement, name, { value, writable: true, configurable: true });
    }
    this.done.set(error, replacement);
    return replacement;
  }

  /** Writes the cleaned values into `error` itself; false when the platform refuses a change. */
  private rewrite(error: Error, extras: ReadonlyMap<string, unknown>, message: string, stack: string | undefined): boolean {
    try {
      for (const [name, value] of extras) {
        if (Reflect.get(error, name) === value) continue;
        Object.defineProperty(error, name, { value });
      }
      error.message = message;
      if (stack !== undefined) error.stack = stack;
    } catch {
      // Frozen errors and platform errors with a read-only message are replaced instead.
      return false;
    }
    return error.message === message && [...extras].every(([name, value]) => Reflect.get(error, name) === value);
  }
}

/**
 * `error` with every written form of `secret` replaced by "[redacted]" in everything it carries.
 * The same error object comes back when it could be cleaned in place, so callers still see the
 * failure they would have seen.
 */
export function redactSecret(error: unknown, secret: string): unknown {
  if (secret.trim() === '') return error;
  return new Redactor(secret).value(error, 0);
}
