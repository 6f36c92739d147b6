import { defaultStore, joinPath } from '../../../core/cloud';
import type { CloudError, DocumentStore, QuerySnapshot, Unsubscribe } from '../../../core/cloud';
import { Store } from '../../../core/state';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { DEFAULT_CATEGORIES, defaultCategoryDocument } from '../models/default_categories';
import { TransactionCategory } from '../models/transaction_category';
import { TransactionType } from '../models/transaction_model';
import { compareCategories, isDefaultCategory, missingDefaults, nameKey } from './category_order';

export interface CategoryState {
  /** Every category, expense run first, each run in category order. */
  readonly categories: readonly TransactionCategory[];
  /** The expense categories that stand for a default expense category, in list order. */
  readonly expenseCategories: readonly TransactionCategory[];
  /** The income categories that stand for a default income category, in list order. */
  readonly incomeCategories: readonly TransactionCategory[];
  /** True until the first snapshot or stream error. */
  readonly isLoading: boolean;
}

const LOADING: CategoryState = Object.freeze({ categories: [], expenseCategories: [], incomeCategories: [], isLoading: true });

/**
 * The signed-in user's transaction categories, live and in display order, with the pick lists the
 * screens offer. The first good snapshot also writes back any default category that is missing.
 */
export class CategoryProvider extends Store<CategoryState> {
  readonly uid: string;
  readonly #store: DocumentStore;
  readonly #collectionPath: string;
  readonly #unsubscribe: Unsubscribe;
  #defaultsEnsured = false;

  constructor(uid: string, store: DocumentStore = defaultStore()) {
    super(LOADING);
    this.uid = uid;
    this.#store = store;
    this.#collectionPath = joinPath('users', uid, 'categories');
    this.#unsubscribe = store.watchQuery(
      this.#collectionPath,
      {},
      (snapshot) => {
        this.#onSnapshot(snapshot);
      },
      (error) => {
        this.#onError(error);
      },
    );
  }

  /** The first category of either type with this name, ignoring blanks around it and case. */
  byName(name: string): TransactionCategory | null {
    const key = nameKey(name);
    return this.getSnapshot().categories.find((c) => nameKey(c.name) === key) ?? null;
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }

  #onSnapshot(snapshot: QuerySnapshot): void {
    if (this.disposed) return;
    let next: TransactionCategory[];
    try {
      next = snapshot.docs.map((doc) => TransactionCategory.fromMap(doc.id, doc.data)).sort(compareCategories);
    } catch (error) {
      // One unreadable document spoils the snapshot; the last good list stays on screen.
      reportUncaught(error);
      return;
    }
    if (!this.#defaultsEnsured) {
      this.#defaultsEnsured = true;
      void this.#ensureDefaults(next);
    }
    this.setSnapshot(
      Object.freeze({
        categories: next,
        // Pick lists are worked out once per snapshot so readers get the same array until the next one.
        expenseCategories: next.filter((c) => c.type === TransactionType.expense && isDefaultCategory(c)),
        incomeCategories: next.filter((c) => c.type === TransactionType.income && isDefaultCategory(c)),
        isLoading: false,
      }),
    );
  }

  #onError(error: CloudError): void {
    debugLog(`CategoryProvider stream error: ${String(error)}`);
    // The list stays; only a catalogue that never loaded changes, so screens stop waiting for it.
    if (this.getSnapshot().isLoading) this.patch({ isLoading: false });
  }

  async #ensureDefaults(categories: readonly TransactionCategory[]): Promise<void> {
    try {
      const missing = missingDefaults(categories, DEFAULT_CATEGORIES);
      if (missing.length === 0) return;
      const batch = this.#store.batch();
      for (const category of missing) {
        const id = this.#store.newDocId(this.#collectionPath);
        batch.set(joinPath('users', this.uid, 'categories', id), defaultCategoryDocument(category));
      }
      await batch.commit();
    } catch (error) {
      debugLog(`CategoryProvider default category setup error: ${String(error)}`);
    }
  }
}
