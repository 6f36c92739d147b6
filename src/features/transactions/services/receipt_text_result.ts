// The reading of recognised text as the scan screen takes any reading: a checked `ReceiptAiResult`.
import { ReceiptAiResult } from './receipt_ai_result';
import { readReceiptText } from './receipt_text_reading';
import { ReceiptUnreadException } from './receipt_unread_exception';

/** The name an item-less receipt's single line is saved under. */
const UNITEMISED_NAME = 'Belanja';

/**
 * The reading of `text`, through the same checks as a model's answer. Fails with
 * `ReceiptUnreadException` when there is no total or no merchant to save it under.
 */
export function receiptResultFromText(text: string): ReceiptAiResult {
  const reading = readReceiptText(text);
  if (reading.total === null || reading.merchant === null) throw new ReceiptUnreadException(reading.merchant);
  // A total with no readable item lines is still a reading: the whole of it is one line.
  const items = reading.items.length > 0 ? reading.items : [{ name: UNITEMISED_NAME, price: reading.total }];
  return ReceiptAiResult.fromJson({ merchant: reading.merchant, category: reading.category, items, total: reading.total });
}
