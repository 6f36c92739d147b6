/*
 * Shows the recap tab's heading and pitch beside a share button, and leaves the sharing itself to
 * the onShare callback.
 */
import { useId } from 'react';
import { AppIcon } from '../../../core/widgets';
import styles from './rekap_banner.module.css';

/** The tab's banner: what it is for, and the round button that opens the share sheet. */
export function RekapBanner({ onShare }: { onShare: () => void }) {
  const titleId = useId();
  // The pitch is a string expression so that its \n reaches the page as a line feed; a line break
  // in plain JSX text would fold into a space.
  return (
    <section className={styles.banner} aria-labelledby={titleId}>
      <div className={styles.text}>
        <h1 id={titleId} className={styles.title}>
          Bagikan Laporan
        </h1>
        <p className={styles.body}>{'Kirim laporan ke orang terdekat/keluarga\ndengan mudah, no ribet.'}</p>
      </div>
      <button type="button" className={styles.share} aria-label="Bagikan" title="Bagikan" onClick={onShare}>
        <span className={styles.shareCircle}>
          <AppIcon name="share" size={24} />
        </span>
      </button>
    </section>
  );
}
