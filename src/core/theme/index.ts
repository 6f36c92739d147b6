export { AppColors, AppTheme, colorVar } from './app_theme';
export type { AppColorRole } from './app_theme';
export { AppTypography } from './app_typography';
export type { AppTextStyle, AppTextStyleName } from './app_typography';
