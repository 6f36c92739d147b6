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
