// The one place the device seams are installed, before the first screen. Each seam also falls
// back to its web implementation by itself, so tests and test pages run without installing.
import { setAppLifecycle } from './app_lifecycle';
import type { AppLifecycle } from './app_lifecycle_types';
import { createWebAppLifecycle } from './app_lifecycle_web';
import type { CapacitorPlugins } from './capacitor_plugins';
import { setBackButton } from './back_button';
import type { BackButton } from './back_button_types';
import { createWebBackButton } from './back_button_web';
import { setCamera } from './camera';
import type { CameraFacility } from './camera_types';
import { createWebCamera } from './camera_web';
import { setFileDownload } from './file_download';
import type { FileDownload } from './file_download_types';
import { createWebFileDownload } from './file_download_web';
import { setFilePicker } from './file_picker';
import type { FilePicker } from './file_picker_types';
import { createWebFilePicker } from './file_picker_web';
import { setGoogleSignIn } from './google_sign_in';
import type { GoogleSignInClient } from './google_sign_in_types';
import { setImageCodec } from './image_codec';
import type { ImageCodec } from './image_codec_types';
import { createWebImageCodec } from './image_codec_web';
import { setImagePicker } from './image_picker';
import type { ImagePicker } from './image_picker_types';
import { createWebImagePicker } from './image_picker_web';
import { setLocalNotifications } from './local_notifications';
import { isNativeShell } from './native_shell';
import { setNetworkStatus } from './network_status';
import type { NetworkStatus } from './network_status_types';
import { createWebNetworkStatus } from './network_status_web';
import { setPasswordStore } from './password_store';
import type { PasswordStore } from './password_store_types';
import { createWebPasswordStore } from './password_store_web';
import type { NotificationFacility } from './local_notifications_types';
import { createWebNotificationFacility } from './local_notifications_web';
import { setPersistentStorage } from './persistent_storage';
import type { PersistentStorage } from './persistent_storage_types';
import { createWebPersistentStorage } from './persistent_storage_web';
import { setSecureStore } from './secure_store';
import type { SecureStore } from './secure_store_types';
import { createWebSecureStore } from './secure_store_web';
import { setShareSheet } from './share_sheet';
import type { ShareSheet } from './share_sheet_types';
import { createWebShareSheet } from './share_sheet_web';
import { setSystemBars } from './system_bars';
import type { SystemBars } from './system_bars_types';
import { createWebSystemBars } from './system_bars_web';
import { setUrlLauncher } from './url_launcher';
import type { UrlLauncher } from './url_launcher_types';
import { createWebUrlLauncher } from './url_launcher_web';

/** Every device seam of one platform. */
export interface Platform {
  readonly secureStore: SecureStore;
  /** Where "Ingat Saya" keeps the password: never the web secure store. */
  readonly passwordStore: PasswordStore;
  readonly networkStatus: NetworkStatus;
  readonly camera: CameraFacility;
  readonly imagePicker: ImagePicker;
  readonly imageCodec: ImageCodec;
  readonly appLifecycle: AppLifecycle;
  readonly localNotifications: NotificationFacility;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  /** Files the app writes (CSV export, backups): a download on the web. */
  readonly fileDownload: FileDownload;
  /** Files the app reads (a backup to restore). */
  readonly filePicker: FilePicker;
  readonly persistentStorage: PersistentStorage;
  /** Null where the backend's own popup signs in with Google. */
  readonly googleSignIn: GoogleSignInClient | null;
  readonly backButton: BackButton;
  readonly systemBars: SystemBars;
}

/** The browser's implementations: the PWA's, the developer run's and the browser tests'. */
function webPlatform(): Platform {
  const secureStore = createWebSecureStore();
  return {
    secureStore,
    passwordStore: createWebPasswordStore({ oldStore: secureStore }),
    networkStatus: createWebNetworkStatus(),
    camera: createWebCamera(),
    imagePicker: createWebImagePicker(),
    imageCodec: createWebImageCodec(),
    appLifecycle: createWebAppLifecycle(),
    localNotifications: createWebNotificationFacility(),
    shareSheet: createWebShareSheet(),
    urlLauncher: createWebUrlLauncher(),
    fileDownload: createWebFileDownload(),
    filePicker: createWebFilePicker(),
    persistentStorage: createWebPersistentStorage(),
    googleSignIn: null,
    backButton: createWebBackButton(),
    systemBars: createWebSystemBars(),
  };
}

export interface PlatformChoice {
  /** Default: whether Capacitor's Android shell runs the app (`isNativeShell`). */
  readonly isNative?: () => boolean;
  /** The plugins the Android seams call; default: the real ones. */
  readonly plugins?: CapacitorPlugins;
}

/**
 * Inside the Android app, its platform: the Capacitor seams, loaded only there so the web build's
 * first chunk carries none of them. Null in a browser, where the web's seams are the platform.
 */
export function nativePlatform(choice: PlatformChoice = {}): Promise<Platform> | null {
  if (!(choice.isNative ?? isNativeShell)()) return null;
  return import('./capacitor_platform').then(({ createCapacitorPlatform }) => createCapacitorPlatform(webPlatform(), choice.plugins));
}

/** Installs `platform`'s seams and gives the system bars the app's style. */
export function installPlatform(platform: Platform = webPlatform()): void {
  setSecureStore(platform.secureStore);
  setPasswordStore(platform.passwordStore);
  setNetworkStatus(platform.networkStatus);
  setCamera(platform.camera);
  setImagePicker(platform.imagePicker);
  setImageCodec(platform.imageCodec);
  setAppLifecycle(platform.appLifecycle);
  setLocalNotifications(platform.localNotifications);
  setShareSheet(platform.shareSheet);
  setUrlLauncher(platform.urlLauncher);
  setFileDownload(platform.fileDownload);
  setFilePicker(platform.filePicker);
  setPersistentStorage(platform.persistentStorage);
  setGoogleSignIn(platform.googleSignIn);
  setBackButton(platform.backButton);
  setSystemBars(platform.systemBars);
  platform.systemBars.apply();
}
