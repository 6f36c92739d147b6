import { defaultStore, joinPath } from '../cloud';
import type { DocumentStore, QueryOptions, UpdateData, WriteBatch } from '../cloud';

/** Documents written per batch; well under the store's limit of writes per commit. */
const DELETE_PAGE_SIZE = 400;

/**
 * Reads the documents `query` finds a page at a time and commits one batch of `write` per page,
 * until a page comes back short. Each write must take its document out of the query's result (a
 * delete, or a change of the filtered field), or the same page would come back. A failing page stops
 * the work and reaches the caller; pages already committed stay.
 */
async function rewriteInPages(
  store: DocumentStore,
  collectionPath: string,
  query: QueryOptions,
  write: (batch: WriteBatch, docPath: string) => void,
): Promise<void> {
  for (;;) {
    const page = await store.getDocs(collectionPath, { ...query, limit: DELETE_PAGE_SIZE });
    if (page.docs.length === 0) return;
    const batch = store.batch();
    for (const doc of page.docs) write(batch, joinPath(collectionPath, doc.id));
    await batch.commit();
    if (page.docs.length < DELETE_PAGE_SIZE) return;
  }
}

/** Deletes every document of one collection, a page at a time, and resolves when it is empty. */
export function deleteCollectionDocs(collectionPath: string, store: DocumentStore = defaultStore()): Promise<void> {
  return rewriteInPages(store, collectionPath, {}, (batch, docPath) => batch.delete(docPath));
}

/**
 * Moves every document of a collection whose `field` is `from` over to `to`, a page at a time,
 * leaving its other fields as they are.
 */
export function reassignField(
  collectionPath: string,
  field: string,
  from: string,
  to: string,
  store: DocumentStore = defaultStore(),
): Promise<void> {
  // Nothing to move, and the same page would come back for ever.
  if (from === to) return Promise.resolve();
  const update: UpdateData = { [field]: to };
  return rewriteInPages(store, collectionPath, { where: { field, isEqualTo: from } }, (batch, docPath) =>
    batch.update(docPath, update),
  );
}
