// The palette by role and the one light theme. The CSS custom properties in theme.css and the
// rules in global.css carry the same values; drawing code (SVG, canvas) reads them from here.

export const AppColors = {
  accent: '#0EA5E9',
  deepAccent: '#0284C7',
  lightAccent: '#38BDF8',
  paleAccent: '#E0F2FE',
  ink: '#0B192C',
  body: '#475569',
  muted: '#64748B',
  page: '#F4F8FC',
  cardBorder: '#E2E8F0',
  danger: '#EF4444',
  surface: '#FFFFFF',
} as const;

export type AppColorRole = keyof typeof AppColors;

/** The CSS custom property of each palette role, e.g. `deepAccent` → `var(--color-deep-accent)`. */
export function colorVar(role: AppColorRole): string {
  return `var(--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}

const BLACK = '#000000';

/** The light theme as data; global.css applies it, native shells (status bar) read it. */
const lightTheme = {
  colorScheme: {
    primary: AppColors.accent,
    onPrimary: AppColors.surface,
    secondary: AppColors.deepAccent,
    onSecondary: BLACK,
    tertiary: AppColors.lightAccent,
    error: AppColors.danger,
    onError: AppColors.surface,
    surface: AppColors.surface,
    onSurface: BLACK,
    background: AppColors.surface,
    onBackground: BLACK,
  },
  pageBackground: AppColors.page,
  /** Dark status-bar icons over the light top bars. */
  statusBarIcons: 'dark',
  /** Which of the toolkit's standard text roles each named style stands in for. */
  textTheme: {
    headlineMedium: 'headline1',
    headlineSmall: 'headline2',
    titleLarge: 'titleLarge',
    titleMedium: 'titleMedium',
    bodyLarge: 'bodyLarge',
    bodyMedium: 'bodyMedium',
    bodySmall: 'bodySmall',
  },
  raisedButton: {
    background: AppColors.accent,
    foreground: AppColors.surface,
    textStyle: 'buttonText',
    radius: 16,
    padding: { horizontal: 24, vertical: 16 },
    shadow: '0 8px 16px rgba(14, 165, 233, 0.35)',
  },
  card: {
    background: AppColors.surface,
    radius: 20,
    borderColor: AppColors.cardBorder,
    borderWidth: 1,
  },
} as const;

export const AppTheme = {
  colors: AppColors,
  lightTheme,
  fontFamily: "'Plus Jakarta Sans', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  /** The standard height of a top bar, without the status-bar inset. */
  appBarHeight: 56,
  /** The smallest touch target any control gets. */
  minTouchTarget: 40,
} as const;
