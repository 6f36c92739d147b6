// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CloudError } from '../../../core/cloud';
import type { CloudBackend, DocumentStore, WriteBatch } from '../../../core/cloud';
import { createTestBackend } from '../../../core/cloud/testing/test_backend';
import { storeWith } from '../../../core/cloud/testing/store_with';
import { AppNavigator, useNavigator } from '../../../core/navigation';
import { useStore } from '../../../core/state';
import { AuthProvider } from '../providers/auth_provider';
import { AuthScope, useAuthProvider } from '../providers/auth_scope';
import { RegisterScreen } from './register_screen';

/** The real store, except that every batch fails to commit (the first profile cannot be written). */
function withFailingBatches(inner: DocumentStore): DocumentStore {
  const failing = (): WriteBatch => {
    // The three writing methods return the batch itself, so chained calls keep working and the
    // failure appears only at `commit`, as a rejected promise.
    const batch: WriteBatch = {
      set: () => batch,
      update: () => batch,
      delete: () => batch,
      commit: () => Promise.reject(new CloudError('store', 'unavailable', 'Local store failed: test')),
    };
    return batch;
  };
  // Only `batch` is overridden; the other operations stay with the inner store.
  return storeWith(inner, { batch: failing });
}

function Home() {
  const navigator = useNavigator();
  // Shows the provider's status as text, which lets the test follow sign-in without reaching into
  // the provider.
  const { status } = useStore(useAuthProvider());
  return (
    <div>
      <p>{`status: ${status}`}</p>
      <button type="button" onClick={() => void navigator.push('/register')}>
        Buka Daftar
      </button>
    </div>
  );
}

/**
 * Kept outside the test so that `afterEach` can dispose of the provider even when an assertion
 * fails midway.
 */
let auth: AuthProvider | null = null;
afterEach(() => {
  // Unmounting comes first, so no component is still using the provider when it is disposed of.
  cleanup();
  auth?.dispose();
  auth = null;
});

describe('RegisterScreen', () => {
  it('reports a failure after the account was made, and still enters the app it is signed in to', async () => {
    const backend = await createTestBackend();
    // Only the store is swapped, so creating the account succeeds and the failure comes from
    // writing the profile.
    const failingBackend: CloudBackend = { ...backend, store: withFailingBatches(backend.store) };
    const provider = new AuthProvider(failingBackend, null);
    auth = provider;
    render(
      <AuthScope provider={provider}>
        <AppNavigator routes={[{ name: '/register', build: () => <RegisterScreen /> }]} home={<Home />} />
      </AuthScope>,
    );
    // Waits for the provider to settle on its starting status before the registration screen is
    // opened.
    await screen.findByText('status: unauthenticated');
    fireEvent.click(screen.getByRole('button', { name: 'Buka Daftar' }));

    fireEvent.change(await screen.findByLabelText('Nama Lengkap'), { target: { value: 'Sari' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'sari@contoh.id' } });
    // Eight characters, exactly the minimum for registration, so the local check passes and the
    // request reaches the backend.
    fireEvent.change(screen.getByLabelText('Kata Sandi'), { target: { value: 'rahasia8' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Saya menyetujui Ketentuan dan Kebijakan Privasi' }));
    // The async `act` lets React apply the updates from the click and the first promise steps
    // before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Daftar Akun' }));
      await Promise.resolve();
    });

    await waitFor(() => {
      expect(screen.getByRole('status').textContent).toBe('Gagal terhubung ke server. Periksa konfigurasi Firebase.');
    });
    // The failed profile write does not undo the sign-in: the message is shown and the status is
    // still authenticated.
    expect(screen.getByText('status: authenticated')).toBeTruthy();
    await waitFor(() => {
      // `queryByRole` gives null for a missing element where `getByRole` would throw, so the wait
      // ends once the registration screen has gone.
      expect(screen.queryByRole('heading', { name: 'Buat Akun Baru' })).toBeNull();
    });
  });
});
