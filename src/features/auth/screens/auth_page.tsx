import { useId } from 'react';
import type { ReactNode } from 'react';
import { AppLogo } from '../../../core/widgets';
import controls from './auth_controls.module.css';
import styles from './auth_page.module.css';

export interface AuthPageProps {
  title: string;
  subtitle: string;
  /** The white card's content. */
  children: ReactNode;
  /** The line below the card: a question and the link that answers it. */
  footerText: string;
  footerAction: string;
  onFooterAction: () => void;
}

/** The frame both account screens share: logo, title and subtitle, the card, and the line under it. */
export function AuthPage({ title, subtitle, children, footerText, footerAction, onFooterAction }: AuthPageProps) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <div className={styles.column}>
        <AppLogo size={76} radius={22} label="" className={styles.logo} />
        <h1 id={titleId} className={`headline1 ${styles.title}`}>
          {title}
        </h1>
        <p className={`bodyLarge ${styles.subtitle}`}>{subtitle}</p>
        <div className={`card ${styles.card}`}>{children}</div>
        <p className={`bodyMedium ${styles.footer}`}>
          <span>{footerText} </span>
          <button type="button" className={controls.link} onClick={onFooterAction}>
            {footerAction}
          </button>
        </p>
      </div>
    </main>
  );
}
