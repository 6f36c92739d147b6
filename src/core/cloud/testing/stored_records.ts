// Documents in the very form the local backend keeps them in IndexedDB (encoded values and the
// ordering index's entries), made by the backend's own code. Browser tests put them straight into
// the page's database when they need more documents than anyone would type in.
import { DOCS_TABLE, PARENT_INDEX, docRecord } from '../local/database';
import type { DocRecord } from '../local/database';
import { prepareSet } from '../local/writes';
import type { WriteData } from '../types';

/** Where the local backend keeps its documents: the database, its table, and the index of each document's collection path. */
export const LOCAL_DOCS = { database: 'dompira', table: DOCS_TABLE, collectionIndex: PARENT_INDEX } as const;

/**
 * `orderings`: the fields the documents' collection is ordered by, each as its path's segments, so
 * the records carry the index entries the backend itself would give them there.
 */
export function storedDocRecords(
  docs: readonly { readonly path: string; readonly data: WriteData }[],
  orderings: readonly (readonly string[])[],
): DocRecord[] {
  return docs.map(({ path, data }) => {
    const write = prepareSet(path, data);
    // A server time is filled in at commit, which these records never go through.
    if (write.kind !== 'set' || write.usesServerTime) throw new Error(`${path}: only plain values can be stored ahead.`);
    return docRecord(write.path, write.parent, write.id, write.data, orderings);
  });
}
