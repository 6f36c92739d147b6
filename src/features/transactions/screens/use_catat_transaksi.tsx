import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useMessageBar, useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { CategoryIcons } from '../../../core/constants/category_icons';
import type { IconName } from '../../../core/widgets';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { TransactionCategory } from '../models/transaction_category';
import { TransactionType } from '../models/transaction_model';
import type { TransactionModel } from '../models/transaction_model';
import type { NewTransaction } from '../providers/transaction_provider';
import { changesFrom } from './transaction_changes';
import { useCategoryProvider, useTransactionProvider } from '../providers/transaction_scope';
import { ChoiceSheet, ConfirmDialog } from '../../../core/widgets';
import { FUND_SOURCES, FUND_SOURCE_ICONS } from './fund_sources';
import type { FundSource } from './fund_sources';
import { debugLog } from '../../../core/utils/debug_log';
import { pickDateTime } from '../../../core/widgets';
import { CatatTransaksiMessages, checkTransactionForm } from './transaction_form_checks';
import { clearCatatTitle, peekCatatTitle } from './catat_transaksi_draft';

/** How long a save tapped before the catalogue has come waits for it. */
export const CATALOGUE_WAIT_MS = 8_000;

function isFundSource(value: string): value is FundSource {
  return FUND_SOURCES.some((source) => source === value);
}

/** The category a transaction was recorded with, as the record keeps its copy. */
function recordedCategory(transaction: TransactionModel): TransactionCategory {
  return new TransactionCategory({
    id: transaction.categoryId,
    name: transaction.categoryName,
    iconKey: transaction.iconKey,
    type: transaction.type,
  });
}

/** What the category row shows and whether it can be tapped. */
export interface CategoryRow {
  readonly icon: IconName;
  readonly text: string;
  /** The list to pick from; null while it is still empty. */
  readonly choices: readonly TransactionCategory[] | null;
}

function categoryRow(categories: readonly TransactionCategory[], selected: TransactionCategory | null): CategoryRow {
  if (categories.length === 0) return { icon: 'category', text: 'Memuat kategori...', choices: null };
  if (selected === null) return { icon: 'category', text: 'Pilih kategori', choices: categories };
  return { icon: CategoryIcons.iconFor(selected.iconKey), text: selected.name, choices: categories };
}

/** What the form holds, to open it again as it was. */
export interface CatatDraft {
  readonly isExpense: boolean;
  readonly amountText: string;
  readonly title: string;
  readonly categoryId: string | null;
  readonly dateTime: Date;
  readonly source: string;
}

export interface CatatFormOptions {
  /** The transaction to change; without it a new one is recorded. */
  readonly editing?: TransactionModel;
  /** What the form opens with instead of the stored or empty values (an entry whose save failed). */
  readonly draft?: CatatDraft;
  /** Builds this form again around `draft`, for a save refused after the form closed. */
  readonly reopen: (draft: CatatDraft) => ReactNode;
}

/** How long the message about a save refused after the form closed stays, with its way back. */
const LATE_FAILURE_MS = 10_000;

/** A save not yet shown after this long turns the button busy; a quicker one closes the form without that flicker. */
export const BUSY_AFTER_MS = 100;

/**
 * The record-transaction form: its state, the pickers and saving. With `editing` it starts from
 * that transaction and saves the fields that changed into it. Nothing is kept when the screen
 * closes without saving. The form closes as soon as the lists show the saved entry; a store that
 * refuses it after that gets a message with a way to open the form again as it was.
 */
