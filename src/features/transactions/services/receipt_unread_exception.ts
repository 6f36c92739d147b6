// A receipt whose text was read but whose total cannot be trusted: the person enters it by hand.
import { ReceiptAiException } from './receipt_ai_exception';

export const RECEIPT_UNREAD_MESSAGE = 'Total belanja tidak terbaca dari foto ini. Catat transaksinya sendiri, ya.';

export class ReceiptUnreadException extends ReceiptAiException {
  /** The shop's name as far as it could be read, to start the hand-entered transaction with. */
  readonly merchantGuess: string | null;

  constructor(merchantGuess: string | null) {
    super(RECEIPT_UNREAD_MESSAGE);
    this.merchantGuess = merchantGuess;
  }
}

export function isReceiptUnread(error: unknown): error is ReceiptUnreadException {
  return error instanceof ReceiptUnreadException;
}
