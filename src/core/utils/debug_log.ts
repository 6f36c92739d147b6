// The app's two logs: one debug line per failure, and the uncaught-error log for faults that
// were contained (a dropped snapshot) but should still be visible to a developer.

/** One line to the debug log: a fixed English prefix followed by the error. */
export function debugLog(line: string): void {
  console.log(line);
}

/** Hands a contained failure to the platform's uncaught-error reporting without throwing. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    console.error(error);
  }
}
