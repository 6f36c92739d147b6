/*
 * Checks dotted field paths from parsing to partial updates of a stored map. Two small helpers
 * parse a path and build the write that the update cases apply in order. Those cases and the read
 * case share one stored profile, so no update may change it in place.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../cloud_error';
import { escapeKey } from './encoding';
import type { StoredMap } from './encoding';
import { applyFieldWrites, checkNoPrefixConflicts, parseFieldPath, storedFieldAt } from './field_paths';
import type { FieldWrite } from './field_paths';

/**
 * The value goes in as given, already in stored form. Segments stay unescaped here, since applying
 * the write escapes each key.
 */
function set(path: string, value: StoredMap[string]): FieldWrite {
  return { segments: parseFieldPath(path), value };
}

function remove(path: string): FieldWrite {
  return { segments: parseFieldPath(path), remove: true };
}

describe('field paths', () => {
  // A leading, trailing or doubled dot leaves an empty segment after the split. Reserved names are
  // checked per segment, so "a.__x__" fails as "__name__" does.
  it.each(['', '.', 'a.', '.a', 'a..b', 'a/b', 'a[0]', 'a*', '~a', '__name__', 'a.__x__'])(
    'refuses the path "%s"',
    (path) => {
      expect(() => parseFieldPath(path)).toThrow(CloudError);
    },
  );

  it.each([
    ['settings.dailyLimitAlert', ['settings', 'dailyLimitAlert']],
    ['name', ['name']],
    ['$price.$$', ['$price', '$$']],
  ])('splits "%s"', (path, segments) => {
    expect(parseFieldPath(path)).toEqual(segments);
  });

  // The dot counts in the prefix test: "a.bc" starts with "a.b" but not with "a.b.", so those two
  // are separate fields.
  it.each([
    [['a', 'a.b'], true],
    [['a.b', 'a.b.c'], true],
    [['a.b', 'a.bc'], false],
    [['a.b', 'a.c'], false],
  ])('finds conflicts in %j: %s', (paths, conflict) => {
    const check = (): void => {
      checkNoPrefixConflicts(paths.map(parseFieldPath));
    };
    if (conflict) expect(check).toThrow(CloudError);
    else expect(check).not.toThrow();
  });

  const profile: StoredMap = { name: 'Budi', settings: { dailyLimitAlert: true, readNotificationIds: ['a'] } };

  it.each<[string, FieldWrite[], StoredMap]>([
    [
      'sets a nested field, leaving its siblings',
      [set('settings.dailyLimitAlert', false)],
      { name: 'Budi', settings: { dailyLimitAlert: false, readNotificationIds: ['a'] } },
    ],
    ['creates missing maps on the way', [set('a.b.c', 1)], { ...profile, a: { b: { c: 1 } } }],
    ['replaces a non-map on the way', [set('name.first', 'B')], { ...profile, name: { first: 'B' } }],
    ['replaces a whole map', [set('settings', {})], { name: 'Budi', settings: {} }],
    [
      'removes a nested field, keeping the map',
      [remove('settings.dailyLimitAlert'), remove('settings.readNotificationIds')],
      { name: 'Budi', settings: {} },
    ],
    ['ignores removing what is missing', [remove('nothing.here'), remove('name.first')], profile],
    ['escapes keys starting with "$"', [set('$x.$y', 1)], { ...profile, [escapeKey('$x')]: { [escapeKey('$y')]: 1 } }],
  ])('%s', (_case, writes, expected) => {
    // The copy is taken before the writes, so a change made in place would show up as a difference
    // from it.
    const before = structuredClone(profile);
    expect(applyFieldWrites(profile, writes)).toEqual(expected);
    // The stored original is never changed in place.
    expect(profile).toEqual(before);
  });

  it('reads a nested field, and nothing through a non-map', () => {
    expect(storedFieldAt(profile, ['settings', 'dailyLimitAlert'])).toBe(true);
    // "name" holds a string, which has a length in JavaScript, but the lookup steps only into
    // stored maps and gives undefined.
    expect(storedFieldAt(profile, ['name', 'length'])).toBeUndefined();
    expect(storedFieldAt(profile, ['missing'])).toBeUndefined();
  });
});
