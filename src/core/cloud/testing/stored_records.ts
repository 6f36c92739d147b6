// Documents in the very form the local backend keeps them in IndexedDB (encoded values and the
// ordering index's entries), made by the backend's own code. Browser tests put them straight into
// the page's database when they need more documents than anyone would type in.
import { DOCS_TABLE, docRecord } from '../local/database';
import type { DocRecord } from '../local/database';
import { orderRange } from '../local/order_keys';
import type { OrderKey } from '../local/order_keys';
import { prepareSet } from '../local/writes';
import type { WriteData } from '../types';

/** Where the local backend keeps its documents: the database and its table. */
export const LOCAL_DOCS = { database: 'dompira', table: DOCS_TABLE } as const;

export function storedDocRecords(docs: readonly { readonly path: string; readonly data: WriteData }[]): DocRecord[] {
  return docs.map(({ path, data }) => {
    const write = prepareSet(path, data);
    // A server time is filled in at commit, which these records never go through.
    if (write.kind !== 'set' || write.usesServerTime) throw new Error(`${path}: only plain values can be stored ahead.`);
    return docRecord(write.path, write.parent, write.id, write.data);
  });
}

/** Bounds (both inclusive) of the ordering index's entries that stand one for each document of `collectionPath`. */
export function collectionKeyRange(collectionPath: string): { readonly lower: OrderKey; readonly upper: OrderKey } {
  return orderRange(collectionPath, []);
}
