import './splash_screen.css';
import { AppLogo } from '../../core/widgets/app_logo';
import { SPLASH_LOGO_SIZE } from '../../core/widgets/logo_sizes';
import { SPLASH_CLASS, SPLASH_LABEL, SPLASH_LOGO_LABEL, SPLASH_PAINT_MARK, SPLASH_TITLE, SPLASH_TITLE_CLASS, splashLogoRadius } from './splash_markup';

/** The first paint while the app connects: logo and title, no controls (the page's own markup until React runs). */
export function SplashScreen() {
  return (
    <main className={SPLASH_CLASS} aria-label={SPLASH_LABEL}>
      <AppLogo size={SPLASH_LOGO_SIZE} radius={splashLogoRadius(SPLASH_LOGO_SIZE)} label={SPLASH_LOGO_LABEL} paintMark={SPLASH_PAINT_MARK} />
      <h1 className={`headline1 ${SPLASH_TITLE_CLASS}`}>{SPLASH_TITLE}</h1>
    </main>
  );
}
