import { defaultStore, deleteField, joinPath } from '../../../core/cloud';
import type { CloudError, DocumentSnapshot, DocumentStore, Unsubscribe, UpdateData, WriteValue } from '../../../core/cloud';
import { Store } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { unreadableReason } from '../../../core/utils/readable_documents';
import { AppUser, withMerchantCategory } from '../../auth';
import type { AppUserChanges, MerchantCategory } from '../../auth';

/** Greeting for a user without a usable name. */
const FALLBACK_DISPLAY_NAME = 'Sahabat';

export interface SettingsChanges {
  readonly dailyLimitAlert?: boolean;
  /** Replaces the whole stored list. */
  readonly readNotificationIds?: Iterable<string>;
  /** Replaces the whole stored list. */
  readonly merchantCategories?: readonly MerchantCategory[];
}

export interface UserState {
  /** The last profile read, with the optimistic changes since; null until an existing document has arrived. */
  readonly user: AppUser | null;
  /** True while the profile shows writes of this device the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
}

const NOT_LOADED: UserState = Object.freeze({ user: null, hasPendingWrites: false });

/**
 * The signed-in user's profile document, live, and the few writes screens make to it. Writes are
 * optimistic: the local copy changes and listeners hear of it before the update is sent. A failed
 * update puts the stored values of what it changed back on screen and then reaches the caller, which
 * shows the failure: the screen never keeps a value the store does not hold.
 */
export class UserProvider extends Store<UserState> {
  readonly uid: string;
  readonly #store: DocumentStore;
  readonly #docPath: string;
  readonly #unsubscribe: Unsubscribe;
  /** The profile as last read from the store, without optimistic changes. */
  #stored: AppUser | null = null;

  constructor(uid: string, store: DocumentStore = defaultStore()) {
    super(NOT_LOADED);
    this.uid = uid;
    this.#store = store;
    this.#docPath = joinPath('users', uid);
    this.#unsubscribe = store.watchDoc(
      this.#docPath,
      (snapshot) => {
        this.#onSnapshot(snapshot);
      },
      (error) => {
        this.#onError(error);
      },
    );
  }

  get displayName(): string {
    const name = this.getSnapshot().user?.name.trim() ?? '';
    return name === '' ? FALLBACK_DISPLAY_NAME : name;
  }

  /** The caller passes the name already trimmed. */
  updateName(name: string): Promise<void> {
    return this.#write({ name }, { name });
  }

  updateDailyLimit(dailyLimit: number): Promise<void> {
    // Whole rupiah, zero or more: anything else the store refuses, or the profile would read back wrong.
    if (!Number.isSafeInteger(dailyLimit) || dailyLimit < 0) {
      return Promise.reject(new RangeError(`Daily limit must be whole rupiah, zero or more, got ${dailyLimit}`));
    }
    return this.#write({ dailyLimit }, { dailyLimit });
  }

  /** Writes only the settings given, by field path, so the other settings keep their stored values. */
  updateSettings(changes: SettingsChanges): Promise<void> {
    const update: Record<string, WriteValue> = {};
    const local: { dailyLimitAlert?: boolean; readNotificationIds?: Set<string>; merchantCategories?: readonly MerchantCategory[] } = {};
    if (changes.dailyLimitAlert !== undefined) {
      update['settings.dailyLimitAlert'] = changes.dailyLimitAlert;
      local.dailyLimitAlert = changes.dailyLimitAlert;
    }
    if (changes.readNotificationIds !== undefined) {
      const ids = new Set(changes.readNotificationIds);
      update['settings.readNotificationIds'] = [...ids];
      local.readNotificationIds = ids;
    }
    if (changes.merchantCategories !== undefined) {
      update['settings.merchantCategories'] = changes.merchantCategories.map(({ merchant, category }) => ({ merchant, category }));
      local.merchantCategories = changes.merchantCategories;
    }
    if (Object.keys(update).length === 0) return Promise.resolve();
    return this.#write(local, update);
  }

  /**
   * Remembers `category` as the one chosen for `merchant`'s receipts, as the most recent; does
   * nothing while the profile has not arrived, since the list would be written without the others.
   */
  rememberMerchantCategory(merchant: string, category: string): Promise<void> {
    const user = this.getSnapshot().user;
    if (user === null) return Promise.resolve();
    const next = withMerchantCategory(user.merchantCategories, merchant, category);
    if (next === user.merchantCategories) return Promise.resolve();
    return this.updateSettings({ merchantCategories: next });
  }

  /** Stores the avatar, or removes the field with `null`; the old photo stays locally until the next snapshot. */
  updatePhoto(photoBase64: string | null): Promise<void> {
    if (photoBase64 === null) return this.#write({}, { photoBase64: deleteField() });
    return this.#write({ photoBase64 }, { photoBase64 });
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }

  async #write(local: AppUserChanges, update: UpdateData): Promise<void> {
    // Listeners hear of every write, also of one made before the profile has arrived.
    this.patch({ user: this.getSnapshot().user?.copyWith(local) ?? null });
    try {
      await this.#store.updateDoc(this.#docPath, update);
    } catch (error) {
      this.#rollBack(Object.keys(local) as (keyof AppUserChanges)[]);
      throw error;
    }
  }

  /** Only the fields of the failed write go back; another write's optimistic value stays. */
  #rollBack(fields: readonly (keyof AppUserChanges)[]): void {
    const shown = this.getSnapshot().user;
    if (!shown || !this.#stored || fields.length === 0) return;
    this.patch({ user: shown.restoredFrom(this.#stored, fields) });
  }

  #onSnapshot(snapshot: DocumentSnapshot): void {
    // A missing document (not created yet, or deleted) keeps whatever profile was last shown.
    if (this.disposed || snapshot.data === null) return;
    let next: AppUser;
    try {
      next = AppUser.fromMap(snapshot.id, snapshot.data);
    } catch (error) {
      // The last profile read stays; the path is logged, never what the document holds.
      debugLog(`UserProvider skipped unreadable document ${this.#docPath}: ${unreadableReason(error)}`);
      return;
    }
    this.#stored = next;
    this.setSnapshot(Object.freeze({ user: next, hasPendingWrites: snapshot.metadata.hasPendingWrites }));
  }

  #onError(error: CloudError): void {
    debugLog(`UserProvider stream error: ${String(error)}`);
  }
}
