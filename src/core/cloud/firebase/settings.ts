// Checks the Firebase settings before any SDK call, so bad ones fail with a message that names them.
import { CloudError } from '../cloud_error';
import type { FirebaseSettings } from '../config';

export interface EmulatorHost {
  readonly host: string;
  readonly port: number;
}

const REQUIRED = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** Parses "host:port" ("[::1]:8080" for IPv6); the name says which emulator in the error. */
export function parseEmulatorHost(value: string, name: string): EmulatorHost {
  const colon = value.lastIndexOf(':');
  const host = colon > 0 ? value.slice(0, colon) : '';
  const portText = colon > 0 ? value.slice(colon + 1) : '';
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (host === '' || /[\s/]/.test(host) || !(port >= 1 && port <= 65535)) {
    throw new CloudError('app', 'invalid-config', `${name} emulator address must be host:port, got "${value}".`);
  }
  return { host, port };
}

/** Names the missing options (never their values: the settings hold keys). */
export function checkSettings(settings: FirebaseSettings): void {
  const missing = REQUIRED.filter((key) => settings[key].trim() === '');
  if (missing.length > 0) {
    throw new CloudError('app', 'invalid-config', `Missing Firebase settings: ${missing.join(', ')}`);
  }
}
