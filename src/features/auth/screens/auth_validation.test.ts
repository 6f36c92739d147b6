/*
 * Feeds tables of input to the two form checks and compares the exact message, or null for input
 * that may be sent. Many rows break more than one rule at once, which pins down the order in which
 * the rules are checked.
 */
import { describe, expect, it } from 'vitest';
import { registrationProblem, signInProblem } from './auth_validation';

describe('signInProblem', () => {
  it.each([
    ['', 'rahasia', 'Email belum diisi.'],
    ['sari', '', 'Format email tidak valid.'],
    ['sari@contoh', 'rahasia', 'Format email tidak valid.'],
    ['sari.contoh.id', 'rahasia', 'Format email tidak valid.'],
    ['sari@contoh.id', '', 'Kata sandi belum diisi.'],
    ['sari@contoh.id', '12345', 'Kata sandi minimal 6 karakter.'],
    // Loose on purpose: the service judges the rest; blanks inside the password count.
    ['a.b@c', '123456', null],
    ['sari@contoh.id', '      ', null],
  ])('%j with %j gives %j', (email, password, expected) => {
    expect(signInProblem(email, password)).toBe(expected);
  });
});

describe('registrationProblem', () => {
  const valid = { agreed: true, name: 'Sari', email: 'sari@contoh.id', password: '12345678' };

  // The first row breaks every rule and still gets the agreement message, so that check comes
  // first. An empty password gets the length message here, unlike at sign-in, and seven characters
  // fall one short of the minimum of eight.
  it.each([
    [{ ...valid, agreed: false, name: '', email: '', password: '' }, 'Setujui ketentuan dan kebijakan privasi untuk melanjutkan.'],
    [{ ...valid, name: '', email: '' }, 'Nama lengkap belum diisi.'],
    [{ ...valid, email: '', password: '' }, 'Email belum diisi.'],
    [{ ...valid, email: 'sari@contoh', password: '' }, 'Format email tidak valid.'],
    [{ ...valid, password: '' }, 'Kata sandi minimal 8 karakter.'],
    [{ ...valid, password: '1234567' }, 'Kata sandi minimal 8 karakter.'],
    [valid, null],
  ])('%j gives %j', (input, expected) => {
    expect(registrationProblem(input)).toBe(expected);
  });
});
