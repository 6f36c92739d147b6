import { defaultStore, joinPath } from '../../../core/cloud';
import type { CloudError, DocumentStore, QuerySnapshot, Unsubscribe } from '../../../core/cloud';
import { ChangeNotifier } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { readableDocuments } from '../../../core/utils/readable_documents';
import { DEFAULT_CATEGORIES, writeDefaultCategories } from '../models/default_categories';
import { TransactionCategory } from '../models/transaction_category';
import { TransactionType } from '../models/transaction_model';
import { duplicateGroups, withoutDuplicates } from './category_duplicates';
import { mergeDuplicateCategories } from './category_merge';
import { compareCategories, isDefaultCategory, missingDefaults, nameKey } from './category_order';

/**
 * The signed-in user's transaction categories, live and in display order, with the pick lists the
 * screens offer. The first snapshot the server has confirmed also writes back any default category
 * that is missing (an offline cache that is still empty proves nothing) and folds categories stored
 * twice into one; the pick lists never show a name twice, even before that is done.
 */
export class CategoryProvider extends ChangeNotifier {
  readonly uid: string;
  readonly #store: DocumentStore;
  readonly #collectionPath: string;
  readonly #unsubscribe: Unsubscribe;
  #defaultsEnsured = false;
  // One merge at a time, and none again in this holder's life after one failed (it would fail the same way).
  #merging = false;
  #mergeFailed = false;
  #isLoading = true;
  #categories: readonly TransactionCategory[] = [];
  #expense: readonly TransactionCategory[] = [];
  #income: readonly TransactionCategory[] = [];

  constructor(uid: string, store: DocumentStore = defaultStore()) {
    super();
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

  /** Every category, expense run first, each run in category order. */
  get categories(): readonly TransactionCategory[] {
    return this.#categories;
  }

  /** The expense categories that stand for a default expense category, in list order. */
  get expenseCategories(): readonly TransactionCategory[] {
    return this.#expense;
  }

  /** The income categories that stand for a default income category, in list order. */
  get incomeCategories(): readonly TransactionCategory[] {
    return this.#income;
  }

  /** True until the first snapshot or stream error. */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** The first category of either type with this name, ignoring blanks around it and case. */
  byName(name: string): TransactionCategory | null {
    const key = nameKey(name);
    return this.#categories.find((c) => nameKey(c.name) === key) ?? null;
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
    this.#categories = next;
    // Pick lists are worked out once per snapshot so readers get the same array until the next one.
    const offered = withoutDuplicates(next.filter(isDefaultCategory));
    this.#expense = offered.filter((c) => c.type === TransactionType.expense);
    this.#income = offered.filter((c) => c.type === TransactionType.income);
    this.#isLoading = false;
    if (!snapshot.fromCache) this.#tidy(next);
    this.notifyListeners();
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
    if (this.#isLoading && !this.disposed) {
      this.#isLoading = false;
      this.notifyListeners();
    }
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
