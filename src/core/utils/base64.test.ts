/*
 * Compares `encodeBase64` with Node's own encoder, at sizes around the padding and piece
 * boundaries and for one large input.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64';

/**
 * Repeats the unexported piece size of base64.ts; if that changes, these sizes no longer hit the
 * boundaries.
 */
const CHUNK = 3 * 8192;

describe('encodeBase64', () => {
  it.each([0, 1, 2, 3, 4, CHUNK - 1, CHUNK, CHUNK + 1, 2 * CHUNK, 2 * CHUNK + 2])(
    'matches standard padded Base64 for %i bytes, across piece boundaries',
    (size) => {
      const bytes = new Uint8Array(randomBytes(size));
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('encodes a 12 MB photo without overflowing the stack', () => {
    const bytes = new Uint8Array(12 * 1024 * 1024).fill(0xfb);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
