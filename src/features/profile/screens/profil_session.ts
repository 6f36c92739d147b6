// The account flows of the profile screen that wait on the device or the backend: the alert
// setting with its permission, the verification mail, renaming and signing out. React-free: the
// screen hands in its dialogs, the holders' operations and the alert service.
import { isCloudError } from '../../../core/cloud';
import type { ShowMessage } from '../../../core/navigation';
import { Store } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';

export const ProfilText = {
  permissionNeeded: 'Izin notifikasi diperlukan untuk menampilkan pengingat.',
  permissionFailed: 'Izin notifikasi gagal diminta.',
  settingNotSaved: 'Pengaturan notifikasi gagal disimpan.',
  verificationSent: 'Email verifikasi dikirim. Cek kotak masukmu!',
  verificationFailed: 'Gagal mengirim email verifikasi. Coba lagi.',
  renamed: 'Nama berhasil diperbarui!',
  signOutFailed: 'Gagal keluar dari akun. Coba lagi.',
} as const;

// The backend's code for what it cannot do at all here (the local backend sends no mail); its
// message says why, which "try again" would not.
const UNSUPPORTED = 'operation-not-supported-in-this-environment';

export interface ProfilEnvironment {
  /** `LocalNotificationService.requestPermission`: true when notifications may be posted. */
  readonly requestNotificationPermission: () => Promise<boolean>;
  /** The profile's alert setting right now (on while no profile is loaded). */
  readonly alertOn: () => boolean;
  readonly saveAlertSetting: (on: boolean) => Promise<void>;
  readonly resendVerification: () => Promise<void>;
  /** The rename dialog, prefilled; the trimmed name, or undefined when cancelled. */
  readonly askName: (current: string) => Promise<string | undefined>;
  readonly updateName: (name: string) => Promise<void>;
  readonly confirmSignOut: () => Promise<boolean>;
  readonly signOut: () => Promise<void>;
  /** Pops every route above the first one. */
  readonly popToFirst: () => void;
  readonly showMessage: ShowMessage;
  /** Whether the profile screen is still shown. */
  readonly isShown: () => boolean;
}

export interface ProfilState {
  /** Set the first time the screen finds a loaded profile with the alert on. */
  readonly alertPermissionAsked: boolean;
}

export class ProfilSession extends Store<ProfilState> {
  readonly #env: ProfilEnvironment;

  constructor(env: ProfilEnvironment) {
    super(Object.freeze({ alertPermissionAsked: false }));
    this.#env = env;
  }

  /**
   * Called after each render with whether a profile is loaded: the first time it is, with the
   * alert on, the permission is asked for once. The setting itself stays as it is.
   */
  async checkAlertPermission(profileLoaded: boolean): Promise<void> {
    const env = this.#env;
    if (!profileLoaded || !env.alertOn() || this.getSnapshot().alertPermissionAsked) return;
    this.patch({ alertPermissionAsked: true });
    const granted = await this.#askPermission();
    if (granted === false && env.isShown()) env.showMessage(ProfilText.permissionNeeded, true);
  }

  /** The switch was tapped: `on` is the opposite of what it showed. */
  async setDailyLimitAlerts(on: boolean): Promise<void> {
    const env = this.#env;
    if (on) {
      const granted = await this.#askPermission();
      if (granted === null || !env.isShown()) return;
      if (!granted) {
        env.showMessage(ProfilText.permissionNeeded, true);
        return;
      }
    }
    try {
      await env.saveAlertSetting(on);
    } catch (error) {
      debugLog(`Unable to save daily-limit notification setting: ${String(error)}`);
      if (env.isShown()) env.showMessage(ProfilText.settingNotSaved, true);
    }
  }

  async resendVerification(): Promise<void> {
    const env = this.#env;
    try {
      await env.resendVerification();
    } catch (error) {
      if (env.isShown()) {
        const unsupported = isCloudError(error) && error.code === UNSUPPORTED && error.message.trim() !== '';
        env.showMessage(unsupported ? error.message : ProfilText.verificationFailed, true);
      }
      return;
    }
    if (env.isShown()) env.showMessage(ProfilText.verificationSent, false);
  }

  async rename(currentName: string): Promise<void> {
    const env = this.#env;
    const name = await env.askName(currentName);
    // An empty name is never written.
    if (name === undefined || name === '' || !env.isShown()) return;
    try {
      await env.updateName(name);
    } catch (error) {
      // The holder's next snapshot puts the stored name back on screen.
      debugLog(`Unable to save the new name: ${String(error)}`);
      return;
    }
    if (env.isShown()) env.showMessage(ProfilText.renamed, false);
  }

  async signOut(): Promise<void> {
    const env = this.#env;
    if (!(await env.confirmSignOut())) return;
    try {
      await env.signOut();
    } catch (error) {
      debugLog(`Sign out failed: ${String(error)}`);
      if (env.isShown()) env.showMessage(ProfilText.signOutFailed, true);
      return;
    }
    if (env.isShown()) env.popToFirst();
  }

  /** True or false as the platform answered; null when the request failed (already reported). */
  async #askPermission(): Promise<boolean | null> {
    const env = this.#env;
    try {
      return await env.requestNotificationPermission();
    } catch (error) {
      debugLog(`Unable to request notification permission: ${String(error)}`);
      if (env.isShown()) env.showMessage(ProfilText.permissionFailed, true);
      return null;
    }
  }
}
