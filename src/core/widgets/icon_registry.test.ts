/*
 * Checks that each registered icon yields usable path data, that the extraction from SVG text
 * keeps paths separate, and that name lookup and category icons stay within the registry. The
 * first test runs once per name in `ICON_NAMES`, so a newly registered icon is covered without an
 * edit here.
 */
import { describe, expect, it } from 'vitest';
import { CategoryIcons } from '../constants/category_icons';
import { ICON_NAMES, extractPathData, iconPaths, isIconName } from './icon_registry';
import type { IconName } from './icon_registry';

describe('icon registry', () => {
  it.each(ICON_NAMES)('%s has path data from its file', (name) => {
    const paths = iconPaths(name);
    expect(paths.length).toBeGreaterThan(0);
    // Digits, separators and letters alone may follow the opening move-to, so a quote or angle
    // bracket captured from the surrounding markup fails.
    for (const d of paths) expect(d).toMatch(/^[Mm][-\d.,\sA-Za-z]+$/);
  });

  it('keeps every path of a file apart and ignores other elements', () => {
    const svg = '<svg viewBox="0 -960 960 960"><rect d="x"/><path d="M0 0h10v10Z"/><path fill="red" d="m20 20h5Z"/></svg>';
    expect(extractPathData(svg)).toEqual(['M0 0h10v10Z', 'm20 20h5Z']);
  });

  it('knows only registered names, not inherited properties', () => {
    expect(isIconName('restaurant')).toBe(true);
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('no_such_icon')).toBe(false);
  });

  // Every category key's icon must be drawable (a missing one would also fail to compile here).
  it.each(['restaurant', 'home', 'book', 'coffee', 'transport', 'health', 'shopping', 'entertainment', 'store', 'swap', 'savings', 'category', 'transfer', 'job', 'other', 'unknown'])(
    'category key %s',
    (key) => {
      const name: IconName = CategoryIcons.iconFor(key);
      expect(ICON_NAMES).toContain(name);
    },
  );
});
