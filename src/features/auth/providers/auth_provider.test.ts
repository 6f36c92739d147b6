/*
 * Drives the sign-in state holder through its operations and checks the snapshots it publishes and
 * the documents it leaves in the store. The tests run on a test backend, except for the one group
 * that passes none. Where a failure, a delay or a Google account is needed, a wrapper replaces a
 * few members of the backend and hands the other calls on. Status changes and repairs arrive on
 * their own schedule, so tests wait for them before going on. Providers are registered with
 * `track`, which gets them disposed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../core/cloud';
import type { AuthService, AuthUser, CloudBackend } from '../../../core/cloud';
import { createTestBackend } from '../../../core/cloud/testing/test_backend';
import { storeWith } from '../../../core/cloud/testing/store_with';
import { eventually } from '../../../core/cloud/testing/waiting';
import { DEFAULT_CATEGORIES } from '../../transactions';
import { AuthProvider } from './auth_provider';
import { messageFor } from './auth_messages';

const providers: AuthProvider[] = [];
/**
 * Returns the provider it was given, so a construction can be wrapped in place.
 */
function track(provider: AuthProvider): AuthProvider {
  providers.push(provider);
  return provider;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a provider is not disposed a
  // second time after the next test.
  for (const p of providers.splice(0)) p.dispose();
  vi.restoreAllMocks();
});

/**
 * Looks at the current status before subscribing, because a status already reached may bring no
 * further notification. The promise has no failure path: a status that never comes shows up as a
 * test timeout.
 */
function untilStatus(provider: AuthProvider, status: string): Promise<void> {
  return new Promise((resolve) => {
    if (provider.getSnapshot().status === status) {
      resolve();
      return;
    }
    const stop = provider.subscribe(() => {
      if (provider.getSnapshot().status === status) {
        stop();
        resolve();
      }
    });
  });
}

describe('messageFor', () => {
  it.each([
    [new CloudError('auth', 'invalid-email', 'x'), 'Format email tidak valid.'],
    [new CloudError('auth', 'user-disabled', 'x'), 'Akun ini telah dinonaktifkan.'],
    [new CloudError('auth', 'user-not-found', 'x'), 'Email atau kata sandi salah.'],
    [new CloudError('auth', 'wrong-password', 'x'), 'Email atau kata sandi salah.'],
    [new CloudError('auth', 'invalid-credential', 'x'), 'Email atau kata sandi salah.'],
    [new CloudError('auth', 'email-already-in-use', 'x'), 'Email sudah terdaftar. Silakan masuk.'],
    [new CloudError('auth', 'weak-password', 'x'), 'Kata sandi terlalu lemah. Minimal 6 karakter.'],
    [new CloudError('auth', 'network-request-failed', 'x'), 'Tidak ada koneksi internet. Periksa jaringanmu.'],
    [new CloudError('auth', 'too-many-requests', 'x'), 'Terlalu banyak percobaan. Coba lagi beberapa saat.'],
    [new CloudError('auth', 'requires-recent-login', 'x'), 'Sesi kedaluwarsa. Keluar, masuk kembali, lalu coba lagi.'],
    [new CloudError('auth', 'quota-exceeded', 'Kuota habis.'), 'Kuota habis.'],
    [new CloudError('auth', 'quota-exceeded', '  '), 'Terjadi kesalahan. Coba lagi.'],
    [new CloudError('google', 'canceled', 'x'), 'Masuk dengan Google dibatalkan.'],
    [
      new CloudError('google', 'developer-error', 'x'),
      'Masuk dengan Google gagal (kode: developer-error). Pastikan SHA-1 fingerprint sudah ditambahkan di Firebase Console.',
    ],
    [new CloudError('store', 'permission-denied', 'x'), 'Gagal terhubung ke server. Periksa konfigurasi Firebase.'],
    [new Error('boom'), 'Terjadi kesalahan. Coba lagi.'],
    ['text', 'Terjadi kesalahan. Coba lagi.'],
  ])('%s → %s', (error, message) => {
    // The two "quota-exceeded" rows cover a code without a text of its own: a real message is
    // shown as it is, while one of two spaces trims to nothing and gives the generic text. The
    // store row shows that, outside the two sign-in services, the code does not matter.
    expect(messageFor(error)).toBe(message);
  });
});

