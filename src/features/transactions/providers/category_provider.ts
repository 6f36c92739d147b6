import { defaultStore, joinPath } from '../../../core/cloud';
import type { CloudError, DocumentStore, QuerySnapshot, Unsubscribe } from '../../../core/cloud';
import { Store } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { readableDocuments } from '../../../core/utils/readable_documents';
import { DEFAULT_CATEGORIES, writeDefaultCategories } from '../models/default_categories';
import { TransactionCategory } from '../models/transaction_category';
import { TransactionType } from '../models/transaction_model';
import { duplicateGroups, withoutDuplicates } from './category_duplicates';
import { mergeDuplicateCategories } from './category_merge';
import { compareCategories, isDefaultCategory, missingDefaults, nameKey } from './category_order';

export interface CategoryState {
  /** Every category, expense run first, each run in category order. */
  readonly categories: readonly TransactionCategory[];
  /** The expense categories that stand for a default expense category, each name once, in list order. */
  readonly expenseCategories: readonly TransactionCategory[];
  /** The income categories that stand for a default income category, each name once, in list order. */
  readonly incomeCategories: readonly TransactionCategory[];
  /** True until the first snapshot or stream error. */
  readonly isLoading: boolean;
}

const LOADING: CategoryState = Object.freeze({ categories: [], expenseCategories: [], incomeCategories: [], isLoading: true });

/**
 * The signed-in user's transaction categories, live and in display order, with the pick lists the
 * screens offer. The first snapshot the server has confirmed also writes back any default category
 * that is missing (an offline cache that is still empty proves nothing) and folds categories stored
 * twice into one; the pick lists never show a name twice, even before that is done.
 */
export class CategoryProvider extends Store<CategoryState> {
  readonly uid: string;
  readonly #store: DocumentStore;
  readonly #collectionPath: string;
  readonly #unsubscribe: Unsubscribe;
  #defaultsEnsured = false;
  // One merge at a time, and none again in this holder's life after one failed (it would fail the same way).
  #merging = false;
  #mergeFailed = false;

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
    const next = readableDocuments('CategoryProvider', this.#collectionPath, snapshot.docs, (doc) =>
      TransactionCategory.fromMap(doc.id, doc.data),
    ).sort(compareCategories);
    if (!snapshot.metadata.fromCache) this.#tidy(next);
    // Pick lists are worked out once per snapshot so readers get the same array until the next one.
    const offered = withoutDuplicates(next.filter(isDefaultCategory));
    this.setSnapshot(
      Object.freeze({
        categories: next,
        expenseCategories: offered.filter((c) => c.type === TransactionType.expense),
        incomeCategories: offered.filter((c) => c.type === TransactionType.income),
        isLoading: false,
      }),
    );
  }

  /** Work that only a list the server has confirmed can justify. */
  #tidy(categories: readonly TransactionCategory[]): void {
    if (!this.#defaultsEnsured) {
      this.#defaultsEnsured = true;
      void this.#ensureDefaults(categories);
    }
    const groups = duplicateGroups(categories);
    if (groups.length > 0 && !this.#merging && !this.#mergeFailed) {
      this.#merging = true;
      mergeDuplicateCategories(this.#store, this.uid, groups)
        .catch((error: unknown) => {
          this.#mergeFailed = true;
          debugLog(`CategoryProvider duplicate category merge error: ${String(error)}`);
        })
        .finally(() => {
          this.#merging = false;
        });
    }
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
      writeDefaultCategories(batch, this.uid, missing);
      await batch.commit();
    } catch (error) {
      debugLog(`CategoryProvider default category setup error: ${String(error)}`);
    }
  }
}
