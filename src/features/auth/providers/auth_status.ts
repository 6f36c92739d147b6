/** The sign-in state the root switch follows, in a fixed order the switch relies on. */
export const AUTH_STATUSES = ['uninitialized', 'needsSetup', 'unauthenticated', 'authenticated'] as const;
export type AuthStatus = (typeof AUTH_STATUSES)[number];

export const AuthStatus = {
  uninitialized: 'uninitialized',
  needsSetup: 'needsSetup',
  unauthenticated: 'unauthenticated',
  authenticated: 'authenticated',
} as const satisfies Record<AuthStatus, AuthStatus>;

/** The text form used in log lines, e.g. "AuthStatus.authenticated". */
export function authStatusText(status: AuthStatus | null): string {
  return status === null ? 'null' : `AuthStatus.${status}`;
}
