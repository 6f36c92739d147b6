// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../cloud';
import { createCapacitorAppLifecycle } from './app_lifecycle_capacitor';
import type { AppLifecycleState } from './app_lifecycle_types';
import { createCapacitorBackButton } from './back_button_capacitor';
import { createCapacitorFileDownload } from './file_download_capacitor';
import { createCapacitorGoogleSignIn } from './google_sign_in_capacitor';
import { createCapacitorImagePicker } from './image_picker_capacitor';
import { ImagePickerException } from './image_picker_types';
import { createCapacitorNotificationFacility } from './local_notifications_capacitor';
import type { LocalNotificationRequest } from './local_notifications_types';
import { isNativeShell } from './native_shell';
import { createCapacitorSecureStore } from './secure_store_capacitor';
import { createSecureStorePasswords } from './secure_store_passwords';
import { createCapacitorShareSheet } from './share_sheet_capacitor';
import { createCapacitorSystemBars } from './system_bars_capacitor';
import { fakeCapacitorPlugins } from './testing/fake_capacitor_plugins';
import type { FakeCapacitorPlugins } from './testing/fake_capacitor_plugins';
import { createCapacitorUrlLauncher } from './url_launcher_capacitor';

/**
 * Rebuilt before each test, so recorded calls and changed answers do not carry over. Tests set
 * what a plugin replies through `answers`, and read what the seam asked for through `calls`.
 */
let fakes: FakeCapacitorPlugins;

