import { joinPath } from '../cloud';
import type { QueryDocument } from '../cloud';
import { DocumentFieldError } from './document_fields';
import { debugLog } from './debug_log';

/**
 * Why a document could not be read, without anything it holds: a field error names only the
 * record, the key and the kind of value found.
 */
export function unreadableReason(error: unknown): string {
  return error instanceof DocumentFieldError ? error.message : 'unreadable';
}

/**
 * Converts each document of a snapshot. One that cannot be read is left out with a log line naming
 * its path (never its content), so one bad document never hides the others.
 */
export function readableDocuments<T>(
  holder: string,
  collectionPath: string,
  docs: readonly QueryDocument[],
  convert: (doc: QueryDocument) => T,
): T[] {
  const out: T[] = [];
  for (const doc of docs) {
    try {
      out.push(convert(doc));
    } catch (error) {
      debugLog(`${holder} skipped unreadable document ${joinPath(collectionPath, doc.id)}: ${unreadableReason(error)}`);
    }
  }
  return out;
}
