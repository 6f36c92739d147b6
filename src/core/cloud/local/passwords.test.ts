/*
 * Runs password hashing and verification on real WebCrypto derivation, then checks the byte
 * comparison and base64 conversion they rest on.
 */
import { describe, expect, it } from 'vitest';
import { constantTimeEqual, fromBase64, hashPassword, toBase64, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies the right password and refuses others', async () => {
    // The stored hash carries its iteration count, so each check below repeats these 1000 rounds.
    const stored = await hashPassword('rahasia123', 1000);
    expect(await verifyPassword('rahasia123', stored)).toBe(true);
    expect(await verifyPassword('rahasia124', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('uses a fresh salt each time', async () => {
    const [a, b] = await Promise.all([hashPassword('sama', 1000), hashPassword('sama', 1000)]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('compares %j with %j: %s', (a, b, equal) => {
    // For lengths 3 and 2, 3 ^ 2 = 1 is already non-zero, so reading the absent byte as 0 cannot
    // make them equal.
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });

  it('round-trips bytes through base64', () => {
    const bytes = new Uint8Array([0, 1, 127, 128, 255]);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});
