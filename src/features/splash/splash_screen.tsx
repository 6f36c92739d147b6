import { AppLogo } from '../../core/widgets/app_logo';
import { SPLASH_LOGO_SIZE } from '../../core/widgets/logo_sizes';
import styles from './splash_screen.module.css';

/** The first paint while the app connects: logo and title, no controls. */
export function SplashScreen() {
  return (
    <main className={styles.splash} aria-label="Dompira">
      <AppLogo size={SPLASH_LOGO_SIZE} />
      <h1 className={`headline1 ${styles.title}`}>Dompira</h1>
    </main>
  );
}
