/*
 * Renders a fixed list of policy points above a single close button. The text is constant and the
 * dialog reports nothing except that it was closed, so agreement has to be recorded by whoever
 * opens it.
 */
import { CONTACT_EMAIL } from '../../../core/constants/app_config';
import styles from './auth_dialogs.module.css';

/**
 * Each heading doubles as the React key of its list item, so two points must not share one. The
 * contact address is inserted once, when the module loads.
 */
const POINTS: readonly { heading: string; text: string }[] = [
  {
    heading: 'Batas Usia Kelayakan',
    text: 'Aplikasi ini ditujukan untuk pengguna berusia 12 tahun ke atas. Dengan mendaftar, kamu menyatakan telah memenuhi batas usia tersebut.',
  },
  {
    heading: 'Kepemilikan dan Penghapusan Data',
    text: `Data transaksi, kategori, dan budget yang kamu masukkan tetap sepenuhnya milikmu. Kami menghormati privasimu. Kamu dapat meminta penghapusan data kapan saja melalui email ${CONTACT_EMAIL}.`,
  },
  {
    heading: 'Status Aplikasi',
    text: 'Saat ini aplikasi tidak dimonetisasi dan belum tersedia di Play Store. Publikasi melalui Play Store mungkin akan dilakukan dalam beberapa bulan ke depan.',
  },
];

/** The terms and privacy policy a new user agrees to; reading it ticks nothing. */
export function PolicyDialog({ onClose }: { onClose: () => void }) {
  // The points keep their array order on screen, so reordering the array reorders the policy.
  return (
    <div className={styles.dialog}>
      <h2 className={`headline2 ${styles.title}`}>Ketentuan dan Kebijakan Privasi</h2>
      <ul className={styles.points}>
        {POINTS.map((point) => (
          <li key={point.heading} className={styles.point}>
            <h3 className={styles.pointHeading}>{point.heading}</h3>
            <p className={`bodyMedium ${styles.pointText}`}>{point.text}</p>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={`text-button ${styles.confirm}`} onClick={onClose}>
          Tutup
        </button>
      </div>
    </div>
  );
}
