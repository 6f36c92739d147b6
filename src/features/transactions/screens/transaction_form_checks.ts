import { CurrencyUtils } from '../../../core/utils/currency_utils';
import type { TransactionCategory } from '../models/transaction_category';

/** The record-transaction screen's own messages. */
export const CatatTransaksiMessages = {
  amountMissing: 'Nominal harus lebih dari 0.',
  titleMissing: 'Judul transaksi belum diisi.',
  categoryMissing: 'Pilih kategori dulu ya.',
  catalogueUnavailable: 'Kategori belum termuat. Coba simpan lagi sebentar.',
  saved: 'Transaksi berhasil dicatat!',
  updated: 'Transaksi diperbarui!',
  // On the message of a save refused after the form closed: opens it again as it was typed.
  reopenAction: 'Buka Lagi',
  calendarUnavailable: 'Kalender gagal dimuat. Coba lagi.',
} as const;

export interface TransactionFormInput {
  readonly amountText: string;
  readonly title: string;
  readonly selectedCategoryId: string | null;
  /** The pick list of the type being recorded. */
  readonly categories: readonly TransactionCategory[];
}

export type TransactionFormCheck =
  | { readonly ok: true; readonly amount: number; readonly title: string; readonly category: TransactionCategory }
  | { readonly ok: false; readonly message: string };

/**
 * The checks before saving, in their fixed order, stopping at the first that fails so only one
 * message is shown: amount, then title, then category. An amount past the safe integers parses as 0
 * and is refused here rather than saved as a different number.
 */
export function checkTransactionForm(input: TransactionFormInput): TransactionFormCheck {
  const amount = CurrencyUtils.parse(input.amountText);
  if (amount < 1) return { ok: false, message: CatatTransaksiMessages.amountMissing };
  const title = input.title.trim();
  if (title === '') return { ok: false, message: CatatTransaksiMessages.titleMissing };
  const category = input.categories.find((c) => c.id === input.selectedCategoryId);
  if (category === undefined) return { ok: false, message: CatatTransaksiMessages.categoryMissing };
  return { ok: true, amount, title, category };
}
