// Stand-ins for the Capacitor plugins the Android seams call: each call is recorded by name with
// its arguments, answers come from `answers`, and the App plugin's events are sent by `emit`.
import type { PluginListenerHandle } from '@capacitor/core';
import type { CapacitorPlugins } from '../capacitor_plugins';

/**
 * One recorded call: the plugin and method joined by a dot, such as 'share.share', and the
 * arguments as they were passed.
 */
export interface PluginCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A `never` parameter lets listeners for differently typed events share one map; `emit` has to
 * cast them back before it can call one.
 */
type Listener = (event: never) => void;

/** What the fake plugins answer; a function that throws makes the call reject. */
export interface FakeAnswers {
  notificationPermission: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
  getPhoto: () => { webPath?: string; format: string };
  signInWithGoogle: () => { credential: { providerId: string; idToken?: string } | null };
  openUrl: () => { completed: boolean };
  share: () => void;
  /**
   * The live store behind secureStorage: a test can fill it beforehand and read it afterwards.
   */
  secureItems: Map<string, string>;
}

export interface FakeCapacitorPlugins {
  readonly plugins: CapacitorPlugins;
  readonly calls: PluginCall[];
  /**
   * Read again at each plugin call, so a test may replace a field at any time, even after the
   * plugins were handed out.
   */
  readonly answers: FakeAnswers;
  /** The methods called so far, in order. */
  methods(): string[];
  /** Sends an App plugin event (backButton, appStateChange, pause, resume) to its listeners. */
  emit(eventName: string, event?: unknown): void;
  /** The App plugin's listeners still attached, by event. */
  listenerCount(eventName: string): number;
}

export function fakeCapacitorPlugins(): FakeCapacitorPlugins {
  const calls: PluginCall[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const answers: FakeAnswers = {
    notificationPermission: 'granted',
    getPhoto: () => ({ webPath: 'https://localhost/_capacitor_file_/picture.jpeg', format: 'jpeg' }),
    signInWithGoogle: () => ({ credential: { providerId: 'google.com', idToken: 'id-token-from-the-chooser' } }),
    openUrl: () => ({ completed: true }),
    share: () => undefined,
    secureItems: new Map(),
  };
  const record = (method: string, ...args: unknown[]) => {
    calls.push({ method, args });
  };
  // Records before it runs `result`, so a failing call still shows up in `calls`. A throw inside
  // `result` becomes a rejected promise instead of a synchronous error, and a thrown value that is
  // not an Error is wrapped: 'no' arrives as new Error('no').
  const answer = <T>(method: string, args: unknown[], result: () => T): Promise<T> => {
    record(method, ...args);
    try {
      return Promise.resolve(result());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  const addListener = (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    // Only the event name is recorded, not the listener.
    record('app.addListener', eventName);
    // One set for each event: adding the same function twice counts once, and either handle then
    // removes it.
    const set = listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(eventName, set);
    return Promise.resolve({
      // Removal is not recorded in `calls`; `listenerCount` is how a test sees it.
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  };
  // Checking and requesting give this same answer. A request does not move 'prompt' on to
  // 'granted', so a test that wants this changes the field itself.
  const permission = () => ({ display: answers.notificationPermission });

  const plugins: CapacitorPlugins = {
    app: {
      addListener,
      exitApp: () => answer('app.exitApp', [], () => undefined),
    },
    statusBar: {
      setStyle: (options) => answer('statusBar.setStyle', [options], () => undefined),
      setOverlaysWebView: (options) => answer('statusBar.setOverlaysWebView', [options], () => undefined),
      setBackgroundColor: (options) => answer('statusBar.setBackgroundColor', [options], () => undefined),
    },
    localNotifications: {
      createChannel: (channel) => answer('localNotifications.createChannel', [channel], () => undefined),
      checkPermissions: () => answer('localNotifications.checkPermissions', [], permission),
      requestPermissions: () => answer('localNotifications.requestPermissions', [], permission),
      schedule: (options) => answer('localNotifications.schedule', [options], () => ({ notifications: [] })),
    },
    share: { share: (options) => answer('share.share', [options], () => (answers.share(), {})) },
    filesystem: {
      // Nothing is written; the uri just ends in the requested path, so 'a.pdf' gives one ending
      // in cache/a.pdf.
      writeFile: (options) => answer('filesystem.writeFile', [options], () => ({ uri: `file:///data/user/0/id.dompira.app/cache/${options.path}` })),
    },
    appLauncher: { openUrl: (options) => answer('appLauncher.openUrl', [options], answers.openUrl) },
    camera: {
      // The spread comes last, so fields from the test's answer win over the default.
      getPhoto: (options) => answer('camera.getPhoto', [options], () => ({ saved: false, ...answers.getPhoto() })),
    },
    secureStorage: {
      // A missing key gives null rather than the map's undefined, while a stored empty string
      // stays as it is.
      getItem: (key) => answer('secureStorage.getItem', [key], () => answers.secureItems.get(key) ?? null),
      // `void` drops the map that `set` returns, so the call resolves with undefined.
      setItem: (key, value) => answer('secureStorage.setItem', [key, value], () => void answers.secureItems.set(key, value)),
      removeItem: (key) => answer('secureStorage.removeItem', [key], () => void answers.secureItems.delete(key)),
    },
    firebaseAuthentication: {
      signInWithGoogle: (options) => answer('firebaseAuthentication.signInWithGoogle', [options], () => ({ user: null, additionalUserInfo: null, ...answers.signInWithGoogle() })),
      signOut: () => answer('firebaseAuthentication.signOut', [], () => undefined),
    },
  };
  return {
    plugins,
    calls,
    answers,
    methods: () => calls.map((call) => call.method),
    emit(eventName, event) {
      // Runs synchronously over the live set: a listener removed during the round before its turn
      // is skipped, and one added during it is still called. An event nobody listens to does
      // nothing.
      for (const listener of listeners.get(eventName) ?? []) (listener as (event: unknown) => void)(event);
    },
    listenerCount: (eventName) => listeners.get(eventName)?.size ?? 0,
  };
}
