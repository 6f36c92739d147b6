import { useId } from 'react';
import type { ReactNode } from 'react';
import styles from './recap_section.module.css';

export interface RecapSectionProps {
  title: string;
  /** The link at the heading's right. */
  actionLabel: string;
  onAction: () => void;
  children: ReactNode;
}

/** A titled part of the recap tab with a link at the right of its heading. */
export function RecapSection({ title, actionLabel, onAction, children }: RecapSectionProps) {
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.heading}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
      {children}
    </section>
  );
}
