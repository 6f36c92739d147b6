import { defaultStore, joinPath } from '../../../core/cloud';
import type { CloudError, DocumentStore, QuerySnapshot, Unsubscribe, UpdateData } from '../../../core/cloud';
import { Store } from '../../../core/state';
import { debugLog } from '../../../core/utils/debug_log';
import { readableDocuments } from '../../../core/utils/readable_documents';
import { Budget } from '../models/budget';

const ADD_BUDGET_FAILED = 'Gagal menyimpan budget. Coba lagi.';
const UPDATE_BUDGET_FAILED = 'Gagal memperbarui budget.';
const DELETE_BUDGET_FAILED = 'Gagal menghapus budget.';

export interface NewBudget {
  readonly categoryId: string;
  readonly iconKey: string;
  readonly label: string;
  /** Whole rupiah. */
  readonly monthlyLimit: number;
  readonly sublabel: string;
}

export interface BudgetChanges {
  /** Left out or null: the stored category id stays as it is (or absent). */
  readonly categoryId?: string | null;
  readonly iconKey: string;
  readonly label: string;
  /** Whole rupiah. */
  readonly monthlyLimit: number;
  readonly sublabel: string;
}

function byLabel(a: Budget, b: Budget): number {
  const x = a.label.toLowerCase();
  const y = b.label.toLowerCase();
  if (x < y) return -1;
  return x > y ? 1 : 0;
}

/** Whole rupiah, zero or more: anything else the store refuses, or the budget would read back wrong. */
function checkLimit(monthlyLimit: number): void {
  if (!Number.isSafeInteger(monthlyLimit) || monthlyLimit < 0) {
    throw new RangeError(`Monthly limit must be whole rupiah, zero or more, got ${monthlyLimit}`);
  }
}

export interface BudgetState {
  /** Sorted by label; replaced whole by each snapshot. */
  readonly budgets: readonly Budget[];
  /** True until the first snapshot or stream error. */
  readonly isLoading: boolean;
  /** True while the list shows writes of this device the server has not confirmed yet. */
  readonly hasPendingWrites: boolean;
}

const LOADING: BudgetState = Object.freeze({ budgets: [], isLoading: true, hasPendingWrites: false });

/**
 * The signed-in user's monthly budgets, live and sorted by label. Writes answer null on success or
 * the Indonesian message to show; the list itself changes only through the next snapshot.
 */
export class BudgetProvider extends Store<BudgetState> {
  readonly uid: string;
  readonly #store: DocumentStore;
  readonly #collectionPath: string;
  readonly #unsubscribe: Unsubscribe;

  constructor(uid: string, store: DocumentStore = defaultStore()) {
    super(LOADING);
    this.uid = uid;
    this.#store = store;
    this.#collectionPath = joinPath('users', uid, 'budgets');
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

  async addBudget(values: NewBudget): Promise<string | null> {
    try {
      checkLimit(values.monthlyLimit);
      const budget = new Budget({
        id: '',
        label: values.label.trim(),
        sublabel: values.sublabel.trim(),
        iconKey: values.iconKey,
        monthlyLimit: values.monthlyLimit,
        categoryId: values.categoryId,
      });
      await this.#store.addDoc(this.#collectionPath, budget.toMap());
      return null;
    } catch (error) {
      debugLog(`addBudget error: ${String(error)}`);
      return ADD_BUDGET_FAILED;
    }
  }

  /** Writes the given fields only; "createdAt" and a category id that is not given stay untouched. */
  async updateBudget(id: string, values: BudgetChanges): Promise<string | null> {
    try {
      checkLimit(values.monthlyLimit);
      const update: UpdateData = {
        label: values.label.trim(),
        sublabel: values.sublabel.trim(),
        iconKey: values.iconKey,
        monthlyLimit: values.monthlyLimit,
        ...(values.categoryId == null ? {} : { categoryId: values.categoryId }),
      };
      await this.#store.updateDoc(joinPath(this.#collectionPath, id), update);
      return null;
    } catch (error) {
      debugLog(`updateBudget error: ${String(error)}`);
      return UPDATE_BUDGET_FAILED;
    }
  }

  async deleteBudget(id: string): Promise<string | null> {
    try {
      await this.#store.deleteDoc(joinPath(this.#collectionPath, id));
      return null;
    } catch (error) {
      debugLog(`deleteBudget error: ${String(error)}`);
      return DELETE_BUDGET_FAILED;
    }
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }

  #onSnapshot(snapshot: QuerySnapshot): void {
    if (this.disposed) return;
    const budgets = readableDocuments('BudgetProvider', this.#collectionPath, snapshot.docs, (doc) =>
      Budget.fromMap(doc.id, doc.data),
    ).sort(byLabel);
    this.setSnapshot(Object.freeze({ budgets, isLoading: false, hasPendingWrites: snapshot.metadata.hasPendingWrites }));
  }

  #onError(error: CloudError): void {
    if (this.disposed) return;
    debugLog(`BudgetProvider stream error: ${String(error)}`);
    this.patch({ isLoading: false });
  }
}
