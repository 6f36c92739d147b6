// The device's local notifications, as the alert service posts them. The web one uses the
// browser's Notification API.
import type { NotificationFacility } from './local_notifications_types';
import { createWebNotificationFacility } from './local_notifications_web';
import { defineSeam } from './seam';

export type {
  LocalNotificationRequest,
  NotificationChannel,
  NotificationFacility,
  NotificationPermissionState,
} from './local_notifications_types';

const seam = defineSeam<NotificationFacility>(() => createWebNotificationFacility());
export const getLocalNotifications = seam.get;
export const setLocalNotifications = seam.set;
