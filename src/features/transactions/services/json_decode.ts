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

/** Walks text already known to be valid JSON. */
class ValidJsonReader {
  private readonly text: string;
  private at = 0;

  constructor(text: string) {
    this.text = text;
  }

  value(): unknown {
    this.skipSpace();
    switch (this.text[this.at]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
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

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return result;
    }
    for (;;) {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.at += 1; // the colon
      // Defined, not assigned, so a "__proto__" member stays a member as with JSON.parse; a repeated
      // member keeps its last value, also as with JSON.parse.
      Object.defineProperty(result, key, { value: this.value(), enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      const separator = this.text[this.at];
      this.at += 1;
      if (separator === '}') return result;
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.at += 1;
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const separator = this.text[this.at];
      this.at += 1;
      if (separator === ']') return result;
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
