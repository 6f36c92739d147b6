import { CurrencyUtils } from '../utils/currency_utils';
import { getLocalNotifications } from '../platform/local_notifications';
import type { LocalNotificationRequest, NotificationChannel, NotificationFacility } from '../platform/local_notifications';

/** Every daily-limit alert uses this id, so a new one replaces the one still in the tray. */
export const DAILY_LIMIT_NOTIFICATION_ID = 51001;
export const DAILY_LIMIT_TITLE = 'Batas Harian Terlampaui';
/** The small icon the facility is initialised with (an Android resource). */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export const DAILY_LIMIT_CHANNEL: NotificationChannel = Object.freeze({
  id: 'daily_limit_alerts',
  name: 'Pengingat Batas Harian',
  description: 'Peringatan saat pengeluaran harian melewati batas anggaran.',
  importance: 'high',
});

/** The alert's text: the amount spent first, the limit second. */
export function dailyLimitBody(limit: number, spent: number): string {
  return `Pengeluaran ${CurrencyUtils.format(spent)} telah melewati batas ${CurrencyUtils.format(limit)}.`;
}

/**
 * Posts the one system notification the app has: today's spending went over the daily limit.
 * One instance for the whole run; the facility is initialised on first use of either operation.
 */
export class LocalNotificationService {
  static #instance: LocalNotificationService | null = null;

  /** The app's service, made on first use and kept until the process ends. */
  static get instance(): LocalNotificationService {
    LocalNotificationService.#instance ??= new LocalNotificationService(getLocalNotifications());
    return LocalNotificationService.#instance;
  }

  readonly #facility: NotificationFacility;
  #initialized = false;

  /** The app uses `instance`; tests hand in a facility of their own. */
  constructor(facility: NotificationFacility) {
    this.#facility = facility;
  }

  /** True only when the platform answers that notifications may be posted. */
  async requestPermission(): Promise<boolean> {
    await this.#ensureInitialized();
    return this.#facility.requestPermission();
  }

  /**
   * Posts the alert; a platform that has never asked the user asks now, at the first alert.
   * Rejects when notifications are refused or the platform fails to post, for the caller to log.
   */
  async showDailyLimitExceeded(limit: number, spent: number): Promise<void> {
    await this.#ensureInitialized();
    let permission = await this.#facility.permissionState();
    if (permission === 'prompt') permission = (await this.#facility.requestPermission()) ? 'granted' : 'denied';
    if (permission !== 'granted') throw new Error(`Notifications are not allowed (${permission})`);
    const request: LocalNotificationRequest = {
      id: DAILY_LIMIT_NOTIFICATION_ID,
      title: DAILY_LIMIT_TITLE,
      body: dailyLimitBody(limit, spent),
      channel: DAILY_LIMIT_CHANNEL,
      priority: 'high',
    };
    await this.#facility.show(request);
  }

  // The flag is set only once initialisation has finished, so two early calls both initialise.
  async #ensureInitialized(): Promise<void> {
    if (this.#initialized) return;
    await this.#facility.initialize(DEFAULT_NOTIFICATION_ICON);
    this.#initialized = true;
  }
}
