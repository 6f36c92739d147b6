// Local notifications in a browser (the PWA and the developer run): the Notification API, posted
// through the service worker when one is active, since Chrome on Android allows only that form.

import { APP_LOGO_SRC } from '../widgets/app_assets';
import type { LocalNotificationRequest, NotificationFacility, NotificationPermissionState } from './local_notifications_types';

/** What this facility uses of the browser's Notification constructor. */
export interface NotificationConstructorLike {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): EventTarget;
}

/** What this facility uses of the service worker container. */
export interface ServiceWorkerLike {
  getRegistration(): Promise<
    { readonly active: object | null; showNotification(title: string, options?: NotificationOptions): Promise<void> } | undefined
  >;
}

/** The parts of the browser this facility uses, so tests can hand it their own. */
export interface WebNotificationEnvironment {
  /** The Notification constructor, absent where the browser has none. */
  readonly Notification?: NotificationConstructorLike;
  readonly serviceWorker?: ServiceWorkerLike;
  /** The picture shown with the notification. */
  readonly iconUrl: string;
  /** How long a page notification may take to report that it showed before it counts as shown. */
  readonly showTimeoutMs?: number;
}

/** Chrome's option for alerting again when a notification replaces one with the same tag. */
interface AlertOptions extends NotificationOptions {
  renotify?: boolean;
}

const DEFAULT_SHOW_TIMEOUT_MS = 3000;

function browserEnvironment(): WebNotificationEnvironment {
  const scope: { Notification?: NotificationConstructorLike } = globalThis;
  return {
    Notification: scope.Notification,
    serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    iconUrl: APP_LOGO_SRC,
  };
}

/** Resolves once the page notification has shown; rejects when the browser reports it could not. */
function shown(notification: EventTarget, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Some platforms never report either event; silence after a while counts as shown.
    const timer = setTimeout(resolve, timeoutMs);
    notification.addEventListener('show', () => {
      clearTimeout(timer);
      resolve();
    });
    notification.addEventListener('error', () => {
      clearTimeout(timer);
      reject(new Error('The browser could not show the notification'));
    });
  });
}

export function createWebNotificationFacility(environment: WebNotificationEnvironment = browserEnvironment()): NotificationFacility {
  const api = environment.Notification;
  return {
    // Nothing to set up in a browser: there are no channels, and the icon is a picture address.
    initialize: () => Promise.resolve(),

    permissionState(): Promise<NotificationPermissionState> {
      if (api === undefined) return Promise.resolve('unsupported');
      const permission = api.permission;
      return Promise.resolve(permission === 'default' ? 'prompt' : permission);
    },

    async requestPermission(): Promise<boolean> {
      if (api === undefined) return false;
      return (await api.requestPermission()) === 'granted';
    },

    async show(request: LocalNotificationRequest): Promise<void> {
      if (api === undefined) throw new Error('This browser has no notifications');
      const options: AlertOptions = {
        body: request.body,
        icon: environment.iconUrl,
        // The same tag replaces an earlier notification, as the same id does on Android.
        tag: String(request.id),
        renotify: true,
        data: { id: request.id, channelId: request.channel.id },
      };
      const registration = await environment.serviceWorker?.getRegistration();
      if (registration?.active) {
        await registration.showNotification(request.title, options);
        return;
      }
      await shown(new api(request.title, options), environment.showTimeoutMs ?? DEFAULT_SHOW_TIMEOUT_MS);
    },
  };
}