describe('AuthProvider without a backend', () => {
  it('is needsSetup and every operation answers false without touching its state', async () => {
    const provider = track(new AuthProvider(null, null));
    const notified = vi.fn();
    provider.subscribe(notified);
    expect(provider.getSnapshot().status).toBe('needsSetup');
    expect(provider.user).toBeNull();
    await expect(provider.signIn('a@b.co', 'secret1')).resolves.toBe(false);
    await expect(provider.register('A', 'a@b.co', 'secret1')).resolves.toBe(false);
    await expect(provider.signInWithGoogle()).resolves.toBe(false);
    await expect(provider.sendPasswordReset('a@b.co')).resolves.toBe(false);
    await expect(provider.changePassword('old', 'newpass')).resolves.toBe(false);
    await expect(provider.resendEmailVerification()).resolves.toBeUndefined();
    await expect(provider.signOut()).resolves.toBeUndefined();
    expect(provider.getSnapshot().errorMessage).toBeNull();
    expect(provider.getSnapshot().isLoading).toBe(false);
    // Checking the final snapshot alone would miss a busy flag that went on and off again; no
    // notification at all rules that out.
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AuthProvider on the local backend', () => {
  async function setUp(): Promise<{ backend: CloudBackend; provider: AuthProvider }> {
    const backend = await createTestBackend();
    const provider = track(new AuthProvider(backend, null));
    // Waits for the first answer about the session, so that a later wait for "authenticated"
    // reflects the test's own action.
    await untilStatus(provider, 'unauthenticated');
    return { backend, provider };
  }

  it('registers with trimmed name and e-mail, writing the profile and nine categories', async () => {
    const { backend, provider } = await setUp();
    await expect(provider.register('  Budi Santoso ', '  budi@example.com  ', 'rahasia12')).resolves.toBe(true);
    // The operation's result and the status change are separate events, so the status is awaited
    // even after `register` has answered true.
    await untilStatus(provider, 'authenticated');
    const user = provider.user;
    expect(user?.email).toBe('budi@example.com');
    expect(user?.displayName).toBe('Budi Santoso');
    const uid = user?.uid ?? '';
    const profile = await backend.store.getDoc(`users/${uid}`);
    expect(profile.data).toMatchObject({ name: 'Budi Santoso', email: 'budi@example.com', photoUrl: null, dailyLimit: 50000 });
    const categories = await backend.store.getDocs(`users/${uid}/categories`);
    // "Lainnya" exists both as an expense and as an income category, so the names are split by
    // type: six and three, nine in all. Sorting keeps the store's document order out of the
    // comparison.
    const byType = (type: string) => categories.docs.filter((d) => d.data.type === type).map((d) => d.data.name);
    expect(byType('expense').sort()).toEqual(['Kesehatan', 'Kos Bulanan', 'Kuliah', 'Lainnya', 'Makan', 'Transport']);
    expect(byType('income').sort()).toEqual(['Job', 'Lainnya', 'Transfer Dana']);
    // The ids must be those of the default list, not generated ones.
    expect(categories.docs.map((d) => d.id).sort()).toEqual(DEFAULT_CATEGORIES.map((d) => d.id).sort());
  });

  it('guards an operation: busy while it runs, message cleared at start and set on failure', async () => {
    const { provider } = await setUp();
    const seen: [boolean, string | null][] = [];
    // Records the busy flag and the message at every notification. The assertions look at the
    // first and last entries, leaving the number of steps between them open.
    provider.subscribe(() => seen.push([provider.getSnapshot().isLoading, provider.getSnapshot().errorMessage]));
    await expect(provider.signIn('nobody@example.com', 'salah123')).resolves.toBe(false);
    expect(provider.getSnapshot().errorMessage).toBe('Email atau kata sandi salah.');
    expect(seen[0]).toEqual([true, null]);
    expect(seen.at(-1)).toEqual([false, 'Email atau kata sandi salah.']);

    await provider.register('Ani', 'ani@example.com', 'rahasia12');
    await provider.signOut();
    await untilStatus(provider, 'unauthenticated');
    // Empties the array the subscriber still writes to, dropping the notifications from
    // registering and signing out. Entry 0 is then the start of the next sign-in again.
    seen.length = 0;
    await expect(provider.signIn('ANI@example.com ', 'rahasia12')).resolves.toBe(true);
    expect(seen[0]).toEqual([true, null]);
    expect(provider.getSnapshot().errorMessage).toBeNull();
  });

  it('maps a local-only limitation to its own Indonesian text', async () => {
    const { provider } = await setUp();
    await expect(provider.signInWithGoogle()).resolves.toBe(false);
    // Asks only for one of three words, in either case, so the exact sentence can change without
    // breaking this test.
    expect(provider.getSnapshot().errorMessage).toMatch(/koneksi|cloud|Firebase/i);
    await expect(provider.sendPasswordReset('a@example.com')).resolves.toBe(false);
  });

  it('changes the password after re-authenticating, and refuses a wrong current one', async () => {
    const { provider } = await setUp();
    // Nobody is signed in yet, so the answer is false with no message. The refusal further down
    // has an account to check against and does set one.
    expect(await provider.changePassword('x', 'y')).toBe(false);
    expect(provider.getSnapshot().errorMessage).toBeNull();
    await provider.register('Citra', 'citra@example.com', 'lama1234');
    await expect(provider.changePassword('salah999', 'baru1234')).resolves.toBe(false);
    expect(provider.getSnapshot().errorMessage).toBe('Email atau kata sandi salah.');
    await expect(provider.changePassword('lama1234', 'baru1234')).resolves.toBe(true);
    // Signing in afresh shows that the new password was really stored, beyond what the operation's
    // own answer says.
    await provider.signOut();
    await expect(provider.signIn('citra@example.com', 'baru1234')).resolves.toBe(true);
  });
});

/** The real auth service with some members replaced. */
function authWith(real: AuthService, overrides: Partial<AuthService>): AuthService {
  const auth: AuthService = {
    // A getter, so that the real service is asked at each read. A copied value would stay at
    // whoever was signed in when the wrapper was made.
    get currentUser() {
      return real.currentUser;
    },
    onAuthStateChanged: (next, error) => real.onAuthStateChanged(next, error),
    signInWithEmailAndPassword: (e, p) => real.signInWithEmailAndPassword(e, p),
    createUserWithEmailAndPassword: (e, p) => real.createUserWithEmailAndPassword(e, p),
    updateDisplayName: (n) => real.updateDisplayName(n),
    sendPasswordResetEmail: (e) => real.sendPasswordResetEmail(e),
    reauthenticateWithPassword: (e, p) => real.reauthenticateWithPassword(e, p),
    updatePassword: (p) => real.updatePassword(p),
    sendEmailVerification: () => real.sendEmailVerification(),
    signInWithGoogle: (source) => real.signInWithGoogle(source),
    signOut: () => real.signOut(),
  };
  // Copies property descriptors instead of assigning. `currentUser` has a getter and no setter
  // here, so `Object.assign` would throw when an override supplies it; redefining the property
  // replaces the getter.
  return Object.defineProperties(auth, Object.getOwnPropertyDescriptors(overrides));
}

describe('profile repair', () => {
  const profileOf = async (backend: CloudBackend, uid: string) => (await backend.store.getDoc(`users/${uid}`)).data;

  it('creates the profile a failed registration batch left missing, with the typed name', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const base = await createTestBackend();
    let failCommits = true;
    const store = storeWith(base.store, {
      batch: () => {
        const real = base.store.batch();
        // The flag is read when `commit` runs, not when the batch is made, so turning it off later
        // lets following batches through. Writes are still collected on the real batch but never
        // land while the commit is refused.
        const commit = () => (failCommits ? Promise.reject(new CloudError('store', 'unavailable', 'offline')) : real.commit());
        return { set: (p, d) => real.set(p, d), update: (p, d) => real.update(p, d), delete: (p) => real.delete(p), commit };
      },
    });
    const provider = track(new AuthProvider({ ...base, store }, null, 0));
    await untilStatus(provider, 'unauthenticated');
    await expect(provider.register('Rina Ayu', 'rina@example.com', 'rahasia12')).resolves.toBe(false);
    // The account was created before the batch failed, so there is a signed-in user although
    // `register` answered false. That gap between account and profile is what the repair has to
    // close.
    const uid = provider.user?.uid ?? '';
    expect(await profileOf(base, uid)).toBeNull();

    // The first attempt after the registration fails too; the next sign-in tries again and succeeds.
    await eventually(() => log.mock.calls.some((c) => String(c[0]).startsWith('ProfileRepair error')), 'the failed repair');
    // Changed only after the failure has been logged. Any earlier, the first repair could succeed
    // and the second sign-in would have nothing left to prove.
    failCommits = false;
    await provider.signOut();
    await untilStatus(provider, 'unauthenticated');
    await expect(provider.signIn('rina@example.com', 'rahasia12')).resolves.toBe(true);
    await eventually(async () => (await profileOf(base, uid)) !== null, 'the repaired profile');
    // The full name must have survived on the account itself: "rina", the part before the @, would
    // mean it was lost and derived from the address.
    expect(await profileOf(base, uid)).toMatchObject({ name: 'Rina Ayu', email: 'rina@example.com', dailyLimit: 50000 });
    // The default categories follow the profile in a batch of their own.
    await eventually(async () => (await base.store.getDocs(`users/${uid}/categories`)).docs.length === 9, 'the default categories');
  });

  it('leaves the registration to write its own profile, even when a repair would be due first', async () => {
    const base = await createTestBackend();
    // The display name lands late: a repair running meanwhile would name the profile after the e-mail.
    const slowName = authWith(base.auth, {
      updateDisplayName: async (name) => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        await base.auth.updateDisplayName(name);
      },
    });
    const provider = track(new AuthProvider({ ...base, auth: slowName }, null, 0));
    await untilStatus(provider, 'unauthenticated');
    await expect(provider.register('Sari Dewi', 'sari.d@example.com', 'rahasia12')).resolves.toBe(true);
    // Leaves time for a late repair to run after the registration, so that an overwritten name
    // would show in the next check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await profileOf(base, provider.user?.uid ?? '')).toMatchObject({ name: 'Sari Dewi' });
  });
});