beforeEach(() => {
  fakes = fakeCapacitorPlugins();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first argument of each recorded call to one plugin method, in call order. Comparing the
 * whole list with a single entry therefore also proves that the method was called exactly once.
 */
const argsOf = (method: string) => fakes.calls.filter((call) => call.method === method).map((call) => call.args[0]);

describe('isNativeShell', () => {
  // Only a bridge whose own call answers true counts as native. The last two rows check that an
  // object without the call, or a plain string under the same name, gives false instead of
  // throwing.
  it.each([
    ['a page without the bridge', {}, false],
    ['the Android bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a bridge that says web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the call', { Capacitor: {} }, false],
    ['something else under the name', { Capacitor: 'android' }, false],
  ])('%s: %s', (_case, scope, expected) => {
    expect(isNativeShell(scope)).toBe(expected);
  });
});

describe('Capacitor back button', () => {
  it('gives the press to the newest handler that takes it, and closes the app only when none does', async () => {
    const button = createCapacitorBackButton(fakes.plugins.app);
    const taken: string[] = [];
    // The comma expression records the press and then returns its last value, which tells the
    // button whether the handler took it: root declines with false, sheet accepts with true.
    const stopRoot = button.onBack(() => (taken.push('root'), false));
    const stopSheet = button.onBack(() => (taken.push('sheet'), true));
    // Retried until it holds, since the plugin listener may be attached some time after onBack
    // returns. Two handlers but a count of one: they share a single plugin listener.
    await vi.waitFor(() => {
      expect(fakes.listenerCount('backButton')).toBe(1);
    });

    // The sheet was added last, so it is asked first and takes the press; root is not asked at
    // all. canGoBack is true here and false for the next press, yet the handlers are asked both
    // times.
    fakes.emit('backButton', { canGoBack: true });
    expect(taken).toEqual(['sheet']);
    expect(fakes.methods()).not.toContain('app.exitApp');

    stopSheet();
    fakes.emit('backButton', { canGoBack: false });
    // With the sheet gone the press reaches root, which declines it. No handler is left to ask, so
    // the app exits.
    expect(taken).toEqual(['sheet', 'root']);
    expect(fakes.methods()).toContain('app.exitApp');

    stopRoot();
    // One listener for the app's whole life: Android must never take the press back to the WebView's history.
    expect(fakes.listenerCount('backButton')).toBe(1);
  });
});

describe('Capacitor app lifecycle', () => {
  it('reports each change once, from any of the plugin\'s events, and nothing after it is stopped', async () => {
    const lifecycle = createCapacitorAppLifecycle(fakes.plugins.app);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.addObserver((state) => seen.push(state));
    await vi.waitFor(() => {
      expect(fakes.listenerCount('appStateChange')).toBe(1);
    });
    // Four events but two changes: pause and an inactive state both mean paused, then an active
    // state and resume both mean resumed. The second event of each pair must not reach the
    // observer.
    fakes.emit('pause');
    fakes.emit('appStateChange', { isActive: false });
    fakes.emit('appStateChange', { isActive: true });
    fakes.emit('resume');
    expect(seen).toEqual(['paused', 'resumed']);

    stop();
    // Sent straight after stopping, before waiting for the plugin listeners to go. The observer
    // has to be silent from the moment stop returns, even if the removal finishes later.
    fakes.emit('pause');
    expect(seen).toEqual(['paused', 'resumed']);
    await vi.waitFor(() => {
      // All three subscriptions must be removed; one left behind would keep its plugin listener
      // alive after the observer is gone.
      expect(['appStateChange', 'pause', 'resume'].map((event) => fakes.listenerCount(event))).toEqual([0, 0, 0]);
    });
  });
});

describe('Capacitor system bars', () => {
  beforeEach(() => {
    // The two colours are set by hand on the root element and differ, so each case shows which
    // property was read.
    document.documentElement.style.setProperty('--color-system-bar', '#f1f6fb');
    document.documentElement.style.setProperty('--color-system-bar-on-dark', '#071013');
  });
  afterEach(() => {
    // The document is shared by the tests in this file, so the properties are taken off again.
    document.documentElement.style.removeProperty('--color-system-bar');
    document.documentElement.style.removeProperty('--color-system-bar-on-dark');
  });

  // Capacitor names the style after the background: LIGHT draws dark icons for a light bar, DARK
  // draws light icons for a dark one. No style given means the default, light bar.
  it.each([
    ['default', undefined, '#f1f6fb', 'LIGHT'],
    ['onDark', 'onDark' as const, '#071013', 'DARK'],
  ])('%s: the bar takes the screen\'s colour and icons that show on it', async (_case, style, colour, iconStyle) => {
    createCapacitorSystemBars(fakes.plugins.statusBar).apply(style);
    await vi.waitFor(() => {
      expect(argsOf('statusBar.setStyle')).toEqual([{ style: iconStyle }]);
    });
    // These two reads are not retried, so they rely on the overlay and colour calls having been
    // made by the time setStyle is seen.
    expect(argsOf('statusBar.setOverlaysWebView')).toEqual([{ overlay: false }]);
    expect(argsOf('statusBar.setBackgroundColor')).toEqual([{ color: colour }]);
  });

  it('logs a failing plugin instead of throwing into start-up', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The plugin call rejects rather than throws, so apply returns normally and the failure is
    // only seen later. That is why the log is awaited below; stringContaining leaves room for text
    // around the message.
    const failing = { ...fakes.plugins.statusBar, setOverlaysWebView: () => Promise.reject(new Error('no status bar')) };
    expect(() => {
      createCapacitorSystemBars(failing).apply();
    }).not.toThrow();
    await vi.waitFor(() => {
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not style the status bar: Error: no status bar'));
    });
  });
});

describe('Capacitor local notifications', () => {
  const channel = {
    id: 'daily_limit_alerts',
    name: 'Pengingat Batas Harian',
    description: 'Peringatan saat pengeluaran harian melewati batas anggaran.',
    importance: 'high',
  } as const;
  // The id is the same for each alert. Android replaces a notification posted under an id it
  // already shows, so a newer amount takes the place of the older one instead of piling up.
  const alert = (body: string): LocalNotificationRequest => ({ id: 51001, title: 'Batas Harian Terlampaui', body, channel, priority: 'high' });

  it('creates the channel once with Android\'s high importance and posts every alert under the same id', async () => {
    const facility = createCapacitorNotificationFacility(fakes.plugins.localNotifications);
    await facility.initialize('@mipmap/ic_launcher');
    await facility.show(alert('Pengeluaran Rp 60.000 telah melewati batas Rp 50.000.'));
    await facility.show(alert('Pengeluaran Rp 70.000 telah melewati batas Rp 50.000.'));

    // One entry after two alerts shows that the channel is not created again. The word "high" is
    // translated to the number 4 the plugin expects, while the other channel fields pass
    // unchanged.
    expect(argsOf('localNotifications.createChannel')).toEqual([{ ...channel, importance: 4 }]);
    expect(argsOf('localNotifications.schedule')).toEqual(
      ['Rp 60.000', 'Rp 70.000'].map((spent) => ({
        notifications: [
          {
            id: 51001,
            title: 'Batas Harian Terlampaui',
            body: `Pengeluaran ${spent} telah melewati batas Rp 50.000.`,
            channelId: 'daily_limit_alerts',
            smallIcon: 'ic_launcher',
          },
        ],
      })),
    );
  });

  // Android's four answers become three states, as a prompt with rationale is still just a prompt.
  // Asking counts as granted only for "granted"; a prompt left undecided is false.
  it.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['prompt', 'prompt', false],
    ['prompt-with-rationale', 'prompt', false],
  ] as const)('Android answers %s: the state is %s, and asking grants: %s', async (answer, state, granted) => {
    fakes.answers.notificationPermission = answer;
    const facility = createCapacitorNotificationFacility(fakes.plugins.localNotifications);
    expect(await facility.permissionState()).toBe(state);
    expect(await facility.requestPermission()).toBe(granted);
  });
});

