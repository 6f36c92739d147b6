// Errors that escape the receipt client may carry the request address, and with it the API key in
// its query; they are cleaned before anyone can log or show them.

const REDACTED = '[redacted]';
const MAX_CAUSE_DEPTH = 5;

/** `secret` as it may be written: as given, trimmed, and encoded as in a URL query. */
function writtenForms(secret: string): string[] {
  const forms = new Set([
    secret,
    secret.trim(),
    encodeURIComponent(secret),
    new URLSearchParams({ k: secret }).toString().slice('k='.length),
  ]);
  // Longest first, so a form containing a shorter one is replaced whole.
  return [...forms].filter((form) => form.trim() !== '').sort((a, b) => b.length - a.length);
}

function redactText(text: string, forms: readonly string[]): string {
  return forms.reduce((cleaned, form) => cleaned.replaceAll(form, REDACTED), text);
}

function redactError(error: Error, forms: readonly string[], depth: number): Error {
  if (depth < MAX_CAUSE_DEPTH && error.cause instanceof Error) {
    const cause = redactError(error.cause, forms, depth + 1);
    if (cause !== error.cause) {
      try {
        error.cause = cause;
      } catch {
        // A frozen error keeps its cause; its own text is still checked below.
      }
    }
  }
  const message = redactText(error.message, forms);
  const stack = error.stack === undefined ? undefined : redactText(error.stack, forms);
  if (message === error.message && stack === error.stack) return error;
  try {
    // The same error object goes on, so callers still see the failure they would have seen.
    error.message = message;
    if (stack !== undefined) error.stack = stack;
    if (error.message === message) return error;
  } catch {
    // Some platform errors have a read-only message; they are replaced below.
  }
  const replacement = new Error(message);
  replacement.name = error.name;
  return replacement;
}

/** `error` with every written form of `secret` replaced by "[redacted]" in its text and causes. */
export function redactSecret(error: unknown, secret: string): unknown {
  if (secret.trim() === '') return error;
  const forms = writtenForms(secret);
  if (typeof error === 'string') return redactText(error, forms);
  if (error instanceof Error) return redactError(error, forms, 0);
  return error;
}
