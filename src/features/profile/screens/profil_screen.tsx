/*
 * Lays out the profile tab from what `useProfilScreen` returns and keeps no state of its own.
 * Values flow down from `view`, and taps go back through `actions`. A null handler marks what
 * cannot be done now: the header then shows a chip without a button, and the storage row only
 * informs. The storage row is missing altogether while it has no text.
 */
import { AppIcon } from '../../../core/widgets';
import { FeedbackText } from '../feedback/feedback_session';
import { ProfilHeader } from './profil_header';
import styles from './profil_screen.module.css';
import { SettingRow, SettingsSection, SwitchRow } from './settings_rows';
import { StorageText, useProfilScreen } from './use_profil_screen';

/** Tab 4: who is signed in, and the account's settings and operations. */
export function ProfilScreen() {
  // Export, backup and restore share `view.transferBusy`, so the three rows turn busy together;
  // feedback has its own flag. Without a feedback configuration that row stays visible, but its
  // subtitle says so and its handler is null, so keep both conditions on `view.feedbackConfigured`
  // in step.
  const { view, actions } = useProfilScreen();
  return (
    <div className={styles.page}>
      <ProfilHeader
        name={view.name}
        email={view.email}
        photoBase64={view.photoBase64}
        photoUrl={view.photoUrl}
        verified={view.verified}
        onEditPhoto={actions.openAvatarSheet}
        onResendVerification={view.canResendVerification ? actions.resendVerification : null}
      />
      <SettingsSection title="KEAMANAN & PRIVASI" icon="shield">
        <SettingRow title="Kata Sandi Akun" subtitle="Ganti kata sandi login-mu" trailingText="Ubah" onPress={actions.changePassword} />
      </SettingsSection>
      <SettingsSection title="MANAJEMEN AKUN" icon="person">
        <SwitchRow title="Nyalakan Notifikasi" subtitle="Aktifkan pengingat batas harian" on={view.alertOn} onToggle={actions.toggleAlert} />
        <SettingRow title="Reset Data" subtitle="Kembalikan aplikasi seperti awal dan data bersih" onPress={actions.resetData} />
      </SettingsSection>
      <SettingsSection title="DATA & CADANGAN" icon="description">
        {view.storageText !== null && <SettingRow title={StorageText.title} subtitle={view.storageText} onPress={null} />}
        <SettingRow title="Ekspor CSV" subtitle="Unduh semua transaksi untuk dibuka di spreadsheet" onPress={actions.exportCsv} busy={view.transferBusy} />
        <SettingRow title="Cadangkan Data" subtitle="Simpan semua data ke satu file cadangan" onPress={actions.backupData} busy={view.transferBusy} />
        <SettingRow title="Pulihkan Data" subtitle="Kembalikan data dari file cadangan" onPress={actions.restoreData} busy={view.transferBusy} />
      </SettingsSection>
      <SettingsSection title="UMPAN BALIK" icon="headset_mic">
        <SettingRow
          title="Berikan Feedback"
          subtitle={view.feedbackConfigured ? 'Bantu kami kembangkan apps lebih baik' : FeedbackText.notConfigured}
          onPress={view.feedbackConfigured ? actions.giveFeedback : null}
          busy={view.feedbackSending}
        />
      </SettingsSection>
      <button type="button" className={styles.signOut} onClick={actions.signOut}>
        <AppIcon name="logout" size={20} />
        Keluar Akun
      </button>
    </div>
  );
}
