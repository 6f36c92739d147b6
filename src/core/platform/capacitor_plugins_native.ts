// The real plugins. Only the Android app loads this module (through capacitor_platform.ts), so the
// web build's first chunk carries none of them.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import type { CapacitorPlugins } from './capacitor_plugins';

export const nativePlugins: CapacitorPlugins = {
  app: App,
  statusBar: StatusBar,
  localNotifications: LocalNotifications,
  share: Share,
  appLauncher: AppLauncher,
  camera: Camera,
  secureStorage: SecureStorage,
  firebaseAuthentication: FirebaseAuthentication,
};
