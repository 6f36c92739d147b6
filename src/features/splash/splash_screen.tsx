import { AppLogo } from '../../core/widgets/app_logo';
import styles from './splash_screen.module.css';

/** The first paint while the app connects: logo and title, no controls. */
export function SplashScreen() {
  return (
    <main className={styles.splash} aria-label="Dompira">
      <AppLogo size={100} />
      <h1 className={`headline1 ${styles.title}`}>Dompira</h1>
    </main>
  );
}
