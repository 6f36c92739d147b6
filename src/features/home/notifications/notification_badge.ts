import type { AppNotification } from './app_notification';
import { NotificationType } from './notification_type';

/** The colours of a card's round badge: warning red, the filled accent of income, or pale blue. */
export type NotificationBadgeTone = 'warning' | 'income' | 'plain';

/** Only a plain income notice gets the filled badge; a receipt saved as income keeps the pale one. */
export function notificationBadgeTone(notice: Pick<AppNotification, 'type' | 'title'>): NotificationBadgeTone {
  if (notice.type === NotificationType.warning) return 'warning';
  if (notice.type === NotificationType.transaction && notice.title === 'Pemasukan Tercatat') return 'income';
  return 'plain';
}
