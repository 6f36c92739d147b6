// The Capacitor plugins the Android app's seams talk to, as one bundle handed to each
// implementation, so tests can hand in fakes of exactly the calls the seams make.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin } from '@capacitor/status-bar';

export interface CapacitorPlugins {
  readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'>;
  readonly localNotifications: Pick<LocalNotificationsPlugin, 'createChannel' | 'checkPermissions' | 'requestPermissions' | 'schedule'>;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  readonly appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  readonly camera: Pick<CameraPlugin, 'getPhoto'>;
  readonly secureStorage: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;
  readonly firebaseAuthentication: Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signOut'>;
}
