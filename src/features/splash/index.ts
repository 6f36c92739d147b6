export { SplashScreen } from './splash_screen';
export { SPLASH_PAINT_MARK } from './splash_markup';
