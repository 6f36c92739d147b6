import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { SecureStore } from '../../../core/platform/secure_store';
import { clearRememberedLogin, loadRememberedLogin, saveRememberedLogin } from './remembered_login';

type Call = `${'read' | 'write' | 'delete'} ${string}`;

/** A store in memory that records every call in order and can be told to fail the next call of one kind. */
class RecordingStore implements SecureStore {
  readonly calls: Call[] = [];
  readonly values = new Map<string, string>();
  failOn: Call | null = null;

  private record(call: Call): void {
    this.calls.push(call);
    if (call !== this.failOn) return;
    this.failOn = null;
    throw new Error(`store refused: ${call}`);
  }

  read(key: string): Promise<string | null> {
    this.record(`read ${key}`);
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

const CLEAR_ORDER: Call[] = ['delete remember_me_enabled', 'delete remembered_login_email', 'delete remembered_login_password'];

let store: RecordingStore;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  store = new RecordingStore();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

function logged(): string[] {
  return log.mock.calls.map((args) => String(args[0]));
}

describe('saveRememberedLogin', () => {
  it('with the box ticked drops the flag first and writes it last', async () => {
    expect(await saveRememberedLogin(store, true, 'sari@contoh.id', ' sandi ')).toBe(true);
    expect(store.calls).toEqual([
      'delete remember_me_enabled',
      'write remembered_login_email',
      'write remembered_login_password',
      'write remember_me_enabled',
    ]);
    expect(Object.fromEntries(store.values)).toEqual({
      remember_me_enabled: 'true',
      remembered_login_email: 'sari@contoh.id',
      remembered_login_password: ' sandi ',
    });
  });

  it('with the box unticked clears what an earlier sign-in stored', async () => {
    await saveRememberedLogin(store, true, 'lama@contoh.id', 'lama123');
    store.calls.length = 0;
    expect(await saveRememberedLogin(store, false, 'sari@contoh.id', 'sandi123')).toBe(true);
    expect(store.calls).toEqual(CLEAR_ORDER);
    expect(store.values.size).toBe(0);
  });

  it.each<Call>(['delete remember_me_enabled', 'write remembered_login_email', 'write remembered_login_password', 'write remember_me_enabled'])(
    'failing at "%s" logs with the stack, clears and reports failure',
    async (failing) => {
      store.failOn = failing;
      expect(await saveRememberedLogin(store, true, 'sari@contoh.id', 'sandi123')).toBe(false);
      expect(store.calls.slice(store.calls.indexOf(failing) + 1)).toEqual(CLEAR_ORDER);
      expect(store.values.size).toBe(0);
      const [line] = logged();
      expect(line).toMatch(new RegExp(`^Could not save remembered login credentials: Error: store refused: ${failing}\\n`));
      expect(line).toContain('remembered_login.test.ts');
      expect(line).not.toContain('sandi123');
    },
  );
});

describe('clearRememberedLogin', () => {
  it('removes the flag, then the e-mail, then the password', async () => {
    await clearRememberedLogin(store);
    expect(store.calls).toEqual(CLEAR_ORDER);
  });

  it('only logs a failure', async () => {
    store.failOn = 'delete remembered_login_email';
    await expect(clearRememberedLogin(store)).resolves.toBeUndefined();
    expect(logged()[0]).toMatch(/^Could not clear remembered login credentials: Error: store refused: delete remembered_login_email\n.+/);
  });
});

describe('loadRememberedLogin', () => {
  it('reads the flag, then both values', async () => {
    await saveRememberedLogin(store, true, 'sari@contoh.id', 'sandi123');
    store.calls.length = 0;
    expect(await loadRememberedLogin(store)).toEqual({ email: 'sari@contoh.id', password: 'sandi123' });
    expect(store.calls).toEqual(['read remember_me_enabled', 'read remembered_login_email', 'read remembered_login_password']);
  });

  it('gives "" for a value that is missing beside the flag', async () => {
    store.values.set('remember_me_enabled', 'true');
    store.values.set('remembered_login_email', 'sari@contoh.id');
    expect(await loadRememberedLogin(store)).toEqual({ email: 'sari@contoh.id', password: '' });
  });

  it.each([null, 'TRUE', 'yes', '', ' true'])('stops after the flag when it is %j', async (flag) => {
    if (flag !== null) store.values.set('remember_me_enabled', flag);
    store.values.set('remembered_login_email', 'sari@contoh.id');
    expect(await loadRememberedLogin(store)).toBeNull();
    expect(store.calls).toEqual(['read remember_me_enabled']);
  });

  it('logs a failure and loads nothing', async () => {
    await saveRememberedLogin(store, true, 'sari@contoh.id', 'sandi123');
    store.failOn = 'read remembered_login_password';
    expect(await loadRememberedLogin(store)).toBeNull();
    expect(logged()[0]).toMatch(/^Could not load remembered login credentials: Error: store refused: read remembered_login_password\n.+/);
  });
});
