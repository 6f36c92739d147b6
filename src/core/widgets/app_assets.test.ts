/*
 * Compares the logo's srcset with the image files on disk: each entry is split into address and
 * width, and the file's PNG header must give that width for both sides.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_LOGO_SRCSET } from './app_assets';

const publicDir = join(import.meta.dirname, '..', '..', '..', 'public');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at byte 16 and the height at 20.
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('logo sizes', () => {
  it('offers only files that exist, each as wide as its srcset entry says', () => {
    const entries = APP_LOGO_SRCSET.split(', ').map((entry) => entry.split(' '));
    expect(entries.length).toBeGreaterThan(3);
    for (const [url = '', width = ''] of entries) {
      const declared = Number(width.replace(/w$/, ''));
      expect(pngSize(join(publicDir, url))).toEqual([declared, declared]);
    }
  });
});
