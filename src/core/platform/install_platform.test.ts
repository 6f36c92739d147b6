// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppLifecycle } from './app_lifecycle';
import { getBackButton } from './back_button';
import { getFileDownload } from './file_download';
import { getGoogleSignIn } from './google_sign_in';
import { getImagePicker } from './image_picker';
import { installPlatform, nativePlatform } from './install_platform';
import { getLocalNotifications } from './local_notifications';
import { getPasswordStore } from './password_store';
import { getSecureStore } from './secure_store';
import { getShareSheet } from './share_sheet';
import { getSystemBars } from './system_bars';
import { fakeCapacitorPlugins } from './testing/fake_capacitor_plugins';
import type { FakeCapacitorPlugins } from './testing/fake_capacitor_plugins';
import { getUrlLauncher } from './url_launcher';

// Each row uses one seam the way the app does; on Android the call must reach its plugin.
const SEAMS: readonly (readonly [seam: string, use: () => unknown, plugin: string])[] = [
  ['system bars', () => {
    getSystemBars().apply();
  }, 'statusBar.setOverlaysWebView'],
  ['back button', () => getBackButton().onBack(() => true), 'app.addListener'],
  ['app lifecycle', () => getAppLifecycle().addObserver(() => undefined), 'app.addListener'],
  ['local notifications', () => getLocalNotifications().permissionState(), 'localNotifications.checkPermissions'],
  ['share sheet', () => getShareSheet().shareText('Laporan'), 'share.share'],
  ['file export', () => getFileDownload().save({ name: 'transaksi.csv', mimeType: 'text/csv', content: 'x' }), 'filesystem.writeFile'],
  ['URL launcher', () => getUrlLauncher().openExternal('https://wa.me/?text=x'), 'appLauncher.openUrl'],
  ['secure store', () => getSecureStore().read('remember_me_enabled'), 'secureStorage.getItem'],
  ['password store ("Ingat Saya")', () => getPasswordStore().load('ani@contoh.id'), 'secureStorage.getItem'],
  ['image picker', () => getImagePicker().pickImage({ source: 'gallery' }), 'camera.getPhoto'],
  ['Google sign-in', () => getGoogleSignIn()?.authenticate(), 'firebaseAuthentication.signInWithGoogle'],
];

/**
 * Replaced before each test, so the recorded plugin calls belong to the current row only.
 */
let fakes: FakeCapacitorPlugins;

beforeEach(() => {
  fakes = fakeCapacitorPlugins();
  // A new factory gives each test an empty IndexedDB, so nothing stored by one row is found by the
  // next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('open', () => null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The installed seams outlive a test, so the web ones are put back here. This runs before the
  // globals are restored, so the web implementations are built while the stubs are still in place.
  installPlatform();
  // The jsdom document is shared by the tests of this file, so file inputs left in it would carry
  // over into later ones.
  document.querySelectorAll('input[type="file"]').forEach((input) => {
    input.remove();
  });
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Only the plugin call matters to these tests. A seam may still reject on what the fake answers,
 * and without this handler that would surface as an unhandled rejection and fail the run.
 */
function settle(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

describe('nativePlatform', () => {
  it.each(SEAMS)('inside the Android app the %s is the Capacitor one', async (_seam, use, plugin) => {
    // Awaiting works for both the promise and null. Null becomes undefined so that the default
    // parameter of installPlatform applies and installs the web seams.
    installPlatform((await nativePlatform({ isNative: () => true, plugins: fakes.plugins })) ?? undefined);
    settle(use());
    // The seam's result is not awaited, and the plugin may be reached only after some asynchronous
    // steps, so the check is repeated until the call is recorded.
    await vi.waitFor(() => {
      expect(fakes.methods()).toContain(plugin);
    });
  });

  it('is none in a browser, so the web seams stay; by default it asks Capacitor\'s bridge', async () => {
    // Null comes back directly, not inside a promise, so there is nothing to await.
    expect(nativePlatform({ isNative: () => false, plugins: fakes.plugins })).toBeNull();
    expect(nativePlatform({ plugins: fakes.plugins })).toBeNull();
    // The bridge is looked up on the global object at each call, so stubbing it now changes the
    // answer from the line above.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    installPlatform((await nativePlatform({ plugins: fakes.plugins })) ?? undefined);
    // The web platform sets Google sign-in to null, so a client here shows that the native
    // platform was installed.
    expect(getGoogleSignIn()).not.toBeNull();
  });
});
