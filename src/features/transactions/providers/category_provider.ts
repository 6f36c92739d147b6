import { defaultStore, joinPath } from '../../../core/cloud';
import type { CloudError, DocumentStore, QuerySnapshot, Unsubscribe } from '../../../core/cloud';
import { ChangeNotifier } from '../../../core/state';
import { debugLog, reportUncaught } from '../../../core/utils/debug_log';
import { DEFAULT_CATEGORIES, defaultCategoryDocument } from '../models/default_categories';
import { TransactionCategory } from '../models/transaction_category';
import { TransactionType } from '../models/transaction_model';
import { compareCategories, isDefaultCategory, missingDefaults, nameKey } from './category_order';

/**
 * The signed-in user's transaction categories, live and in display order, with the pick lists the
 * screens offer. The first good snapshot also writes back any default category that is missing.
 */
export class CategoryProvider extends ChangeNotifier {
  readonly uid: string;
  readonly #store: DocumentStore;
  readonly #collectionPath: string;
  readonly #unsubscribe: Unsubscribe;
  #defaultsEnsured = false;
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
    let next: TransactionCategory[];
    try {
      next = snapshot.docs.map((doc) => TransactionCategory.fromMap(doc.id, doc.data)).sort(compareCategories);
    } catch (error) {
      // One unreadable document spoils the snapshot; the last good list stays on screen.
      reportUncaught(error);
      return;
    }
    this.#categories = next;
    // Pick lists are worked out once per snapshot so readers get the same array until the next one.
    this.#expense = next.filter((c) => c.type === TransactionType.expense && isDefaultCategory(c));
    this.#income = next.filter((c) => c.type === TransactionType.income && isDefaultCategory(c));
    this.#isLoading = false;
    if (!this.#defaultsEnsured) {
      this.#defaultsEnsured = true;
      void this.#ensureDefaults(next);
    }
    this.notifyListeners();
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
