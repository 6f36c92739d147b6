/** Which outside service failed. */
export type CloudService = 'app' | 'auth' | 'google' | 'store';

/** A failure of a backend, carrying the service's own error code ("invalid-email", "not-found", ...). */
export class CloudError extends Error {
  readonly service: CloudService;
  readonly code: string;

  constructor(service: CloudService, code: string, message: string) {
    super(message);
    this.name = 'CloudError';
    this.service = service;
    this.code = code;
  }

  override toString(): string {
    return `[${this.service}/${this.code}] ${this.message}`;
  }
}

export function isCloudError(error: unknown): error is CloudError {
  return error instanceof CloudError;
}

/**
 * The code of a write the store did not keep on this device within its bound (its queue is stuck
 * behind long work). The store may still keep it later, so it is not a refusal.
 */
export const WRITE_NOT_KEPT_IN_TIME = 'deadline-exceeded';

export function isWriteNotKeptInTime(error: unknown): boolean {
  return error instanceof CloudError && error.service === 'store' && error.code === WRITE_NOT_KEPT_IN_TIME;
}
