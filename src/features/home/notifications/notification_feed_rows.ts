import { AppDateUtils } from '../../../core/utils/app_date_utils';
import type { AppNotification } from './app_notification';

/** One row of the feed's list: a day header or a notice. */
export type NotificationFeedRow =
  | { readonly kind: 'header'; readonly key: string; readonly label: string }
  | { readonly kind: 'notice'; readonly key: string; readonly notice: AppNotification };

/**
 * The rows of the feed for `notices` (newest first): each notice after a header for its day
 * whenever that day differs from the previous notice's. Keys are stable across generations, so
 * the list keeps each row's measured height.
 */
export function notificationFeedRows(notices: readonly AppNotification[], now: Date): NotificationFeedRow[] {
  const rows: NotificationFeedRow[] = [];
  let previous: Date | null = null;
  for (const notice of notices) {
    if (previous === null || !AppDateUtils.isSameDay(previous, notice.time)) {
      // Named after the notice it opens: notice ids are unique, days need not be if the order is not.
      rows.push({ kind: 'header', key: `day-of-${notice.id}`, label: AppDateUtils.groupHeaderLabel(notice.time, now) });
    }
    rows.push({ kind: 'notice', key: notice.id, notice });
    previous = notice.time;
  }
  return rows;
}
