// Debug-log lines of the scan screen: a fixed English prefix, the error, then its stack trace.
import { debugLogError } from '../../../core/utils/debug_log';

export function logScanError(prefix: string, error: unknown): void {
  debugLogError(prefix, error);
}

/** "{label}: {error}" with the stack trace, for the camera's own failures. */
export function logCameraError(label: string, error: unknown): void {
  logScanError(`${label}: `, error);
}
