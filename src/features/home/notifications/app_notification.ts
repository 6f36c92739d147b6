import type { TransactionModel } from '../../transactions';
import type { NotificationType } from './notification_type';

/** Names in Material Symbols Rounded, the set the screens draw icons with. */
export type NotificationIcon = 'warning' | 'photo_camera' | 'receipt_long' | 'volunteer_activism' | 'description';

export interface AppNotificationFields {
  /** Stable across generations, so read marks stored by id keep pointing at the same notice. */
  readonly id: string;
  readonly type: NotificationType;
  readonly title: string;
  /** The text, or a function making it: most notices are only counted, so their money texts are made on first read. */
  readonly body: string | (() => string);
  /** When the event happened; the feed sorts on it. */
  readonly time: Date;
  readonly icon: NotificationIcon;
  /** The transaction a transaction notice is about, which a tap opens; none for the other kinds. */
  readonly transaction?: TransactionModel | null;
}

/** One notice of the feed, generated on the device. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly type: NotificationType;
  readonly title: string;
  readonly time: Date;
  readonly icon: NotificationIcon;
  readonly transaction: TransactionModel | null;
  #body: string | (() => string);

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.#body = fields.body;
    // A copy, so the notice never shares a Date with the transaction it came from.
    this.time = new Date(fields.time.getTime());
    this.icon = fields.icon;
    this.transaction = fields.transaction ?? null;
  }

  get body(): string {
    if (typeof this.#body === 'function') this.#body = this.#body();
    return this.#body;
  }
}
