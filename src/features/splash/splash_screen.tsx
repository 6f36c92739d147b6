import { AppLogo } from '../../core/widgets/app_logo';
import { SPLASH_LOGO_SIZE } from '../../core/widgets/logo_sizes';
import styles from './splash_screen.module.css';

/** The splash logo's name in the browser's element timing: start-up waits for its paint. */
export const SPLASH_PAINT_MARK = 'splash-logo';

/** The first paint while the app connects: logo and title, no controls. */
export function SplashScreen() {
  return (
    <main className={styles.splash} aria-label="Dompira">
      <AppLogo size={SPLASH_LOGO_SIZE} paintMark={SPLASH_PAINT_MARK} />
      <h1 className={`headline1 ${styles.title}`}>Dompira</h1>
    </main>
  );
}