describe('Capacitor share sheet and URL launcher', () => {
  // Closing the sheet reaches the seam as an error with the message "Share canceled". It is a
  // normal outcome for the caller, so it becomes "dismissed" instead of a rejection.
  it.each([
    ['taken', () => undefined, 'shared'],
    ['closed without a choice', () => { throw new Error('Share canceled'); }, 'dismissed'],
  ])('a sheet %s is "%s"', async (_case, share, outcome) => {
    fakes.answers.share = share;
    expect(await createCapacitorShareSheet(fakes.plugins.share).shareText('Laporan Mei')).toBe(outcome);
    expect(argsOf('share.share')).toEqual([{ text: 'Laporan Mei' }]);
  });

  it('lets any other share failure reach the caller', async () => {
    // Any message other than the cancel one is a real failure and must not be reported as
    // "dismissed".
    fakes.answers.share = () => {
      throw new Error('No activity found to handle the intent');
    };
    await expect(createCapacitorShareSheet(fakes.plugins.share).shareText('x')).rejects.toThrow('No activity found');
  });

  // The plugin's completed flag is returned as it is, so a link Android could not open gives false
  // and not an error.
  it.each([true, false])('the launcher answers whether Android opened the link (%s)', async (completed) => {
    fakes.answers.openUrl = () => ({ completed });
    expect(await createCapacitorUrlLauncher(fakes.plugins.appLauncher).openExternal('https://wa.me/?text=Halo')).toBe(completed);
    expect(argsOf('appLauncher.openUrl')).toEqual([{ url: 'https://wa.me/?text=Halo' }]);
  });
});

describe('Capacitor file export', () => {
  // The content holds letters outside ASCII, so the test also covers text that depends on the
  // encoding. Capacitor's Filesystem takes data for base64 unless an encoding is named.
  const backup = { name: 'dompira-cadangan-2025-05-01.json', mimeType: 'application/json', content: '{"format":"dompira-backup","nama":"Dewi Ñoman 李明"}' };

  it.each([
    ['taken', () => undefined],
    ['closed without a choice', () => { throw new Error('Share canceled'); }],
  ])('writes the file as UTF-8 into the cache and shares that file; a sheet %s ends it', async (_case, share) => {
    fakes.answers.share = share;
    await createCapacitorFileDownload(fakes.plugins.filesystem, fakes.plugins.share).save(backup);
    // The order matters: the share sheet is given the URI of a file, so the file has to be written
    // first.
    expect(fakes.methods()).toEqual(['filesystem.writeFile', 'share.share']);
    expect(argsOf('filesystem.writeFile')).toEqual([{ path: backup.name, data: backup.content, directory: 'CACHE', encoding: 'utf8' }]);
    // The sheet gets the full file URI in the cache folder, not the bare name passed to writeFile.
    expect(argsOf('share.share')).toEqual([{ title: backup.name, files: [`file:///data/user/0/id.dompira.app/cache/${backup.name}`] }]);
  });

  it('fails when the sheet cannot open, so the screen does not say the file was saved', async () => {
    fakes.answers.share = () => {
      throw new Error('No activity found to handle the intent');
    };
    await expect(createCapacitorFileDownload(fakes.plugins.filesystem, fakes.plugins.share).save(backup)).rejects.toThrow('No activity found');
  });
});

describe('Capacitor secure store', () => {
  it('keeps, reads and removes values in the Keystore-backed plugin, the password under its own entry', async () => {
    const store = createCapacitorSecureStore(fakes.plugins.secureStorage);
    const passwords = createSecureStorePasswords(store);
    await store.write('remembered_login_email', 'ani@contoh.id');
    await passwords.save('ani@contoh.id', 'rahasia123');
    // The stored items are compared as a whole, so the password entry holds only the password and
    // no further entry, such as a second copy of the address, is written.
    expect(Object.fromEntries(fakes.answers.secureItems)).toEqual({
      remembered_login_email: 'ani@contoh.id',
      remembered_login_password: 'rahasia123',
    });
    expect(await passwords.load('ani@contoh.id')).toBe('rahasia123');
    // Forgetting removes the password entry alone. The address was written separately and needs
    // its own delete before the store is empty; a missing entry then reads as null.
    await passwords.forget();
    await store.delete('remembered_login_email');
    expect(await store.read('remembered_login_email')).toBeNull();
    expect(fakes.answers.secureItems.size).toBe(0);
  });
});

