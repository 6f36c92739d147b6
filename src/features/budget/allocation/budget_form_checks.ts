import { CategoryIcons } from '../../../core/constants/category_icons';
import type { CategoryIconName } from '../../../core/constants/category_icons';
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import type { TransactionCategory } from '../../transactions';

/** The budget allocation screen's own messages; the store's failures come with their own text. */
export const AlokasiMessages = {
  categoryMissing: 'Pilih kategori dulu ya.',
  limitMissing: 'Total budget harus lebih dari 0.',
  added: (name: string) => `Budget "${name}" berhasil ditambahkan!`,
  editIncomplete: 'Nama dan limit budget wajib diisi.',
  updated: 'Budget berhasil diperbarui!',
  deleted: 'Budget dihapus.',
} as const;

export type Check<T> = ({ readonly ok: true } & T) | { readonly ok: false; readonly message: string };

/**
 * Before adding: a category, then a limit of at least 1 rupiah. Digits past the safe integers read
 * as 0 and are refused rather than stored as another number.
 */
export function checkNewBudget(
  category: TransactionCategory | null,
  limitText: string,
): Check<{ readonly category: TransactionCategory; readonly monthlyLimit: number }> {
  if (category === null) return { ok: false, message: AlokasiMessages.categoryMissing };
  const monthlyLimit = CurrencyUtils.parse(limitText);
  if (monthlyLimit < 1) return { ok: false, message: AlokasiMessages.limitMissing };
  return { ok: true, category, monthlyLimit };
}

/** Before saving an edit: a name that is not blank and a limit of at least 1 rupiah. */
export function checkBudgetEdit(
  name: string,
  description: string,
  limitText: string,
): Check<{ readonly label: string; readonly sublabel: string; readonly monthlyLimit: number }> {
  const label = name.trim();
  const monthlyLimit = CurrencyUtils.parse(limitText);
  if (label === '' || monthlyLimit < 1) return { ok: false, message: AlokasiMessages.editIncomplete };
  return { ok: true, label, sublabel: description.trim(), monthlyLimit };
}

/** The text the edit dialog's limit field starts with: the money text, or empty for a limit of 0. */
export function initialLimitText(monthlyLimit: number): string {
  return monthlyLimit === 0 ? '' : CurrencyUtils.format(monthlyLimit);
}

/** What the category picker row shows: the chosen category, or why there is none. */
export function categoryRow(
  expenseCategories: readonly TransactionCategory[],
  selected: TransactionCategory | null,
): { readonly icon: CategoryIconName; readonly text: string } {
  if (expenseCategories.length === 0) return { icon: 'category', text: 'Tidak ada kategori pengeluaran' };
  if (selected === null) return { icon: 'category', text: 'Pilih kategori' };
  return { icon: CategoryIcons.iconFor(selected.iconKey), text: selected.name };
}
