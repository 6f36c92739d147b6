// The device's local-notification facility, as the alert service needs it. The web build posts
// through the browser's Notification API; the Android app installs its own facility (over
// @capacitor/local-notifications) with `installNotificationFacility` before the first alert.

import type { NotificationFacility } from './notification_types';
import { createWebNotificationFacility } from './web_notification_facility';

let installed: NotificationFacility | null = null;

/**
 * Installs the native facility; the Android start-up calls this before anything alerts. Over
 * @capacitor/local-notifications it creates the request's channel (importance 4, Android's high),
 * schedules `{ id, title, body, channelId }` for now and maps `display` permission answers.
 */
export function installNotificationFacility(facility: NotificationFacility): void {
  installed = facility;
}

/** The installed native facility, or the browser's. */
export function notificationFacility(): NotificationFacility {
  return installed ?? createWebNotificationFacility();
}