describe('profile creation through Google sign-in', () => {
  // The local backend cannot reach Google, so the account chooser's answer is handed in here.
  function googleBackend(base: CloudBackend, user: AuthUser): CloudBackend {
    // Both members answer with the same user, so code that reads `currentUser` after the sign-in
    // agrees with its result. `onAuthStateChanged` still comes from the base service and does not
    // announce this user, so these tests wait for no status.
    const auth = authWith(base.auth, { currentUser: user, signInWithGoogle: () => Promise.resolve(user) });
    return { name: base.name, kind: base.kind, store: base.store, auth };
  }

  it.each([
    [{ displayName: '  Dewi  ', email: 'dewi@example.com' }, 'Dewi', 'dewi@example.com'],
    [{ displayName: null, email: 'eko.p@example.com' }, 'eko.p', 'eko.p@example.com'],
    [{ displayName: null, email: null }, 'Sahabat', ''],
  ])('names the profile from %o', async (account, name, email) => {
    const base = await createTestBackend();
    // The row's name and address are spread in last to complete the user, and the random uid gives
    // each row a profile path of its own.
    const user: AuthUser = { uid: `g-${crypto.randomUUID()}`, photoURL: null, emailVerified: true, ...account };
    const provider = track(new AuthProvider(googleBackend(base, user), null));
    await expect(provider.signInWithGoogle()).resolves.toBe(true);
    const profile = await base.store.getDoc(`users/${user.uid}`);
    // The rows follow the order of choice: the trimmed display name, then the address up to the @
    // ("eko.p"), then "Sahabat" with an empty address.
    expect(profile.data).toMatchObject({ name, email, dailyLimit: 50000 });
  });

  it('leaves an existing profile alone on a second sign-in', async () => {
    const base = await createTestBackend();
    const user: AuthUser = { uid: 'g-existing', photoURL: null, emailVerified: true, displayName: 'Fajar', email: 'f@example.com' };
    await base.store.setDoc('users/g-existing', { name: 'Nama Lama', dailyLimit: 75000 });
    // Spied on after the profile is in place. The spy still calls the real method, so it counts
    // batches without changing behaviour.
    const batch = vi.spyOn(base.store, 'batch');
    const provider = track(new AuthProvider(googleBackend(base, user), null));
    await expect(provider.signInWithGoogle()).resolves.toBe(true);
    expect(batch).not.toHaveBeenCalled();
    // `toEqual` is exact: no default fields may be merged into the old document, and the account's
    // name "Fajar" must not replace the stored one.
    expect((await base.store.getDoc('users/g-existing')).data).toEqual({ name: 'Nama Lama', dailyLimit: 75000 });
  });

  it('signs out of Google first and still signs out of the backend when that fails', async () => {
    const base = await createTestBackend();
    const user: AuthUser = { uid: 'g-out', photoURL: null, emailVerified: true, displayName: 'G', email: 'g@example.com' };
    const order: string[] = [];
    // Replaced on the base service itself; the wrapper calls `real.signOut()` at the time of use
    // and so reaches this version.
    base.auth.signOut = () => {
      order.push('backend');
      return Promise.resolve();
    };
    const backend = googleBackend(base, user);
    const google = {
      initialize: () => Promise.resolve(),
      authenticate: () => Promise.resolve('token'),
      signOut: () => {
        // Noted before the rejection, so the attempt counts although it fails.
        order.push('google');
        return Promise.reject(new Error('offline'));
      },
    };
    const provider = track(new AuthProvider(backend, google));
    await provider.signInWithGoogle();
    await provider.signOut();
    // Two things are shown: Google comes first, and its rejection neither stops the backend's
    // sign-out nor escapes from the awaited `signOut`, which would have failed the test earlier.
    expect(order).toEqual(['google', 'backend']);
  });
});
