/*
 * Checks that a missing or blank setting falls back to the default address, and that a real one
 * comes back trimmed.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONTACT_EMAIL, contactEmailFrom } from './app_config';

describe('contactEmailFrom', () => {
  it.each([
    [{}, DEFAULT_CONTACT_EMAIL],
    [{ VITE_CONTACT_EMAIL: '   ' }, DEFAULT_CONTACT_EMAIL],
    [{ VITE_CONTACT_EMAIL: ' data@operator.id ' }, 'data@operator.id'],
  ])('%j gives %j', (env, expected) => {
    expect(contactEmailFrom(env)).toBe(expected);
  });
});
