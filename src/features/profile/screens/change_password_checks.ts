// The change-password dialog's texts as the screen checks them, first failure first.

export const PasswordProblem = {
  missing: 'Semua kolom wajib diisi.',
  tooShort: 'Kata sandi baru minimal 6 karakter.',
  mismatch: 'Konfirmasi kata sandi tidak cocok.',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

/** The three texts exactly as typed (passwords are never trimmed). */
export interface PasswordChange {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** The first problem, or null when the change may be sent. It does not ask for a password that differs. */
export function passwordChangeProblem({ current, next, confirmation }: PasswordChange): string | null {
  if (current === '' || next === '') return PasswordProblem.missing;
  if (next.length < MIN_PASSWORD_LENGTH) return PasswordProblem.tooShort;
  if (confirmation !== next) return PasswordProblem.mismatch;
  return null;
}
