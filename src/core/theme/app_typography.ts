/*
 * Holds the named text styles as constant data, with their colours taken from the palette in
 * app_theme. A small builder joins a class name to its numbers, and the keys of the finished table
 * become the type of permitted style names. The theme test compares these values with the
 * stylesheet rule of the same class, so a change here needs the same change in theme.css.
 */
import { AppColors } from './app_theme';

/** One named text style; `className` is the global class of theme.css that applies it. */
export interface AppTextStyle {
  readonly className: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  /** In CSS pixels; absent means the typeface's own spacing. */
  readonly letterSpacing?: number;
  /** A multiple of the font size; absent means the typeface's natural line height. */
  readonly lineHeight?: number;
}

/**
 * `Omit` keeps a class name out of the `fields` literals: the spread comes last, so a `className`
 * in there would replace the first argument.
 */
function style(className: string, fields: Omit<AppTextStyle, 'className'>): AppTextStyle {
  return { className, ...fields };
}

/**
 * Key and class name are the same word in each entry, but no type ties them together.
 */
export const AppTypography = {
  headline1: style('headline1', { fontSize: 26, fontWeight: 800, color: AppColors.ink, letterSpacing: -0.5, lineHeight: 1.25 }),
  headline2: style('headline2', { fontSize: 20, fontWeight: 700, color: AppColors.ink, letterSpacing: -0.3, lineHeight: 1.3 }),
  titleLarge: style('titleLarge', { fontSize: 16, fontWeight: 700, color: AppColors.ink, lineHeight: 1.3 }),
  titleMedium: style('titleMedium', { fontSize: 14, fontWeight: 600, color: AppColors.ink }),
  bodyLarge: style('bodyLarge', { fontSize: 15, fontWeight: 400, color: AppColors.body, lineHeight: 1.5 }),
  bodyMedium: style('bodyMedium', { fontSize: 14, fontWeight: 400, color: AppColors.body, lineHeight: 1.4 }),
  bodySmall: style('bodySmall', { fontSize: 12, fontWeight: 400, color: AppColors.muted, lineHeight: 1.4 }),
  buttonText: style('buttonText', { fontSize: 16, fontWeight: 700, color: AppColors.surface, letterSpacing: 0.1 }),
  amountBig: style('amountBig', { fontSize: 32, fontWeight: 800, color: AppColors.ink, letterSpacing: -0.5 }),
  amountCyan: style('amountCyan', { fontSize: 24, fontWeight: 800, color: AppColors.accent, letterSpacing: -0.5 }),
  labelUppercase: style('labelUppercase', { fontSize: 11, fontWeight: 700, color: AppColors.muted, letterSpacing: 0.8 }),
  badgeText: style('badgeText', { fontSize: 12, fontWeight: 600, color: AppColors.deepAccent }),
} as const;

export type AppTextStyleName = keyof typeof AppTypography;
