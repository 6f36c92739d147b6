import { useRef, useState } from 'react';
import { CategoryIcons } from '../../../core/constants/category_icons';
import { useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { ChoiceSheet } from '../../../core/widgets';
import { useCategoryProvider } from '../../transactions';
import type { TransactionCategory } from '../../transactions';
import type { Budget } from '../models/budget';
import { useBudgetProvider } from '../providers/budget_scope';
import { BudgetEditDialog } from './budget_edit_dialog';
import type { BudgetEditOutcome } from './budget_edit_dialog';
import type { CategoryRowView } from './budget_add_card';
import { AlokasiMessages, categoryRow, checkBudgetEdit, checkNewBudget } from './budget_form_checks';

/** Closes the on-screen keyboard, so the message and the list are not hidden behind it. */
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The budget allocation screen's state and actions: the add form with its category, and the
 * edit dialog. Every change goes straight to the budget store; the list follows its live data.
 */
export function useAlokasiBudget() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const isMounted = useMounted();
  const store = useBudgetProvider();
  const { budgets, isLoading } = useStore(store);
  const { expenseCategories: categories } = useStore(useCategoryProvider());

  const [formOpen, setFormOpen] = useState(true);
  const [adding, setAdding] = useState(false);
  // A second tap can land before the disabled button is drawn; this catches it.
  const addInFlight = useRef(false);
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [limitText, setLimitText] = useState('');

  const first = categories[0];
  // The first expense category is chosen in this very render once there is one, and stays chosen.
  if (selectedCategoryId === null && first !== undefined) setSelectedCategoryId(first.id);
  const effectiveId = selectedCategoryId ?? first?.id ?? null;
  const selected = categories.find((c) => c.id === effectiveId) ?? null;

  const pickCategory = async (choices: readonly TransactionCategory[]) => {
    const picked = await overlays.showBottomSheet<string>((close) => (
      <ChoiceSheet
        title="Pilih Kategori Pengeluaran"
        items={choices.map((c) => ({ value: c.id, label: c.name, icon: CategoryIcons.iconFor(c.iconKey) }))}
        selected={effectiveId}
        onChoose={close}
      />
    ));
    if (picked !== undefined && isMounted()) setSelectedCategoryId(picked);
  };

  const category: CategoryRowView = {
    ...categoryRow(categories, selected),
    onPick: categories.length === 0 ? null : () => void pickCategory(categories),
  };

  const clear = () => {
    setDescription('');
    setLimitText('');
    dismissKeyboard();
  };

  const add = async () => {
    if (addInFlight.current) return;
    const check = checkNewBudget(selected, limitText);
    if (!check.ok) {
      showMessage(check.message, true);
      return;
    }
    addInFlight.current = true;
    setAdding(true);
    const failure = await store.addBudget({
      categoryId: check.category.id,
      iconKey: check.category.iconKey,
      label: check.category.name,
      monthlyLimit: check.monthlyLimit,
      sublabel: description.trim(),
    });
    addInFlight.current = false;
    if (!isMounted()) return;
    setAdding(false);
    if (failure !== null) {
      // The entries stay, so the same budget can be added again.
      showMessage(failure, true);
      return;
    }
    showMessage(AlokasiMessages.added(check.category.name), false);
    clear();
  };

  const edit = async (budget: Budget) => {
    const outcome = await overlays.showDialog<BudgetEditOutcome>((close) => (
      <BudgetEditDialog
        budget={budget}
        onCancel={() => {
          close();
        }}
        onClose={close}
      />
    ));
    if (outcome === undefined) return;
    if (outcome.kind === 'delete') {
      const failure = await store.deleteBudget(budget.id);
      if (isMounted()) showMessage(failure ?? AlokasiMessages.deleted, failure !== null);
      return;
    }
    const check = checkBudgetEdit(outcome.name, outcome.description, outcome.limitText);
    if (!check.ok) {
      showMessage(check.message, true);
      return;
    }
    // Category and icon stay the budget's own; only the name, description and limit change.
    const failure = await store.updateBudget(budget.id, {
      categoryId: budget.categoryId,
      iconKey: budget.iconKey,
      label: check.label,
      monthlyLimit: check.monthlyLimit,
      sublabel: check.sublabel,
    });
    if (isMounted()) showMessage(failure ?? AlokasiMessages.updated, failure !== null);
  };

  return {
    isLoading,
    budgets,
    formOpen,
    toggleForm: () => {
      setFormOpen((open) => !open);
    },
    category,
    description,
    setDescription,
    limitText,
    setLimitText,
    adding,
    clear,
    add: () => void add(),
    edit: (budget: Budget) => void edit(budget),
    // Every change is already stored; this only closes the screen.
    done: () => {
      navigator.pop();
    },
  };
}
