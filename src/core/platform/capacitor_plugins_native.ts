// The real plugins. Only the Android app loads this module (through capacitor_platform.ts), so the
// web build's first chunk carries none of them.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { registerPlugin } from '@capacitor/core';
import type { CapacitorPlugins } from './capacitor_plugins';

// The Firebase Authentication plugin's own module brings a web half built on the Firebase SDK, which
// the app never uses (the backend signs in on the web): its native half is reached directly instead.
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

export const nativePlugins: CapacitorPlugins = {
  app: App,
  statusBar: StatusBar,
  localNotifications: LocalNotifications,
  share: Share,
  filesystem: Filesystem,
  appLauncher: AppLauncher,
  camera: Camera,
  secureStorage: SecureStorage,
  firebaseAuthentication: FirebaseAuthentication,
};