describe('Capacitor image picker', () => {
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  // The gallery case passes its quality and bounds on, 85 and 1024 by 1024. The camera case gives
  // none, so quality falls back to 90 and the bounds stay undefined, which toEqual treats the same
  // as absent.
  it.each([
    ['the gallery with the avatar\'s bounds', { source: 'gallery', maxWidth: 1024, maxHeight: 1024, imageQuality: 85 }, { source: 'PHOTOS', quality: 85, width: 1024, height: 1024 }],
    ['the camera app at the default quality', { source: 'camera' }, { source: 'CAMERA', quality: 90, width: undefined, height: undefined }],
  ] as const)('asks the plugin for %s', async (_case, options, expected) => {
    // The reader is passed in as the second argument, so the picture comes from memory and the
    // test can check which address the seam asked for.
    const read = vi.fn(() => Promise.resolve(picture));
    const file = await createCapacitorImagePicker(fakes.plugins.camera, read).pickImage(options);
    expect(argsOf('camera.getPhoto')).toEqual([{ ...expected, resultType: 'uri', correctOrientation: true, allowEditing: false, saveToGallery: false }]);
    expect(read).toHaveBeenCalledWith('https://localhost/_capacitor_file_/picture.jpeg');
    expect(file).toBeInstanceOf(File);
    // The name matches the last part of the picture's address, while the type and the size of 3
    // are those of the blob the reader returned.
    expect([file?.name, file?.type, file?.size]).toEqual(['picture.jpeg', 'image/jpeg', 3]);
  });

  // The plugin's failures are told apart by their message text. Cancelling is a normal outcome and
  // gives null; the others become an exception with a code that keeps the plugin's message.
  it.each([
    ['User cancelled photos app', null],
    ['User denied access to camera', 'access-denied'],
    ["Device doesn't have a camera available", 'unavailable'],
    ['Unable to resolve photo activity', 'unavailable'],
  ] as const)('"%s" becomes %s', async (message, outcome) => {
    fakes.answers.getPhoto = () => {
      throw new Error(message);
    };
    const picking = createCapacitorImagePicker(fakes.plugins.camera).pickImage({ source: 'camera' });
    if (outcome === null) {
      expect(await picking).toBeNull();
    } else {
      // Turns the rejection into a value so that class and fields can both be checked. If picking
      // resolved instead, that result would fail the instance check.
      const error: unknown = await picking.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ImagePickerException);
      expect(error).toMatchObject({ code: outcome, message });
    }
  });

  it('lets a picture that cannot be read fail as it is', async () => {
    fakes.answers.getPhoto = () => {
      throw new Error('Unable to process image');
    };
    const picking = createCapacitorImagePicker(fakes.plugins.camera).pickImage({ source: 'gallery' });
    await expect(picking).rejects.toThrow('Unable to process image');
    // The same rejected promise is awaited twice and gives the same error each time. The message
    // alone would also match a wrapped exception, so the class is ruled out separately.
    await expect(picking).rejects.not.toBeInstanceOf(ImagePickerException);
  });
});

describe('Capacitor Google sign-in', () => {
  it('hands over the chooser\'s ID token and signs out of the plugin', async () => {
    const google = createCapacitorGoogleSignIn(fakes.plugins.firebaseAuthentication);
    await google.initialize();
    expect(await google.authenticate()).toBe('id-token-from-the-chooser');
    await google.signOut();
    // The exact list shows that initialize makes no plugin call of its own.
    expect(fakes.methods()).toEqual(['firebaseAuthentication.signInWithGoogle', 'firebaseAuthentication.signOut']);
  });

  // The first three rows are errors from the plugin: a cancelled chooser is recognised, an error's
  // own code is passed on, and one without a code becomes "unknown". In the last two the plugin
  // succeeds but brings no token, which must be a failure too, since the caller expects a token.
  it.each([
    ['a closed chooser', () => { throw new Error('activity is cancelled by the user.'); }, 'canceled'],
    ['a failure with the plugin\'s code', () => { throw Object.assign(new Error('Developer console is not set up correctly.'), { code: '10' }); }, '10'],
    ['a failure without a code', () => { throw new Error('No credentials available'); }, 'unknown'],
    ['an answer without a token', () => ({ credential: { providerId: 'google.com' } }), 'missing-id-token'],
    ['an answer without a credential', () => ({ credential: null }), 'missing-id-token'],
  ])('%s is a Google CloudError "%s"', async (_case, signIn, code) => {
    fakes.answers.signInWithGoogle = signIn;
    const error: unknown = await createCapacitorGoogleSignIn(fakes.plugins.firebaseAuthentication)
      .authenticate()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudError);
    // The service is checked with the code because a code such as "10" or "unknown" does not say
    // by itself where it came from.
    expect(error).toMatchObject({ service: 'google', code });
  });
});
