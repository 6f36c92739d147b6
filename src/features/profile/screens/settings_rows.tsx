import { useId } from 'react';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets';
import type { IconName } from '../../../core/widgets';
import styles from './profil_screen.module.css';

/** A section's small upper-case title with its icon, naming the cards below it. */
export function SettingsSection({ title, icon, children }: { title: string; icon: IconName; children: ReactNode }) {
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={`labelUppercase ${styles.sectionTitle}`}>
        <AppIcon name={icon} size={16} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * A card's title over its subtitle, a space between them so a name read from the card keeps them
 * two phrases. The title is hidden from assistive technology when a control beside it carries it.
 */
function RowText({ title, subtitle, titleHidden = false, subtitleId }: { title: string; subtitle: string; titleHidden?: boolean; subtitleId?: string }) {
  return (
    <span className={styles.rowText}>
      <span className={`titleMedium ${styles.rowTitle}`} aria-hidden={titleHidden || undefined}>
        {title}
      </span>{' '}
      <span id={subtitleId} className={`bodySmall ${styles.rowSubtitle}`}>
        {subtitle}
      </span>
    </span>
  );
}

export interface SettingRowProps {
  title: string;
  subtitle: string;
  /** "Ubah", or a chevron when absent. */
  trailingText?: string;
  /** Null where the row's work cannot be done in this build: the card only shows its text. */
  onPress: (() => void) | null;
  /** Work the row started is still going on (told to assistive technology). */
  busy?: boolean;
}

/** A card that is one button, named by everything it shows (title, subtitle, "Ubah"), as voice control reads it. */
export function SettingRow({ title, subtitle, trailingText, onPress, busy = false }: SettingRowProps) {
  if (onPress === null) {
    return (
      <div className={`card ${styles.row} ${styles.staticRow}`}>
        <RowText title={title} subtitle={subtitle} />
      </div>
    );
  }
  return (
    <button type="button" className={`card ${styles.row}`} aria-busy={busy || undefined} onClick={onPress}>
      <RowText title={title} subtitle={subtitle} />{' '}
      {trailingText === undefined ? (
        <AppIcon name="chevron_right" size={22} className={styles.chevron} />
      ) : (
        <span className={styles.trailingText}>{trailingText}</span>
      )}
    </button>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  on: boolean;
  onToggle: () => void;
}

/**
 * A card with a switch at its end; only the switch reacts. The switch is named by the title and
 * says "Aktif" or "Nonaktif" as its description.
 */
export function SwitchRow({ title, subtitle, on, onToggle }: SwitchRowProps) {
  const subtitleId = useId();
  const stateId = useId();
  return (
    <div className={`card ${styles.row} ${styles.staticRow}`}>
      <RowText title={title} subtitle={subtitle} titleHidden subtitleId={subtitleId} />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={title}
        aria-describedby={`${stateId} ${subtitleId}`}
        className={styles.switch}
        onClick={onToggle}
      >
        <span className={styles.switchTrack} data-on={on || undefined}>
          <span className={styles.switchKnob} />
        </span>
        <span id={stateId} className="visually-hidden">
          {on ? 'Aktif' : 'Nonaktif'}
        </span>
      </button>
    </div>
  );
}
