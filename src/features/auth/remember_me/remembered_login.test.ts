/*
 * Runs the save, load and clear functions against an in-memory store and a stub of the browser's
 * credentials, for both the web and the Android password keeper. The store and the stub append to
 * one shared `calls` array, so the tests can compare the order of steps across both as a single
 * list. Each test gets a fresh array, store, stub and console spy, and failures are injected by
 * naming the call that should fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { createWebPasswordStore } from '../../../core/platform/password_store_web';
import type { SecureStore } from '../../../core/platform/secure_store';
import { createSecureStorePasswords } from '../../../core/platform/secure_store_passwords';
import { StubCredentials } from '../../../core/platform/testing/stub_credentials';
import { clearRememberedLogin, loadRememberedLogin, saveRememberedLogin } from './remembered_login';
import type { RememberedLoginPlaces } from './remembered_login';

type Call = string;

/** A store in memory that records every call in order and can be told to fail the next call of one kind. */
class RecordingStore implements SecureStore {
  constructor(readonly calls: Call[]) {}
  readonly values = new Map<string, string>();
  /**
   * The full text of the call to refuse, such as "delete remember_me_enabled"; null lets
   * everything through.
   */
  failOn: Call | null = null;

  private record(call: Call): void {
    // Recorded before the failure check, so a refused call still appears in `calls` and the tests
    // can look for what came after it.
    this.calls.push(call);
    if (call !== this.failOn) return;
    // Disarmed before throwing, so the failure happens once. The clean-up after a failed save
    // repeats "delete remember_me_enabled", and that second call has to succeed.
    this.failOn = null;
    throw new Error(`store refused: ${call}`);
  }

  read(key: string): Promise<string | null> {
    this.record(`read ${key}`);
    // Only a missing key becomes null; a stored empty string comes back as "", which the flag
    // tests rely on.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.record(`write ${key}`);
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.record(`delete ${key}`);
    this.values.delete(key);
    return Promise.resolve();
  }
}

let calls: Call[];
let store: RecordingStore;
let browser: StubCredentials;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  calls = [];
  store = new RecordingStore(calls);
  browser = new StubCredentials(calls);
  // Silences the console and keeps the lines that `logged()` reads back.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

function logged(): string[] {
  return log.mock.calls.map((args) => String(args[0]));
}

/** The web: flag and e-mail in the secure store, the password with the browser's password manager. */
function web(): RememberedLoginPlaces {
  // The same store serves as `oldStore`, so the password keeper's delete of the old entry lands in
  // the same `calls` list. Values live in `store` and `browser`, so calling this twice in one test
  // gives two views of the same data.
  return { store, passwords: createWebPasswordStore({ host: browser.host(), oldStore: store }) };
}

/** Android: all three values in the Keystore-backed store, under the three keys. */
function android(): RememberedLoginPlaces {
  return { store, passwords: createSecureStorePasswords(store) };
}

/**
 * Saving the password on the web takes two steps: the old store entry is deleted, then the browser
 * is asked to store. The flag is written only after both.
 */
const WEB_SAVE: Call[] = [
  'delete remember_me_enabled',
  'write remembered_login_email',
  'delete remembered_login_password',
  'credentials.store sari@contoh.id',
  'write remember_me_enabled',
];
const WEB_CLEAR: Call[] = [
  'delete remember_me_enabled',
  'delete remembered_login_email',
  'delete remembered_login_password',
  'credentials.preventSilentAccess',
];
const ANDROID_SAVE: Call[] = [
  'delete remember_me_enabled',
  'write remembered_login_email',
  'write remembered_login_password',
  'write remember_me_enabled',
];
const ANDROID_CLEAR: Call[] = ['delete remember_me_enabled', 'delete remembered_login_email', 'delete remembered_login_password'];

