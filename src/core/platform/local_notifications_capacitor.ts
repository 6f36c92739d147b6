// Android notifications through the Local Notifications plugin: a channel per alert kind (created
// on its first alert; creating an existing one only updates its texts) and Android 13's runtime
// permission to post.
import type { Importance } from '@capacitor/local-notifications';
import type { CapacitorPlugins } from './capacitor_plugins';
import type { LocalNotificationRequest, NotificationChannel, NotificationFacility, NotificationPermissionState } from './local_notifications_types';

// Android's NotificationManager.IMPORTANCE_HIGH: sound and a heads-up banner.
const IMPORTANCE: Readonly<Record<NotificationChannel['importance'], Importance>> = { high: 4 };

/**
 * "@mipmap/ic_launcher" → "ic_launcher": the plugin takes a resource's name without its folder and
 * looks it up among the drawables (android/app/src/main/res/values/drawables.xml names the launcher icon there).
 */
function resourceName(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1);
}

export function createCapacitorNotificationFacility(plugin: CapacitorPlugins['localNotifications']): NotificationFacility {
  let smallIcon: string | undefined;
  const channels = new Set<string>();
  return {
    initialize(defaultIcon: string) {
      smallIcon = resourceName(defaultIcon);
      return Promise.resolve();
    },
    async permissionState(): Promise<NotificationPermissionState> {
      const { display } = await plugin.checkPermissions();
      return display === 'prompt-with-rationale' ? 'prompt' : display;
    },
    async requestPermission() {
      const { display } = await plugin.requestPermissions();
      return display === 'granted';
    },
    async show(request: LocalNotificationRequest) {
      const { channel } = request;
      if (!channels.has(channel.id)) {
        await plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: IMPORTANCE[channel.importance],
        });
        channels.add(channel.id);
      }
      await plugin.schedule({
        notifications: [{ id: request.id, title: request.title, body: request.body, channelId: channel.id, smallIcon }],
      });
    },
  };
}
