// The app's two logs: one debug line per failure, and the uncaught-error log for faults that
// were contained (a dropped snapshot) but should still be visible to a developer.

/** One line to the debug log: a fixed English prefix followed by the error. */
export function debugLog(line: string): void {
  console.log(line);
}

/**
 * `{prefix}{error}` and the stack trace below it; an error without a trace of its own (a
 * DOMException, a rejected value) gets the trace of where it was caught.
 */
export function errorWithStack(prefix: string, error: unknown): string {
  const text = String(error);
  const own = error instanceof Error ? (error.stack ?? '') : '';
  const trace = own !== '' ? own : (new Error().stack ?? '');
  // V8 opens a trace with the error's own text, which the line already holds; other engines list
  // only the frames.
  const frames = trace.split('\n');
  const firstFrame = frames.findIndex((line) => /^\s+at /.test(line));
  const body = (firstFrame >= 0 ? frames.slice(firstFrame) : frames).join('\n');
  return body === '' ? `${prefix}${text}` : `${prefix}${text}\n${body}`;
}

/** One debug-log entry for a failure: the prefix, the error and its stack trace. */
export function debugLogError(prefix: string, error: unknown): void {
  debugLog(errorWithStack(prefix, error));
}

/** Hands a contained failure to the platform's uncaught-error reporting without throwing. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    console.error(error);
  }
}
