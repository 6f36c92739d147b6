/*
 * Draws the top of the profile page from plain values and keeps no state. Taps on the edit badge
 * and on the unverified chip leave through the two callbacks. The chip takes one of three forms:
 * verified, unverified as plain text, or unverified as a button when a resend callback was given.
 */
import { AppIcon, UserAvatar } from '../../../core/widgets';
import styles from './profil_screen.module.css';

export interface ProfilHeaderProps {
  name: string;
  /**
   * With null the address line is left out altogether.
   */
  email: string | null;
  /**
   * Both photo sources go on to `UserAvatar` unchanged; no choice between them is made here.
   */
  photoBase64: string | null;
  photoUrl: string | null;
  /**
   * Checked first: when true, `onResendVerification` is ignored.
   */
  verified: boolean;
  onEditPhoto: () => void;
  /** Null where no verification mail can be sent: the chip only shows the state. */
  onResendVerification: (() => void) | null;
}

/**
 * Names the badge button for screen readers and as its tooltip, since the button holds nothing but
 * an icon.
 */
const EDIT_PHOTO = 'Ubah foto profil';

/** Who is signed in: the avatar with its edit badge, the name, the address and whether it is verified. */
export function ProfilHeader({ name, email, photoBase64, photoUrl, verified, onEditPhoto, onResendVerification }: ProfilHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.avatarBox}>
        <UserAvatar radius={48} name={name} photoBase64={photoBase64} photoUrl={photoUrl} label={`Foto profil ${name}`} />
        <button type="button" className={styles.editBadge} aria-label={EDIT_PHOTO} title={EDIT_PHOTO} onClick={onEditPhoto}>
          <span className={styles.editBadgeDot}>
            <AppIcon name="edit" size={16} />
          </span>
        </button>
      </div>
      <h1 className={`headline2 ${styles.name}`}>{name}</h1>
      {email !== null && <p className={`bodyMedium ${styles.email}`}>{email}</p>}
      {verified ? (
        <p className={`${styles.chip} ${styles.chipVerified}`}>
          <AppIcon name="verified" size={16} />
          Terverifikasi
        </p>
      ) : onResendVerification === null ? (
        <p className={`${styles.chip} ${styles.chipUnverified}`}>
          <AppIcon name="warning" size={16} />
          Belum Terverifikasi
        </p>
      ) : (
        <button type="button" className={styles.chipButton} onClick={onResendVerification}>
          <span className={`${styles.chip} ${styles.chipUnverified}`}>
            <AppIcon name="warning" size={16} />
            Belum Terverifikasi
          </span>
        </button>
      )}
    </header>
  );
}
