import { useEffect, useState } from 'react';
import { useNavigator, useOverlays, useShowMessage } from '../../../core/navigation';
import { useMounted, useStore } from '../../../core/state';
import { CategoryIcons } from '../../../core/constants/category_icons';
import type { IconName } from '../../../core/widgets';
import type { TransactionCategory } from '../models/transaction_category';
import { TransactionType } from '../models/transaction_model';
import { useCategoryProvider, useTransactionProvider } from '../providers/transaction_scope';
import { ChoiceSheet } from '../../../core/widgets';
import { FUND_SOURCES, FUND_SOURCE_ICONS } from './fund_sources';
import type { FundSource } from './fund_sources';
import { pickDateTime } from '../../../core/widgets';
import { CatatTransaksiMessages, checkTransactionForm } from './transaction_form_checks';
import { DiscardRecordDialog } from './discard_record_dialog';

function isFundSource(value: string): value is FundSource {
  return FUND_SOURCES.some((source) => source === value);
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

/**
 * The record-transaction form: its state, the pickers and saving. Nothing is kept when the screen
 * closes without saving.
 */
export function useCatatTransaksi() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const showMessage = useShowMessage();
  const isMounted = useMounted();
  const { expenseCategories, incomeCategories } = useStore(useCategoryProvider());
  const transactions = useTransactionProvider();

  const [isExpense, setIsExpense] = useState(true);
  const [amountText, setAmountText] = useState('');
  const [title, setTitle] = useState('');
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  // The moment the form was opened, seconds included, until the user picks another.
  const [dateTime, setDateTime] = useState(() => new Date());
  const [source, setSource] = useState<FundSource>('Tunai');
  const [saving, setSaving] = useState(false);

  // Anything typed is asked about before back throws it away; a save closes without asking.
  const typed = amountText !== '' || title.trim() !== '';
  const askDiscard = async () => {
    const discard = await overlays.showDialog<boolean>((close) => <DiscardRecordDialog onAnswer={close} />);
    if (discard === true && isMounted()) navigator.pop();
  };
  useEffect(() => {
    navigator.setBackGuard(typed && !saving ? () => void askDiscard() : null);
    return () => {
      navigator.setBackGuard(null);
    };
  });

  const categories = isExpense ? expenseCategories : incomeCategories;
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
    const picked = await pickDateTime(overlays, dateTime, isMounted);
    if (picked !== null) setDateTime(picked);
  };

  const save = async () => {
    // Closes the on-screen keyboard so the message and the result are not hidden behind it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const check = checkTransactionForm({ amountText, title, selectedCategoryId: effectiveCategoryId, categories });
    if (!check.ok) {
      showMessage(check.message, true);
      return;
    }
    setSaving(true);
    const failure = await transactions.addTransaction({
      title: check.title,
      amount: check.amount,
      type: isExpense ? TransactionType.expense : TransactionType.income,
      category: check.category,
      date: dateTime,
      source,
    });
    if (!isMounted()) return;
    setSaving(false);
    if (failure !== null) {
      // The form stays as it was, so the same entry can be saved again.
      showMessage(failure, true);
      return;
    }
    showMessage(CatatTransaksiMessages.saved, false);
    navigator.pop();
  };

  const choices = category.choices;
  return {
    isExpense,
    amountText,
    title,
    dateTime,
    source,
    saving,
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
