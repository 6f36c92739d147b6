// Build-time settings that screens show, read once from Vite's env.

/** Ours until the operator sets `VITE_CONTACT_EMAIL`. */
export const DEFAULT_CONTACT_EMAIL = 'privasi@dompira.app';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The operator's address for data-deletion requests in the privacy text. */
export function contactEmailFrom(env: Env): string {
  const value = env.VITE_CONTACT_EMAIL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_CONTACT_EMAIL;
}

export const CONTACT_EMAIL = contactEmailFrom(import.meta.env);