describe.each([
  { platform: 'the web', places: web, saveOrder: WEB_SAVE, clearOrder: WEB_CLEAR, stored: { remember_me_enabled: 'true', remembered_login_email: 'sari@contoh.id' } },
  {
    platform: 'Android',
    places: android,
    saveOrder: ANDROID_SAVE,
    clearOrder: ANDROID_CLEAR,
    stored: { remember_me_enabled: 'true', remembered_login_email: 'sari@contoh.id', remembered_login_password: ' sandi ' },
  },
])('remembered sign-in on $platform', ({ places, saveOrder, clearOrder, stored }) => {
  it('saves with the flag dropped first and written last, and loads it back', async () => {
    expect(await saveRememberedLogin(places(), true, 'sari@contoh.id', ' sandi ')).toBe(true);
    // Checked before loading, because the load appends its own calls to the same array.
    expect(calls).toEqual(saveOrder);
    expect(Object.fromEntries(store.values)).toEqual(stored);
    expect(await loadRememberedLogin(places())).toEqual({ email: 'sari@contoh.id', password: ' sandi ' });
  });

  it('with the box unticked clears what an earlier sign-in stored, in order', async () => {
    await saveRememberedLogin(places(), true, 'lama@contoh.id', 'lama123');
    // Emptied in place: the store holds a reference to this array, so assigning a new one would
    // leave it recording into the old.
    calls.length = 0;
    expect(await saveRememberedLogin(places(), false, 'sari@contoh.id', 'sandi123')).toBe(true);
    expect(calls).toEqual(clearOrder);
    expect(store.values.size).toBe(0);
  });

  // One run for each step of a save, five on the web and four on Android, so an interruption at
  // every point is covered.
  it.each(saveOrder)('failing at "%s" logs with the stack, clears and reports failure', async (failing) => {
    // The stub is armed with a bare method name, while the store is armed with the whole recorded
    // call.
    if (failing.startsWith('credentials.')) browser.failOn = 'store';
    else store.failOn = failing;
    expect(await saveRememberedLogin(places(), true, 'sari@contoh.id', 'sandi123')).toBe(false);
    // Everything after the refused call must be exactly the clearing sequence, which also shows
    // that no later save step ran. With "write remembered_login_email" refused at index 1, the
    // slice starts at 2. With the flag's delete refused at index 0, `indexOf` finds that first one
    // and the slice begins with the repeated delete.
    expect(calls.slice(calls.indexOf(failing) + 1)).toEqual(clearOrder);
    expect(store.values.size).toBe(0);
    const [line] = logged();
    expect(line).toMatch(/^Could not save remembered login credentials: .+\n/);
    expect(line?.split('\n').length).toBeGreaterThan(1);
    // The password must not reach the log, even when storing it is the step that failed.
    expect(line).not.toContain('sandi123');
  });
});

describe('clearRememberedLogin', () => {
  it('only logs a failure', async () => {
    store.failOn = 'delete remembered_login_email';
    // The promise resolves although the second delete was refused, so callers need no catch of
    // their own.
    await expect(clearRememberedLogin(web())).resolves.toBeUndefined();
    expect(logged()[0]).toMatch(/^Could not clear remembered login credentials: Error: store refused: delete remembered_login_email\n.+/);
  });
});

describe('loadRememberedLogin', () => {
  it('reads the flag, the e-mail, then asks the browser for that account\'s password', async () => {
    await saveRememberedLogin(web(), true, 'sari@contoh.id', 'sandi123');
    calls.length = 0;
    expect(await loadRememberedLogin(web())).toEqual({ email: 'sari@contoh.id', password: 'sandi123' });
    // The delete between the reads and the browser's answer comes from the web password keeper,
    // which drops the old store entry on a load too.
    expect(calls).toEqual([
      'read remember_me_enabled',
      'read remembered_login_email',
      'delete remembered_login_password',
      'credentials.get {"password":true,"mediation":"optional"}',
    ]);
  });

  it('fills only the e-mail where the browser hands out no password, and keeps no password itself', async () => {
    // An empty host has no credentials API. Saving still counts as a success, and the missing
    // password is loaded as "".
    const noApi: RememberedLoginPlaces = { store, passwords: createWebPasswordStore({ host: {}, oldStore: store }) };
    expect(await saveRememberedLogin(noApi, true, 'sari@contoh.id', 'sandi123')).toBe(true);
    expect([...store.values.values()]).not.toContain('sandi123');
    expect(await loadRememberedLogin(noApi)).toEqual({ email: 'sari@contoh.id', password: '' });
  });

  it('drops the password an earlier build sealed into the store, and never shows it', async () => {
    // Set directly on the map, so the preparation leaves no entries in `calls`.
    store.values.set('remember_me_enabled', 'true');
    store.values.set('remembered_login_email', 'sari@contoh.id');
    store.values.set('remembered_login_password', 'sandi-lama');
    expect(await loadRememberedLogin(web())).toEqual({ email: 'sari@contoh.id', password: '' });
    expect(store.values.has('remembered_login_password')).toBe(false);
  });

  // Only the exact text "true" turns the flag on, so other capitals or a leading blank count as
  // off; null stands for a missing key.
  it.each([null, 'TRUE', 'yes', '', ' true'])('stops after the flag when it is %j', async (flag) => {
    if (flag !== null) store.values.set('remember_me_enabled', flag);
    store.values.set('remembered_login_email', 'sari@contoh.id');
    expect(await loadRememberedLogin(web())).toBeNull();
    // A single read proves that neither the e-mail nor the password is touched while the flag is
    // off.
    expect(calls).toEqual(['read remember_me_enabled']);
  });

  it.each<['store' | 'browser']>([['store'], ['browser']])('logs a failure of the %s and loads nothing', async (failing) => {
    // A complete save comes first, because without the flag the load would return before reaching
    // the call that is to fail.
    await saveRememberedLogin(web(), true, 'sari@contoh.id', 'sandi123');
    if (failing === 'store') store.failOn = 'read remembered_login_email';
    else browser.failOn = 'get';
    // In the browser case the e-mail has already been read, yet the result is null and not a
    // half-filled sign-in.
    expect(await loadRememberedLogin(web())).toBeNull();
    expect(logged()[0]).toMatch(/^Could not load remembered login credentials: .+\n.+/);
  });
});
