// JSON decoding that keeps apart what `JSON.parse` merges: `15000` and `15000.0` are the same
// number to it, but only the first is an integer in the answer's contract.

/** A number written with a fraction or an exponent; never mistaken for an integer amount. */
export class JsonDecimal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }
}

/** A JSON object as decoded here or by `JSON.parse` (not an array, not a `JsonDecimal`). */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Decodes `text` like `JSON.parse`, with the same syntax errors, except that numbers written with a
 * fraction or an exponent come back as `JsonDecimal`.
 */
export function decodeJson(text: string): unknown {
  // The platform's parser rejects bad text with its usual errors; the reader below then needs no checks.
  JSON.parse(text);
  const reader = new ValidJsonReader(text);
  return reader.value();
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const NUMBER_CHAR = /[-+.eE0-9]/;

/** An object or list being filled while the reader is inside it. */
type OpenContainer =
  | { readonly kind: 'object'; readonly value: Record<string, unknown>; key: string }
  | { readonly kind: 'array'; readonly value: unknown[] };

/**
 * Walks text already known to be valid JSON. It keeps the containers it is inside on a list of its
 * own instead of the call stack, so an answer nested thousands of levels deep cannot overflow it.
 */
class ValidJsonReader {
  private readonly text: string;
  private at = 0;

  constructor(text: string) {
    this.text = text;
  }

  value(): unknown {
    const open: OpenContainer[] = [];
    for (;;) {
      this.skipSpace();
      let done: unknown;
      const start = this.text[this.at];
      if (start === '{' || start === '[') {
        this.at += 1;
        this.skipSpace();
        const close = start === '{' ? '}' : ']';
        if (this.text[this.at] !== close) {
          open.push(start === '{' ? { kind: 'object', value: {}, key: this.memberName() } : { kind: 'array', value: [] });
          continue;
        }
        this.at += 1;
        done = start === '{' ? {} : [];
      } else {
        done = this.scalar(start);
      }
      // Put the finished value into its container; a container that ends is itself finished.
      for (;;) {
        const container = open.at(-1);
        if (container === undefined) return done;
        if (container.kind === 'object') {
          // Defined, not assigned, so a "__proto__" member stays a member as with JSON.parse; a
          // repeated member keeps its last value, also as with JSON.parse.
          Object.defineProperty(container.value, container.key, { value: done, enumerable: true, writable: true, configurable: true });
        } else {
          container.value.push(done);
        }
        this.skipSpace();
        const separator = this.text[this.at];
        this.at += 1;
        if (separator === ',') {
          if (container.kind === 'object') container.key = this.memberName();
          break;
        }
        open.pop();
        done = container.value;
      }
    }
  }

  /** A member's name and the colon after it. */
  private memberName(): string {
    this.skipSpace();
    const name = this.string();
    this.skipSpace();
    this.at += 1; // the colon
    return name;
  }

  private scalar(start: string | undefined): unknown {
    switch (start) {
      case '"':
        return this.string();
      case 't':
        this.at += 4;
        return true;
      case 'f':
        this.at += 5;
        return false;
      case 'n':
        this.at += 4;
        return null;
      default:
        return this.number();
    }
  }

  private string(): string {
    const start = this.at;
    let escaped = false;
    this.at += 1;
    for (;;) {
      const code = this.text.charCodeAt(this.at);
      if (code === BACKSLASH) {
        escaped = true;
        this.at += 2;
      } else if (code === QUOTE) {
        this.at += 1;
        break;
      } else {
        this.at += 1;
      }
    }
    if (!escaped) return this.text.slice(start + 1, this.at - 1);
    const decoded: unknown = JSON.parse(this.text.slice(start, this.at));
    return typeof decoded === 'string' ? decoded : '';
  }

  private number(): number | JsonDecimal {
    const start = this.at;
    while (this.at < this.text.length && NUMBER_CHAR.test(this.text.charAt(this.at))) this.at += 1;
    const token = this.text.slice(start, this.at);
    const value = Number(token);
    if (/[.eE]/.test(token)) return new JsonDecimal(value);
    // "-0" is zero as far as amounts go; a negative zero would be shown as "-0".
    return value === 0 ? 0 : value;
  }

  private skipSpace(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text.charAt(this.at))) this.at += 1;
  }
}
