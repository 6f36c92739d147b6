// What the adapter decides on its own, without a server: errors, conversion, set-up.
import { FirebaseError, deleteApp, getApp, getApps } from 'firebase/app';
import { Timestamp as FirestoreTimestamp, limit } from 'firebase/firestore';
import { afterEach, describe, expect, it } from 'vitest';

import { CloudError } from '../cloud_error';
import { readBackendSettings } from '../config';
import type { FirebaseSettings } from '../config';
import { deleteField, serverTimestamp } from '../field_values';
import { Timestamp } from '../timestamp';
import { fromFirestoreData, toFirestoreData } from './convert';
import { toCloudError, toGoogleSignInError } from './errors';
import { createFirebaseBackend } from './index';

/**
 * Hands back whatever `work` throws, so a test can feed a real SDK error to the converter. `work`
 * has to throw synchronously: a promise that rejects later counts as not throwing.
 */
function firestoreErrorOf(work: () => unknown): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  // Sits after the try block, so this error fails the test instead of being caught and returned as
  // if the SDK had thrown it.
  throw new Error('expected the SDK to throw');
}

describe('toCloudError', () => {
  // The second argument, 'store', is only a fallback. A code such as 'auth/wrong-password' is
  // split at the slash and its prefix names the service, while a plain TypeError has neither
  // prefix nor code and ends as store/unknown. Three sign-in failures share one code, so callers
  // need a single case for them.
  it.each([
    ['wrong password', new FirebaseError('auth/wrong-password', 'm'), 'auth', 'invalid-credential'],
    ['unknown account', new FirebaseError('auth/user-not-found', 'm'), 'auth', 'invalid-credential'],
    ['old cloud code', new FirebaseError('auth/invalid-login-credentials', 'm'), 'auth', 'invalid-credential'],
    ['other auth code', new FirebaseError('auth/email-already-in-use', 'm'), 'auth', 'email-already-in-use'],
    ['app error', new FirebaseError('app/duplicate-app', 'm'), 'app', 'duplicate-app'],
    ['plain error', new TypeError('m'), 'store', 'unknown'],
    ['plugin error with a code', Object.assign(new Error('m'), { code: 'canceled' }), 'store', 'canceled'],
  ])('%s', (_case, error, service, code) => {
    const result = toCloudError(error, 'store');
    expect(result).toBeInstanceOf(CloudError);
    expect([result.service, result.code, result.message]).toEqual([service, code, 'm']);
  });

  it('keeps a Firestore code as it is, under the store', () => {
    // `limit(-1)` is refused on the client, so no server is needed. Firestore codes carry no
    // service prefix, and passing 'auth' here shows that 'store' comes from the error itself and
    // not from the fallback.
    const result = toCloudError(firestoreErrorOf(() => limit(-1)), 'auth');
    expect([result.service, result.code]).toEqual(['store', 'invalid-argument']);
  });

  it('passes a CloudError through untouched', () => {
    const error = new CloudError('google', 'canceled', 'x');
    expect(toCloudError(error, 'store')).toBe(error);
  });
});

describe('toGoogleSignInError', () => {
  // Both popup codes leave the auth service and become google/canceled, which lets a caller treat
  // web and native cancellation alike. A rejected token stays an auth error, and anything without
  // a code falls back to google/unknown.
  it.each([
    ['popup closed', new FirebaseError('auth/popup-closed-by-user', 'm'), 'google', 'canceled'],
    ['second popup', new FirebaseError('auth/cancelled-popup-request', 'm'), 'google', 'canceled'],
    ['bad token', new FirebaseError('auth/invalid-credential', 'm'), 'auth', 'invalid-credential'],
    ['native chooser failed', new Error('m'), 'google', 'unknown'],
    ['native chooser cancelled', Object.assign(new Error('m'), { code: 'canceled' }), 'google', 'canceled'],
  ])('%s', (_case, error, service, code) => {
    const result = toGoogleSignInError(error);
    expect([result.service, result.code]).toEqual([service, code]);
  });
});

