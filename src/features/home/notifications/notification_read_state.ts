import type { AppNotification } from './app_notification';

/** A notice is unread exactly while its id is missing from the read ids. */
export function isUnread(id: string, readIds: ReadonlySet<string>): boolean {
  return !readIds.has(id);
}

/** How many of `notices` are unread, whatever filter the feed shows. */
export function unreadCount(notices: readonly AppNotification[], readIds: ReadonlySet<string>): number {
  let count = 0;
  for (const notice of notices) if (isUnread(notice.id, readIds)) count += 1;
  return count;
}

/** The read ids still pointing at a generated notice, in the order they were first read. */
function pruned(readIds: ReadonlySet<string>, currentIds: ReadonlySet<string>): Set<string> {
  const kept = new Set<string>();
  for (const id of readIds) if (currentIds.has(id)) kept.add(id);
  return kept;
}

/**
 * The read ids after a tap on notice `id`: ids of notices no longer generated are dropped (so the
 * stored set never outgrows the feed), then `id` is added. `readIds` is left as it is.
 */
export function markRead(readIds: ReadonlySet<string>, currentIds: Iterable<string>, id: string): Set<string> {
  const next = pruned(readIds, new Set(currentIds));
  next.add(id);
  return next;
}

/** The read ids after "Tandai Semua Dibaca": exactly the ids of `allIds`, earlier reads first. */
export function markAllRead(readIds: ReadonlySet<string>, allIds: Iterable<string>): Set<string> {
  const current = new Set(allIds);
  const next = pruned(readIds, current);
  for (const id of current) next.add(id);
  return next;
}
