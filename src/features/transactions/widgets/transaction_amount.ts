/*
 * Chooses the sign from the transaction's type and leaves the text to CurrencyUtils.
 */
import { CurrencyUtils } from '../../../core/utils/currency_utils';
import { TransactionType } from '../models/transaction_model';
import type { TransactionModel } from '../models/transaction_model';

/** "-Rp 15.000" for an expense, "+Rp 2.500.000" for income. */
export function signedAmountText(transaction: TransactionModel): string {
  // A zero expense arrives there as -0 and must still read "Rp 0".
  return transaction.type === TransactionType.expense
    ? CurrencyUtils.format(-transaction.amount)
    : CurrencyUtils.format(transaction.amount, { withSign: true });
}
