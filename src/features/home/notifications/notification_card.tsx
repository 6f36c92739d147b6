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

function NoticeBody({ text }: { text: string }) {
  const parts: (string | { money: string; at: number })[] = [];
  let from = 0;
  for (const match of text.matchAll(MONEY)) {
    if (match.index > from) parts.push(text.slice(from, match.index));
    parts.push({ money: match[0], at: match.index });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from));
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

/** One notice: badge, title with its time, body, and a dot while unread. A tap marks it read. */
export function NotificationCard({ notice, unread, onPress }: NotificationCardProps) {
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
          <span className={styles.time}>{noticeTimeLabel(notice.time)}</span>
        </span>{' '}
        <NoticeBody text={notice.body} />
      </span>{' '}
      {/* The slot stays when read, so the time does not shift when the dot goes. */}
      <span className={styles.dotSlot}>
        {unread ? (
          <span className={styles.dot}>
            <span className="visually-hidden">Belum dibaca</span>
          </span>
        ) : null}
      </span>
    </button>
  );
}
