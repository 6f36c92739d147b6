/*
 * Draws a header row purely from its props: the user's picture, a greeting by name and a button
 * that hands taps to the caller. Its one hook supplies an id that links the button to the hidden
 * unread text.
 */
import { useId } from 'react';
import { AppIcon, UserAvatar } from '../../../core/widgets';
import styles from './beranda_header.module.css';

export interface BerandaHeaderProps {
  name: string;
  photoBase64: string | null;
  photoUrl: string | null;
  /** Shows the dot on the bell. */
  hasUnread: boolean;
  onOpenNotifications: () => void;
}

/**
 * Names the button for assistive technology and stays the same whether or not anything is unread;
 * the unread state goes into the description instead.
 */
const BELL_LABEL = 'Notifikasi';
const UNREAD_TEXT = 'Ada notifikasi belum dibaca';

/** The avatar, the greeting and the bell with its unread dot. */
export function BerandaHeader({ name, photoBase64, photoUrl, hasUnread, onOpenNotifications }: BerandaHeaderProps) {
  // Unique per rendered header. The button points to it only while the dot carrying it is
  // rendered, so the reference does not dangle.
  const dotId = useId();
  return (
    <header className={styles.header}>
      <UserAvatar
        radius={22}
        name={name}
        photoBase64={photoBase64}
        photoUrl={photoUrl}
        initialStyle={{ color: 'var(--color-accent)', fontSize: 18 }}
      />
      <h1 className={['headline2', styles.greeting].join(' ')}>{`Hi, ${name}!`}</h1>
      <button
        type="button"
        className={styles.bell}
        aria-label={BELL_LABEL}
        aria-describedby={hasUnread ? dotId : undefined}
        onClick={onOpenNotifications}
      >
        <AppIcon name="notifications" size={24} />
        {hasUnread && (
          <span className={styles.dot} id={dotId}>
            <span className="visually-hidden">{UNREAD_TEXT}</span>
          </span>
        )}
      </button>
    </header>
  );
}
