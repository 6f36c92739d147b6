import { CurrencyUtils } from '../../core/utils/currency_utils';

export const PlanMessages = {
  updated: (limit: number) => `Limit harian diperbarui: ${CurrencyUtils.format(limit)}/hari`,
  failed: 'Limit harian gagal disimpan. Coba lagi.',
} as const;

/**
 * The daily limit to store from what the limit dialog closed with: none when it was dismissed or
 * held no amount above 0, which is ignored without a word.
 */
export function dailyLimitToStore(result: number | undefined): number | null {
  return result !== undefined && result >= 1 ? result : null;
}
