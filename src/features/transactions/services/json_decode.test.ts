import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject, JsonDecimal } from './json_decode';

describe('decodeJson', () => {
  it.each<[string, unknown]>([
    ['15000', 15000],
    ['-0', 0],
    ['15000.0', new JsonDecimal(15000)],
    ['1.5E4', new JsonDecimal(15000)],
    ['2e-1', new JsonDecimal(0.2)],
    ['[1, 1.0, true, false, null]', [1, new JsonDecimal(1), true, false, null]],
    [' { "a" : { "b" : [ ] } , "c" : { } } ', { a: { b: [] }, c: {} }],
    ['{"tot\\u0061l": "Rp \\"15.000\\"\\n"}', { total: 'Rp "15.000"\n' }],
    ['{"a": 1, "a": 2}', { a: 2 }],
  ])('reads %s as JSON.parse would, keeping decimals apart', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('keeps a "__proto__" member a plain member', () => {
    const value = decodeJson('{"__proto__": {"merchant": "Toko"}}');
    expect(isJsonObject(value)).toBe(true);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
    expect((value as Record<string, unknown>).merchant).toBeUndefined();
  });

  it.each(['', '{"a": 1,}', "{'a': 1}", '15000,0', '```json\n{}\n```'])('rejects %j with the platform syntax error', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each<[string, string, string, string, unknown]>([
    ['lists', '[', '1.5', ']', new JsonDecimal(1.5)],
    ['objects', '{"a":', '1', '}', 1],
  ])('reads %s nested far deeper than the call stack reaches', (_kind, opening, inner, closing, innermost) => {
    const depth = 100_000;
    let value = decodeJson(`${opening.repeat(depth)}${inner}${closing.repeat(depth)}`);
    for (let level = 0; level < depth; level += 1) {
      value = Array.isArray(value) ? (value as unknown[])[0] : (value as Record<string, unknown>).a;
    }
    expect(value).toEqual(innermost);
  });

  it('does not take a decimal for an object', () => {
    expect(isJsonObject(decodeJson('1.5'))).toBe(false);
    expect(isJsonObject(decodeJson('[]'))).toBe(false);
    expect(isJsonObject(JSON.parse('{}'))).toBe(true);
  });
});
