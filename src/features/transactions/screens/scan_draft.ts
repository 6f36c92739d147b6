// The reading as the person corrects it on the result card, before it is saved.
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { receiptCategoryOf } from '../services/receipt_categories';
import type { ReceiptAiResult } from '../services/receipt_ai_result';
import { formatMerchantName } from './merchant_name';

/** The three fields "Ubah" turns the card's merchant, category and total into. */
export interface ScanDraft {
  readonly merchant: string;
  readonly category: string;
  /** The amount field's text, grouped as typed ("15.000"). */
  readonly totalText: string;
}

/** Why a field keeps the save button off, under that field; null where it is fine. */
export interface ScanDraftProblems {
  readonly merchant: string | null;
  readonly category: string | null;
  readonly total: string | null;
}

export const ScanDraftMessages = {
  merchantMissing: 'Nama toko belum diisi.',
  categoryUnknown: 'Pilih salah satu kategori pengeluaran.',
  totalMissing: 'Total harus lebih dari 0.',
} as const;

/** The fields as the card showed them when "Ubah" was pressed. */
export function draftOf(result: ReceiptAiResult): ScanDraft {
  return {
    merchant: formatMerchantName(result.merchant),
    category: result.category,
    totalText: CurrencyUtils.formatInput(String(result.total)),
  };
}

export function checkScanDraft(draft: ScanDraft): ScanDraftProblems {
  return {
    merchant: draft.merchant.trim() === '' ? ScanDraftMessages.merchantMissing : null,
    category: receiptCategoryOf(draft.category) === null ? ScanDraftMessages.categoryUnknown : null,
    // An amount past the safe integers parses as 0 and is refused here too.
    total: CurrencyUtils.parse(draft.totalText) < 1 ? ScanDraftMessages.totalMissing : null,
  };
}

export function hasProblems(problems: ScanDraftProblems): boolean {
  return problems.merchant !== null || problems.category !== null || problems.total !== null;
}

/** What is saved: the card as it reads now, corrected or as it was read. */
export interface ScanSaved {
  readonly title: string;
  readonly category: string;
  readonly total: number;
}

export function savedFrom(result: ReceiptAiResult, draft: ScanDraft | null): ScanSaved {
  if (draft === null) return { title: formatMerchantName(result.merchant), category: result.category, total: result.total };
  return { title: draft.merchant.trim(), category: draft.category, total: CurrencyUtils.parse(draft.totalText) };
}
