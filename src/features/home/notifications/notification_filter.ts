import type { AppNotification } from './app_notification';
import { notificationFilterLabel } from './notification_type';

/** The feed's filter chips, in the order they are shown; the first shows every notice. */
export const NOTIFICATION_FILTERS = ['Semua', 'Transaksi', 'Info', 'Peringatan'] as const;
export type NotificationFilter = (typeof NOTIFICATION_FILTERS)[number];

export const ALL_NOTIFICATIONS: NotificationFilter = 'Semua';

/** The notices a chip lets through, in their order; a new list, `notices` is left as it is. */
export function filterNotifications(notices: readonly AppNotification[], filter: NotificationFilter): AppNotification[] {
  if (filter === ALL_NOTIFICATIONS) return [...notices];
  return notices.filter((notice) => notificationFilterLabel(notice.type) === filter);
}

/** The single line the feed shows when no notice passes `filter`. */
export function emptyFeedText(filter: NotificationFilter): string {
  return `Belum ada notifikasi ${filter.toLowerCase()}.`;
}
