export { SPLASH_PAINT_MARK, SplashScreen } from './splash_screen';
