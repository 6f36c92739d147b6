/*
 * Runs the web password store against a stubbed browser credential API and an in-memory secure
 * store that starts out holding an old password. The cases follow a password out to the browser
 * and back, then feed in credentials that must be turned down and hosts that lack part of the API.
 * The last table checks the clean-up that save, load and forget all do first.
 */
import { describe, expect, it } from 'vitest';
import { createWebPasswordStore } from './password_store_web';
import { PASSWORD_ENTRY as OLD_PASSWORD_ENTRY } from './secure_store_passwords';
import type { CredentialsHost } from './password_store_web';
import type { SecureStore } from './secure_store_types';
import { StubCredentials, StubPasswordCredential } from './testing/stub_credentials';

/** The secure store of an earlier build, still holding a sealed password. */
function oldStore(): SecureStore & { readonly values: Map<string, string> } {
  // Built anew on each call, so a deletion in one test cannot empty the store of another.
  const values = new Map([[OLD_PASSWORD_ENTRY, 'sandi-lama']]);
  return {
    values,
    read: (key) => Promise.resolve(values.get(key) ?? null),
    write: (key, value) => Promise.resolve(void values.set(key, value)),
    delete: (key) => Promise.resolve(void values.delete(key)),
  };
}

describe('web password store', () => {
  it('hands the password to the browser and gets it back for the same account', async () => {
    const credentials = new StubCredentials();
    const passwords = createWebPasswordStore({ host: credentials.host(), oldStore: oldStore() });

    // The spaces at both ends would expose any trimming on the way to the browser or back.
    await passwords.save('sari@contoh.id', ' sandi 123 ');
    expect(credentials.saved).toEqual(new StubPasswordCredential({ id: 'sari@contoh.id', password: ' sandi 123 ' }));
    expect(await passwords.load('sari@contoh.id')).toBe(' sandi 123 ');
    expect(credentials.calls).toEqual([
      'credentials.store sari@contoh.id',
      'credentials.get {"password":true,"mediation":"optional"}',
    ]);
  });

  // Each row fails a different check in passwordOf: null is no object, the second has the wrong
  // id, and the third has the right id but the type "federated". All must end as null, not as an
  // error.
  it.each<[string, unknown]>([
    ['nothing saved or the picker declined', null],
    ['another account picked', new StubPasswordCredential({ id: 'budi@contoh.id', password: 'lain' })],
    ['a credential that is no password', { type: 'federated', id: 'sari@contoh.id', provider: 'https://accounts.google.com' }],
  ])('gives no password for %s', async (_case, handedOut) => {
    const credentials = new StubCredentials();
    credentials.saved = handedOut;
    expect(await createWebPasswordStore({ host: credentials.host(), oldStore: oldStore() }).load('sari@contoh.id')).toBeNull();
  });

  it('stops the automatic hand-out on forget', async () => {
    const credentials = new StubCredentials();
    await createWebPasswordStore({ host: credentials.host(), oldStore: oldStore() }).forget();
    expect(credentials.calls).toEqual(['credentials.preventSilentAccess']);
  });

  // Each host has only one half of what the store needs. Either gap makes its API lookup give
  // null, so save returns early and load answers null.
  it.each<[string, CredentialsHost]>([
    ['no PasswordCredential', { navigator: { credentials: new StubCredentials() } }],
    ['no navigator.credentials', { PasswordCredential: StubPasswordCredential, navigator: {} }],
  ])('keeps nothing in a browser with %s', async (_case, host) => {
    const passwords = createWebPasswordStore({ host, oldStore: oldStore() });
    await passwords.save('sari@contoh.id', 'sandi123');
    expect(await passwords.load('sari@contoh.id')).toBeNull();
    // No expect is needed here: a rejection from forget would fail the test by itself.
    await passwords.forget();
  });

  it.each([
    ['save', (p: ReturnType<typeof createWebPasswordStore>) => p.save('sari@contoh.id', 'sandi123')],
    ['load', (p: ReturnType<typeof createWebPasswordStore>) => p.load('sari@contoh.id')],
    ['forget', (p: ReturnType<typeof createWebPasswordStore>) => p.forget()],
  ])('removes the copy an earlier build left in the secure store on %s', async (_case, use) => {
    const old = oldStore();
    // The empty host has no credential API, so this also shows that the old copy goes before the
    // API is looked up; deleting after that check would leave it in place.
    await use(createWebPasswordStore({ host: {}, oldStore: old }));
    expect(old.values.has(OLD_PASSWORD_ENTRY)).toBe(false);
  });
});
