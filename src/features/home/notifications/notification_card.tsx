import { memo } from 'react';
import { AppDateUtils } from '../../../core/utils/app_date_utils';
import { AppIcon } from '../../../core/widgets';
import type { AppNotification } from './app_notification';
import { notificationBadgeTone } from './notification_badge';
import styles from './notification_card.module.css';

export interface NotificationCardProps {
  notice: AppNotification;
  unread: boolean;
  onPress: (notice: AppNotification) => void;
}

/** "07:05 WIB": the device's own clock time, always labelled WIB. */
function noticeTimeLabel(time: Date): string {
  return `${AppDateUtils.timeLabel(time)} WIB`;
}

/** Money texts in a body ("-Rp 35.000"), each kept on one line when the body wraps. */
const MONEY = /[-+]?Rp [\d.]+/g;

type BodyPart = string | { readonly money: string; readonly at: number };

interface CardTexts {
  readonly time: string;
  readonly body: readonly BodyPart[];
}

// A notice never changes, so its texts are made the first time it is drawn and kept with it.
const textsOf = new WeakMap<AppNotification, CardTexts>();

function cardTexts(notice: AppNotification): CardTexts {
  const known = textsOf.get(notice);
  if (known) return known;
  const text = notice.body;
  const body: BodyPart[] = [];
  let from = 0;
  for (const match of text.matchAll(MONEY)) {
    if (match.index > from) body.push(text.slice(from, match.index));
    body.push({ money: match[0], at: match.index });
    from = match.index + match[0].length;
  }
  if (from < text.length) body.push(text.slice(from));
  const texts = { time: noticeTimeLabel(notice.time), body };
  textsOf.set(notice, texts);
  return texts;
}

function NoticeBody({ parts }: { parts: readonly BodyPart[] }) {
  return (
    <span className={styles.body}>
      {parts.map((part) =>
        typeof part === 'string' ? (
          part
        ) : (
          <span key={part.at} className={styles.money}>
            {part.money}
          </span>
        ),
      )}
    </span>
  );
}

/**
 * One notice: badge, title with its time, body, and a dot while unread. A tap marks it read.
 * Drawn again only when the notice, its read state or the callback changes.
 */
export const NotificationCard = memo(function NotificationCard({ notice, unread, onPress }: NotificationCardProps) {
  const texts = cardTexts(notice);
  // Named by its own text; the spaces between the parts (not drawn inside the flex rows) keep the
  // name and the text a person reads the same words.
  return (
    <button
      type="button"
      className={styles.card}
      data-unread={unread}
      onClick={() => {
        onPress(notice);
      }}
    >
      <span className={styles.badge} data-tone={notificationBadgeTone(notice)}>
        <AppIcon name={notice.icon} size={22} />
      </span>
      <span className={styles.text}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{notice.title}</span>{' '}
          <span className={styles.time}>{texts.time}</span>
        </span>{' '}
        <NoticeBody parts={texts.body} />
      </span>{' '}
      {/* The slot stays when read, so the time does not shift when the dot goes. */}
      <span className={styles.dotSlot}>
        {unread ? (
          <span className={styles.dot}>
            <span className={styles.dotLabel}>Belum dibaca</span>
          </span>
        ) : null}
      </span>
    </button>
  );
});
