/*
 * Holds the three password entries in one state object and hands out a setter for each.
 */
import { useState } from 'react';
import type { PasswordChange } from './change_password_checks';

/** The change-password dialog's three fields, empty to start with. */
export function usePasswordFields() {
  const [fields, setFields] = useState<PasswordChange>({ current: '', next: '', confirmation: '' });
  // Builds a setter for one field; updating from the previous state keeps the other two even when
  // several setters run before a render.
  const set = (name: keyof PasswordChange) => (value: string) => {
    setFields((previous) => ({ ...previous, [name]: value }));
  };
  return { fields, setCurrent: set('current'), setNext: set('next'), setConfirmation: set('confirmation') };
}