export function useCatatTransaksi({ editing, draft, reopen }: CatatFormOptions) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const messages = useMessageBar();
  const isMounted = useMounted();
  const { expenseCategories, incomeCategories } = useStore(useCategoryProvider());
  const transactions = useTransactionProvider();

  // What the form opened with; back asks before throwing away anything that differs from it.
  const [start] = useState(() => ({
    isExpense: editing?.type !== TransactionType.income,
    amountText: editing ? CurrencyUtils.formatInput(String(editing.amount)) : '',
    title: editing?.title ?? peekCatatTitle(),
    categoryId: editing?.categoryId ?? null,
    // The moment the form was opened, seconds included, until the user picks another.
    dateTime: editing?.date ?? new Date(),
    // A stored source is kept even when it is none of the two offered today.
    source: editing?.source ?? 'Tunai',
  }));
  // An entry opened again after a failed save counts as typed: back asks before throwing it away.
  const [isExpense, setIsExpense] = useState(draft?.isExpense ?? start.isExpense);
  const [amountText, setAmountText] = useState(draft?.amountText ?? start.amountText);
  const [title, setTitle] = useState(draft?.title ?? start.title);
  useEffect(clearCatatTitle, []);
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(draft ? draft.categoryId : start.categoryId);
  const [dateTime, setDateTime] = useState(draft?.dateTime ?? start.dateTime);
  const [source, setSource] = useState<string>(draft?.source ?? start.source);
  const [saving, setSaving] = useState(false);
  // A save on its way, before the button shows it: another press meanwhile is ignored.
  const inFlight = useRef(false);
  // A save tapped while the catalogue is still being read, kept until the catalogue comes.
  const [saveWaiting, setSaveWaiting] = useState(false);
  const [recorded] = useState(() => (editing ? recordedCategory(editing) : null));

  // Anything typed (or, when editing, any field changed) is asked about before back throws it away;
  // a save closes without asking. A new form's first category is chosen for the person, not by them.
  const changed =
    amountText !== start.amountText ||
    title.trim() !== start.title.trim() ||
    (editing !== undefined &&
      (isExpense !== start.isExpense || selectedCategoryId !== start.categoryId || dateTime.getTime() !== start.dateTime.getTime() || source !== start.source));
  const askDiscard = async () => {
    const discard = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        title="Buang catatan ini?"
        text="Yang sudah kamu isi akan hilang."
        confirmLabel="Buang"
        onCancel={() => {
          close(false);
        }}
        onConfirm={() => {
          close(true);
        }}
      />
    ));
    if (discard === true && isMounted()) navigator.pop();
  };
  useEffect(() => {
    navigator.setBackGuard(changed && !saving ? () => void askDiscard() : null);
    return () => {
      navigator.setBackGuard(null);
    };
  });

  const catalogue = isExpense ? expenseCategories : incomeCategories;
  // An edited transaction keeps its own category as a choice while the catalogue has none with its id.
  const keepsRecorded = recorded !== null && recorded.type === (isExpense ? TransactionType.expense : TransactionType.income);
  const categories = keepsRecorded && !catalogue.some((c) => c.id === recorded.id) ? [...catalogue, recorded] : catalogue;
  const first = categories[0];
  // The first category of the list is chosen as soon as there is one, in this very render; it then
  // stays chosen even if the list changes.
  if (selectedCategoryId === null && first !== undefined) setSelectedCategoryId(first.id);
  const effectiveCategoryId = selectedCategoryId ?? first?.id ?? null;
  const selectedCategory = categories.find((c) => c.id === effectiveCategoryId) ?? null;
  const category = categoryRow(categories, selectedCategory);

  const selectType = (expense: boolean) => {
    if (expense === isExpense) return;
    setIsExpense(expense);
    setSelectedCategoryId(null);
  };

  const pickCategory = async (choices: readonly TransactionCategory[]) => {
    const picked = await overlays.showBottomSheet<string>((close) => (
      <ChoiceSheet
        title={isExpense ? 'Pilih Kategori Pengeluaran' : 'Pilih Kategori Pemasukan'}
        items={choices.map((c) => ({ value: c.id, label: c.name, icon: CategoryIcons.iconFor(c.iconKey) }))}
        selected={effectiveCategoryId}
        onChoose={close}
      />
    ));
    if (picked !== undefined && isMounted()) setSelectedCategoryId(picked);
  };

  const pickSource = async () => {
    const picked = await overlays.showBottomSheet<string>((close) => (
      <ChoiceSheet
        title="Pilih Sumber Dana"
        items={FUND_SOURCES.map((s) => ({ value: s, label: s, icon: FUND_SOURCE_ICONS[s] }))}
        selected={source}
        onChoose={close}
      />
    ));
    if (picked !== undefined && isFundSource(picked) && isMounted()) setSource(picked);
  };

  const pickWhen = async () => {
    let picked: Date | null;
    try {
      picked = await pickDateTime(overlays, dateTime, isMounted);
    } catch (error) {
      // The calendar's code comes with the first pick; without it (offline, say) the row says so.
      debugLog(`pickDateTime error: ${String(error)}`);
      if (isMounted()) showMessage(CatatTransaksiMessages.calendarUnavailable, true);
      return;
    }
    if (picked !== null) setDateTime(picked);
  };

  const save = async () => {
    if (inFlight.current) return;
    setSaveWaiting(false);
    // Closes the on-screen keyboard so the message and the result are not hidden behind it. A form
    // that closes as soon as the entry shows needs none: its page leaves, and focus with it.
    const closeKeyboard = () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    };
    const check = checkTransactionForm({ amountText, title, selectedCategoryId: effectiveCategoryId, categories });
    if (!check.ok) {
      closeKeyboard();
      // No category yet because the list is still being read (or its defaults written): the tap is
      // kept, not refused.
      if (first === undefined && check.message === CatatTransaksiMessages.categoryMissing) {
        setSaveWaiting(true);
        return;
      }
      showMessage(check.message, true);
      return;
    }
    const entry: NewTransaction = {
      title: check.title,
      amount: check.amount,
      type: isExpense ? TransactionType.expense : TransactionType.income,
      category: check.category,
      date: dateTime,
      source,
    };
    const asTyped: CatatDraft = { isExpense, amountText, title, categoryId: effectiveCategoryId, dateTime, source };
    const savedMessage = editing ? CatatTransaksiMessages.updated : CatatTransaksiMessages.saved;
    // Set from the store's callback, which may come within the save call itself.
    const progress = { shown: false };
    // The local store shows the entry in the task after the tap, and the form is gone in that
    // frame; only a store that answers later shows the busy button meanwhile.
    const busy = setTimeout(() => {
      if (progress.shown || !isMounted()) return;
      closeKeyboard();
      setSaving(true);
    }, BUSY_AFTER_MS);
    const onShown = () => {
      progress.shown = true;
      clearTimeout(busy);
      if (!isMounted()) return;
      showMessage(savedMessage, false);
      navigator.pop();
    };
    inFlight.current = true;
    const saving = editing
      ? transactions.updateTransaction(editing.id, changesFrom(editing, entry), onShown)
      : transactions.addTransaction(entry, onShown);
    const failure = await saving;
    clearTimeout(busy);
    inFlight.current = false;
    if (progress.shown) {
      if (failure !== null) {
        messages.showOnTop(failure, {
          tone: 'error',
          durationMs: LATE_FAILURE_MS,
          action: {
            label: CatatTransaksiMessages.reopenAction,
            onPress: (shownNavigator) => void shownNavigator.pushPage(() => reopen(asTyped)),
          },
        });
      }
      return;
    }
    if (!isMounted()) return;
    setSaving(false);
    if (failure !== null) {
      // The form stays as it was, so the same entry can be saved again.
      showMessage(failure, true);
      return;
    }
    showMessage(savedMessage, false);
    navigator.pop();
  };

  // The waiting save goes ahead in the first render that has a category (the list's first is then
  // chosen); a list that does not come in time is said, and the form stays as filled in.
  const saveNow = useRef(save);
  useEffect(() => {
    saveNow.current = save;
  });
  const hasCategory = first !== undefined;
  useEffect(() => {
    if (!saveWaiting) return;
    if (hasCategory) {
      void saveNow.current();
      return;
    }
    const timer = setTimeout(() => {
      setSaveWaiting(false);
      showMessage(CatatTransaksiMessages.catalogueUnavailable, true);
    }, CATALOGUE_WAIT_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [saveWaiting, hasCategory, showMessage]);

  const choices = category.choices;
  return {
    isEditing: editing !== undefined,
    isExpense,
    amountText,
    title,
    dateTime,
    source,
    saving: saving || saveWaiting,
    category,
    selectType,
    setAmountText,
    clearAmount: () => {
      setAmountText('');
    },
    setTitle,
    pickCategory: choices === null ? null : () => void pickCategory(choices),
    pickSource: () => void pickSource(),
    pickDateTime: () => void pickWhen(),
    save,
  };
}
