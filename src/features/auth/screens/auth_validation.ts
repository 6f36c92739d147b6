// The local checks of the sign-in and registration forms. Each returns the first failure's message,
// or null when the input may be sent; the service judges the rest.

const SIGN_IN_MIN_PASSWORD = 6;
const REGISTER_MIN_PASSWORD = 8;
export const AGREEMENT_REQUIRED = 'Setujui ketentuan dan kebijakan privasi untuk melanjutkan.';

/** Deliberately loose: an at sign and a full stop somewhere. */
function emailProblem(email: string): string | null {
  if (email === '') return 'Email belum diisi.';
  if (!email.includes('@') || !email.includes('.')) return 'Format email tidak valid.';
  return null;
}

/** `email` already trimmed, `password` as typed. */
export function signInProblem(email: string, password: string): string | null {
  const problem = emailProblem(email);
  if (problem) return problem;
  if (password === '') return 'Kata sandi belum diisi.';
  if (password.length < SIGN_IN_MIN_PASSWORD) return `Kata sandi minimal ${SIGN_IN_MIN_PASSWORD} karakter.`;
  return null;
}

export interface RegistrationInput {
  readonly agreed: boolean;
  /** Trimmed. */
  readonly name: string;
  /** Trimmed. */
  readonly email: string;
  /** As typed. */
  readonly password: string;
}

export function registrationProblem({ agreed, name, email, password }: RegistrationInput): string | null {
  if (!agreed) return AGREEMENT_REQUIRED;
  if (name === '') return 'Nama lengkap belum diisi.';
  const problem = emailProblem(email);
  if (problem) return problem;
  if (password.length < REGISTER_MIN_PASSWORD) return `Kata sandi minimal ${REGISTER_MIN_PASSWORD} karakter.`;
  return null;
}
