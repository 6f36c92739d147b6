import type { DocumentData } from '../../../core/cloud';
import { DocumentFields, requireStoredMoney } from '../../../core/utils/document_fields';
import { merchantCategoriesFrom } from './merchant_categories';
import type { MerchantCategory } from './merchant_categories';

/** Whole rupiah a day, for a profile that has not set its own limit (and while none is loaded). */
export const DEFAULT_DAILY_LIMIT = 50_000;

const DEFAULT_NIGHT_REMINDER_TIME = '20:30';

/** The longest display name the store keeps. */
export const PROFILE_NAME_MAX_LENGTH = 100;

export interface AppUserFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly photoUrl?: string | null;
  /** Base64 of the cropped avatar image. */
  readonly photoBase64?: string | null;
  readonly dailyLimit: number;
  readonly biometricEnabled: boolean;
  readonly dailyLimitAlert: boolean;
  readonly nightReminder: boolean;
  /** Hour and minute as HH:mm. */
  readonly nightReminderTime: string;
  readonly readNotificationIds: Iterable<string>;
  /** The category chosen per shop on the scan card, most recent last. */
  readonly merchantCategories?: readonly MerchantCategory[];
  readonly createdAt?: Date | null;
}

/** What `copyWith` may replace; a value left out is kept, and none can be cleared. */
export interface AppUserChanges {
  readonly name?: string;
  readonly photoBase64?: string;
  readonly dailyLimit?: number;
  readonly dailyLimitAlert?: boolean;
  readonly readNotificationIds?: Iterable<string>;
  readonly merchantCategories?: readonly MerchantCategory[];
}

/** The profile document `users/{uid}`, with its nested "settings" map flattened into fields. */
export class AppUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly photoUrl: string | null;
  readonly photoBase64: string | null;
  readonly dailyLimit: number;
  readonly biometricEnabled: boolean;
  readonly dailyLimitAlert: boolean;
  readonly nightReminder: boolean;
  readonly nightReminderTime: string;
  /** Ids of the notices already read, in the order they were first added. */
  readonly readNotificationIds: ReadonlySet<string>;
  readonly merchantCategories: readonly MerchantCategory[];
  readonly createdAt: Date | null;

  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.photoUrl = fields.photoUrl ?? null;
    this.photoBase64 = fields.photoBase64 ?? null;
    this.dailyLimit = fields.dailyLimit;
    this.biometricEnabled = fields.biometricEnabled;
    this.dailyLimitAlert = fields.dailyLimitAlert;
    this.nightReminder = fields.nightReminder;
    this.nightReminderTime = fields.nightReminderTime;
    // Copies, so the record never shares a mutable Set or Date with its caller.
    this.readNotificationIds = new Set(fields.readNotificationIds);
    this.merchantCategories = Object.freeze([...(fields.merchantCategories ?? [])]);
    this.createdAt = fields.createdAt ? new Date(fields.createdAt.getTime()) : null;
  }

  static fromMap(id: string, map: DocumentData): AppUser {
    const read = DocumentFields.of('AppUser', map);
    const settings = read.nested('settings');
    const readIds = settings.list('readNotificationIds').filter((item): item is string => typeof item === 'string');
    return new AppUser({
      id,
      name: read.text('name', ''),
      email: read.text('email', ''),
      photoUrl: read.optionalText('photoUrl'),
      photoBase64: read.optionalText('photoBase64'),
      dailyLimit: read.money('dailyLimit', DEFAULT_DAILY_LIMIT),
      biometricEnabled: settings.bool('biometricEnabled', false),
      dailyLimitAlert: settings.bool('dailyLimitAlert', true),
      nightReminder: settings.bool('nightReminder', true),
      nightReminderTime: settings.text('nightReminderTime', DEFAULT_NIGHT_REMINDER_TIME),
      readNotificationIds: readIds,
      merchantCategories: merchantCategoriesFrom(settings.list('merchantCategories')),
      createdAt: read.date('createdAt'),
    });
  }

  copyWith(changes: AppUserChanges): AppUser {
    return new AppUser({
      ...this.fields(),
      name: changes.name ?? this.name,
      photoBase64: changes.photoBase64 ?? this.photoBase64,
      dailyLimit: changes.dailyLimit ?? this.dailyLimit,
      dailyLimitAlert: changes.dailyLimitAlert ?? this.dailyLimitAlert,
      readNotificationIds: changes.readNotificationIds ?? this.readNotificationIds,
      merchantCategories: changes.merchantCategories ?? this.merchantCategories,
    });
  }

  /**
   * A copy in which the fields named take `source`'s values again, an absent photo included: how an
   * optimistic change that the store refused is undone.
   */
  restoredFrom(source: AppUser, fields: Iterable<keyof AppUserChanges>): AppUser {
    const restore = new Set(fields);
    const pick = <K extends keyof AppUserChanges>(key: K): AppUser[K] => (restore.has(key) ? source[key] : this[key]);
    return new AppUser({
      ...this.fields(),
      name: pick('name'),
      photoBase64: pick('photoBase64'),
      dailyLimit: pick('dailyLimit'),
      dailyLimitAlert: pick('dailyLimitAlert'),
      readNotificationIds: pick('readNotificationIds'),
      merchantCategories: pick('merchantCategories'),
    });
  }

  private fields(): AppUserFields {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      photoUrl: this.photoUrl,
      photoBase64: this.photoBase64,
      dailyLimit: this.dailyLimit,
      biometricEnabled: this.biometricEnabled,
      dailyLimitAlert: this.dailyLimitAlert,
      nightReminder: this.nightReminder,
      nightReminderTime: this.nightReminderTime,
      readNotificationIds: this.readNotificationIds,
      merchantCategories: this.merchantCategories,
      createdAt: this.createdAt,
    };
  }
}

/** The check before the profile document is stored: it reads back, and its daily limit is not negative. */
export function checkProfileDocument(id: string, map: DocumentData): void {
  AppUser.fromMap(id, map);
  requireStoredMoney('AppUser', map, 'dailyLimit');
}
