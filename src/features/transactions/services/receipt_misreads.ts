// The amounts a printed amount may really have been, given how recognition misreads receipt print:
// a faint or blurred 0 comes out as 9, 8 or 6 (and back), 1 and 7 or 3 and 8 swap, and a speck
// beside a digit reads as one more digit ("72.000" as "712.000").

/** Digits each digit is mistaken for. */
const CONFUSED_WITH: Readonly<Record<string, string>> = {
  '0': '986',
  '9': '0',
  '8': '03',
  '6': '05',
  '1': '7',
  '7': '1',
  '3': '8',
  '5': '6',
};

/**
 * Every amount one misread away from `value`: one digit swapped for one it is mistaken for, or one
 * digit too many. Never `value` itself, never zero or an amount with a leading zero.
 */
export function oneMisreadFrom(value: number): readonly number[] {
  const digits = String(value);
  const found = new Set<number>();
  const add = (text: string) => {
    if (text === '' || text.startsWith('0')) return;
    const next = Number(text);
    if (next !== value && Number.isSafeInteger(next)) found.add(next);
  };
  for (let i = 0; i < digits.length; i += 1) {
    const before = digits.slice(0, i);
    const after = digits.slice(i + 1);
    for (const other of CONFUSED_WITH[digits[i] ?? ''] ?? '') add(before + other + after);
    if (digits.length > 1) add(before + after);
  }
  return [...found];
}

/** An amount and how many misreads it takes from what was printed. */
export interface Reading {
  readonly value: number;
  readonly misreads: number;
}

/** The amount as read, then every amount one misread away. */
export function readingsOf(value: number): readonly Reading[] {
  return [{ value, misreads: 0 }, ...oneMisreadFrom(value).map((other) => ({ value: other, misreads: 1 }))];
}
