// What the alert service and the platform facilities agree on.

/** What the platform says about posting notifications; `prompt` means it has not asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** An Android notification channel; created by the facility when it does not exist yet. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
}

/** One notification to post now; a later one with the same id replaces it in the tray. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly priority: 'high';
}

export interface NotificationFacility {
  /** Prepares the facility once; `defaultIcon` is the Android resource of the small icon. */
  initialize(defaultIcon: string): Promise<void>;
  /** The current permission, without asking the user. */
  permissionState(): Promise<NotificationPermissionState>;
  /** Asks the user when the platform can; true only when permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** Posts the notification; rejects when the platform refuses it. */
  show(request: LocalNotificationRequest): Promise<void>;
}
