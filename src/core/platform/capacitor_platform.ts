// The Android app's seams: Capacitor plugins where Android has its own facility, the web's where
// the WebView already is the device's (the live camera through getUserMedia, the image codec, the
// network state).
import { createCapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { createCapacitorBackButton } from './back_button_capacitor';
import type { CapacitorPlugins } from './capacitor_plugins';
import { nativePlugins } from './capacitor_plugins_native';
import { createCapacitorFileDownload } from './file_download_capacitor';
import { createCapacitorGoogleSignIn } from './google_sign_in_capacitor';
import { createCapacitorImagePicker } from './image_picker_capacitor';
import type { Platform } from './install_platform';
import { createCapacitorNotificationFacility } from './local_notifications_capacitor';
import { createCapacitorSecureStore } from './secure_store_capacitor';
import { createSecureStorePasswords } from './secure_store_passwords';
import { createCapacitorShareSheet } from './share_sheet_capacitor';
import { createCapacitorSystemBars } from './system_bars_capacitor';
import { createCapacitorUrlLauncher } from './url_launcher_capacitor';

export function createCapacitorPlatform(web: Platform, plugins: CapacitorPlugins = nativePlugins): Platform {
  const secureStore = createCapacitorSecureStore(plugins.secureStorage);
  return {
    ...web,
    secureStore,
    // The Keystore-backed store is a real keeper, so "Ingat Saya" keeps the password in it.
    passwordStore: createSecureStorePasswords(secureStore),
    imagePicker: createCapacitorImagePicker(plugins.camera),
    appLifecycle: createCapacitorAppLifecycle(plugins.app),
    localNotifications: createCapacitorNotificationFacility(plugins.localNotifications),
    shareSheet: createCapacitorShareSheet(plugins.share),
    fileDownload: createCapacitorFileDownload(plugins.filesystem, plugins.share),
    urlLauncher: createCapacitorUrlLauncher(plugins.appLauncher),
    googleSignIn: createCapacitorGoogleSignIn(plugins.firebaseAuthentication),
    backButton: createCapacitorBackButton(plugins.app),
    systemBars: createCapacitorSystemBars(plugins.statusBar),
  };
}
