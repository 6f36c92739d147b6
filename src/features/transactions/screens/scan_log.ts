// Debug-log lines of the scan screen: a fixed English prefix, the error, then its stack trace.
import { debugLog } from '../../../core/utils/debug_log';

/**
 * `{prefix}{error}` and the stack trace below it; an error without a trace of its own (a
 * DOMException, a rejected value) gets the trace of where it was caught.
 */
function errorWithStack(prefix: string, error: unknown): string {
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

export function logScanError(prefix: string, error: unknown): void {
  debugLog(errorWithStack(prefix, error));
}

/** "{label}: {error}" with the stack trace, for the camera's own failures. */
export function logCameraError(label: string, error: unknown): void {
  logScanError(`${label}: `, error);
}