describe('value conversion', () => {
  it('turns port timestamps and markers into Firestore values at any depth, and back', () => {
    const at = new Timestamp(1_700_000_000, 123_456_000);
    const written = toFirestoreData({ at, nested: { list: [at, { deeper: at }, 3, null] }, s: serverTimestamp() });
    const nested = written.nested as { list: unknown[] };
    expect(written.at).toBeInstanceOf(FirestoreTimestamp);
    expect(nested.list[0]).toBeInstanceOf(FirestoreTimestamp);
    expect((nested.list[1] as { deeper: unknown }).deeper).toBeInstanceOf(FirestoreTimestamp);
    expect(written.s).not.toBe(serverTimestamp());

    // The server timestamp marker only has meaning in a write and has no value to read back, so it
    // is taken out before the return trip.
    const { s: _sentinel, ...stored } = written;
    const read = fromFirestoreData(stored);
    // Strict: a Firestore timestamp has the same two fields, only its class tells it apart.
    expect(read).toStrictEqual({ at, nested: { list: [at, { deeper: at }, 3, null] } });
  });

  it('keeps dotted update keys as field paths', () => {
    // In an update, a dotted key addresses one field inside `settings`. Expanding it into a nested
    // object would replace the whole map. The deleted field's key must also survive, or the update
    // would leave that field alone.
    expect(Object.keys(toFirestoreData({ 'settings.dailyLimitAlert': false, photoBase64: deleteField() }))).toEqual([
      'settings.dailyLimitAlert',
      'photoBase64',
    ]);
  });
});

describe('createFirebaseBackend', () => {
  const base = readBackendSettings({ VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9', VITE_FIRESTORE_EMULATOR: '127.0.0.1:9' });
  // Narrows the union so that `base.firebase` can be read below. It runs while the tests are being
  // collected, before any of them starts.
  if (base.kind !== 'firebase') throw new Error('emulator settings should select Firebase');
  const settings: FirebaseSettings = base.firebase;

  // Firebase keeps its apps in one registry shared by the module, so an app left over from one
  // test would be found by the next.
  afterEach(async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  // Each row spoils one field of otherwise working settings. A blank key counts as missing, the
  // `$` proves that no other option is listed after it, and 70000 lies above the highest port,
  // 65535.
  it.each([
    ['a missing option', { ...settings, apiKey: ' ' }, 'app', 'invalid-config', /Missing Firebase settings: apiKey$/],
    ['an emulator address without port', { ...settings, firestoreEmulator: 'localhost' }, 'app', 'invalid-config', /Firestore emulator/],
    ['an emulator port out of range', { ...settings, authEmulator: '127.0.0.1:70000' }, 'app', 'invalid-config', /Auth emulator/],
    // Refused by the SDK only after the app exists: the half-made app must go again.
    ['a key the SDK refuses', { ...settings, apiKey: 'not:a-key' }, 'auth', 'invalid-api-key', /invalid-api-key/],
  ])('rejects %s and leaves no app behind', async (_case, bad, service, code, message) => {
    // Success becomes null and a rejection becomes its reason, so an unexpected success fails the
    // `CloudError` check below.
    const error = await createFirebaseBackend(bad, { appName: 'bad-settings', persistentCache: false }).then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(CloudError);
    // Only narrows the type; the expectation above has already thrown for anything else.
    if (!(error instanceof CloudError)) return;
    expect([error.service, error.code]).toEqual([service, code]);
    expect(error.message).toMatch(message);
    expect(getApps().map((app) => app.name)).not.toContain('bad-settings');
  });

  it('names the backend after the app and reuses an app of that name', async () => {
    const first = await createFirebaseBackend(settings, { persistentCache: false });
    expect([first.kind, first.name]).toEqual(['firebase', '[DEFAULT]']);
    expect(getApp().name).toBe('[DEFAULT]');
    // `toBe` demands the very same backend object, not merely an equal one.
    await expect(createFirebaseBackend(settings, { persistentCache: false })).resolves.toBe(first);

    const other = await createFirebaseBackend(settings, { appName: 'second', persistentCache: false });
    expect(other).not.toBe(first);
    expect(other.name).toBe('second');
  });
});
