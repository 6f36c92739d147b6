/** A receipt reading that failed for a reason the service recognises; the message is shown as it is. */
export class ReceiptAiException extends Error {
  override readonly name = 'ReceiptAiException';
}
