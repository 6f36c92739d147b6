import type { CSSProperties } from 'react';
import { useNavigator } from '../navigation';
import { AppIcon } from './app_icon';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title: string;
  /** Any CSS colour; white by default. */
  backgroundColor?: string;
  /** Colour of the back arrow; ink by default. */
  foregroundColor?: string;
  /** Laid over the default title style (titleLarge at 18, weight 700, ink). */
  titleStyle?: CSSProperties;
  className?: string;
}

/** The top bar of a pushed screen: a back arrow that closes the screen, then the title. */
export function CustomAppBar({ title, backgroundColor, foregroundColor, titleStyle, className }: CustomAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={[styles.bar, className].filter(Boolean).join(' ')} style={backgroundColor ? { background: backgroundColor } : undefined}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label="Kembali"
          style={{ color: foregroundColor ?? 'var(--color-ink)' }}
          onClick={() => {
            // On the navigator's first screen there is nothing to go back to.
            if (navigator.canPop()) navigator.maybePop();
          }}
        >
          <AppIcon name="arrow_back_ios_new" size={20} />
        </button>
        <h1 className={['titleLarge', styles.title].join(' ')} style={titleStyle}>
          {title}
        </h1>
      </div>
    </header>
  );
}
