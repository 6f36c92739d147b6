import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../core/cloud';
import type { AuthService, AuthUser, CloudBackend } from '../../../core/cloud';
import { createTestBackend } from '../../../core/cloud/testing/test_backend';
import { AuthProvider } from './auth_provider';
import { messageFor } from './auth_messages';

const providers: AuthProvider[] = [];
function track(provider: AuthProvider): AuthProvider {
  providers.push(provider);
  return provider;
}
afterEach(() => {
  for (const p of providers.splice(0)) p.dispose();
  vi.restoreAllMocks();
});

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
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AuthProvider on the local backend', () => {
  async function setUp(): Promise<{ backend: CloudBackend; provider: AuthProvider }> {
    const backend = await createTestBackend();
    const provider = track(new AuthProvider(backend, null));
    await untilStatus(provider, 'unauthenticated');
    return { backend, provider };
  }

  it('registers with trimmed name and e-mail, writing the profile and nine categories', async () => {
    const { backend, provider } = await setUp();
    await expect(provider.register('  Budi Santoso ', '  budi@example.com  ', 'rahasia12')).resolves.toBe(true);
    await untilStatus(provider, 'authenticated');
    const user = provider.user;
    expect(user?.email).toBe('budi@example.com');
    expect(user?.displayName).toBe('Budi Santoso');
    const uid = user?.uid ?? '';
    const profile = await backend.store.getDoc(`users/${uid}`);
    expect(profile.data).toMatchObject({ name: 'Budi Santoso', email: 'budi@example.com', photoUrl: null, dailyLimit: 50000 });
    const categories = await backend.store.getDocs(`users/${uid}/categories`);
    const byType = (type: string) => categories.docs.filter((d) => d.data.type === type).map((d) => d.data.name);
    expect(byType('expense').sort()).toEqual(['Kesehatan', 'Kos Bulanan', 'Kuliah', 'Lainnya', 'Makan', 'Transport']);
    expect(byType('income').sort()).toEqual(['Job', 'Lainnya', 'Transfer Dana']);
  });

  it('guards an operation: busy while it runs, message cleared at start and set on failure', async () => {
    const { provider } = await setUp();
    const seen: [boolean, string | null][] = [];
    provider.subscribe(() => seen.push([provider.getSnapshot().isLoading, provider.getSnapshot().errorMessage]));
    await expect(provider.signIn('nobody@example.com', 'salah123')).resolves.toBe(false);
    expect(provider.getSnapshot().errorMessage).toBe('Email atau kata sandi salah.');
    expect(seen[0]).toEqual([true, null]);
    expect(seen.at(-1)).toEqual([false, 'Email atau kata sandi salah.']);

    await provider.register('Ani', 'ani@example.com', 'rahasia12');
    await provider.signOut();
    await untilStatus(provider, 'unauthenticated');
    seen.length = 0;
    await expect(provider.signIn('ANI@example.com ', 'rahasia12')).resolves.toBe(true);
    expect(seen[0]).toEqual([true, null]);
    expect(provider.getSnapshot().errorMessage).toBeNull();
  });

  it('maps a local-only limitation to its own Indonesian text', async () => {
    const { provider } = await setUp();
    await expect(provider.signInWithGoogle()).resolves.toBe(false);
    expect(provider.getSnapshot().errorMessage).toMatch(/koneksi|cloud|Firebase/i);
    await expect(provider.sendPasswordReset('a@example.com')).resolves.toBe(false);
  });

  it('changes the password after re-authenticating, and refuses a wrong current one', async () => {
    const { provider } = await setUp();
    expect(await provider.changePassword('x', 'y')).toBe(false);
    expect(provider.getSnapshot().errorMessage).toBeNull();
    await provider.register('Citra', 'citra@example.com', 'lama1234');
    await expect(provider.changePassword('salah999', 'baru1234')).resolves.toBe(false);
    expect(provider.getSnapshot().errorMessage).toBe('Email atau kata sandi salah.');
    await expect(provider.changePassword('lama1234', 'baru1234')).resolves.toBe(true);
    await provider.signOut();
    await expect(provider.signIn('citra@example.com', 'baru1234')).resolves.toBe(true);
  });
});

describe('profile creation through Google sign-in', () => {
  // The local backend cannot reach Google, so the account chooser's answer is handed in here.
  function googleBackend(base: CloudBackend, user: AuthUser): CloudBackend {
    const real = base.auth;
    const auth: AuthService = {
      get currentUser() {
        return user;
      },
      onAuthStateChanged: (next, error) => real.onAuthStateChanged(next, error),
      signInWithEmailAndPassword: (e, p) => real.signInWithEmailAndPassword(e, p),
      createUserWithEmailAndPassword: (e, p) => real.createUserWithEmailAndPassword(e, p),
      updateDisplayName: (n) => real.updateDisplayName(n),
      sendPasswordResetEmail: (e) => real.sendPasswordResetEmail(e),
      reauthenticateWithPassword: (e, p) => real.reauthenticateWithPassword(e, p),
      updatePassword: (p) => real.updatePassword(p),
      sendEmailVerification: () => real.sendEmailVerification(),
      signInWithGoogle: () => Promise.resolve(user),
      signOut: () => real.signOut(),
    };
    return { name: base.name, kind: base.kind, store: base.store, auth };
  }

  it.each([
    [{ displayName: '  Dewi  ', email: 'dewi@example.com' }, 'Dewi', 'dewi@example.com'],
    [{ displayName: null, email: 'eko.p@example.com' }, 'eko.p', 'eko.p@example.com'],
    [{ displayName: null, email: null }, 'Sahabat', ''],
  ])('names the profile from %o', async (account, name, email) => {
    const base = await createTestBackend();
    const user: AuthUser = { uid: `g-${crypto.randomUUID()}`, photoURL: null, emailVerified: true, ...account };
    const provider = track(new AuthProvider(googleBackend(base, user), null));
    await expect(provider.signInWithGoogle()).resolves.toBe(true);
    const profile = await base.store.getDoc(`users/${user.uid}`);
    expect(profile.data).toMatchObject({ name, email, dailyLimit: 50000 });
  });

  it('leaves an existing profile alone on a second sign-in', async () => {
    const base = await createTestBackend();
    const user: AuthUser = { uid: 'g-existing', photoURL: null, emailVerified: true, displayName: 'Fajar', email: 'f@example.com' };
    await base.store.setDoc('users/g-existing', { name: 'Nama Lama', dailyLimit: 75000 });
    const batch = vi.spyOn(base.store, 'batch');
    const provider = track(new AuthProvider(googleBackend(base, user), null));
    await expect(provider.signInWithGoogle()).resolves.toBe(true);
    expect(batch).not.toHaveBeenCalled();
    expect((await base.store.getDoc('users/g-existing')).data).toEqual({ name: 'Nama Lama', dailyLimit: 75000 });
  });

  it('signs out of Google first and still signs out of the backend when that fails', async () => {
    const base = await createTestBackend();
    const user: AuthUser = { uid: 'g-out', photoURL: null, emailVerified: true, displayName: 'G', email: 'g@example.com' };
    const order: string[] = [];
    base.auth.signOut = () => {
      order.push('backend');
      return Promise.resolve();
    };
    const backend = googleBackend(base, user);
    const google = {
      initialize: () => Promise.resolve(),
      authenticate: () => Promise.resolve('token'),
      signOut: () => {
        order.push('google');
        return Promise.reject(new Error('offline'));
      },
    };
    const provider = track(new AuthProvider(backend, google));
    await provider.signInWithGoogle();
    await provider.signOut();
    expect(order).toEqual(['google', 'backend']);
  });
});
