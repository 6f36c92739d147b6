import { defaultStore, joinPath } from '../cloud';
import type { DocumentStore } from '../cloud';

/** Documents deleted per batch; well under the store's limit of writes per commit. */
const DELETE_PAGE_SIZE = 400;

/**
 * Deletes every document of one collection, a page at a time, and resolves when it is empty.
 * A failing page stops the deletion and reaches the caller; pages already committed stay deleted.
 */
export async function deleteCollectionDocs(
  collectionPath: string,
  store: DocumentStore = defaultStore(),
): Promise<void> {
  for (;;) {
    const page = await store.getDocs(collectionPath, { limit: DELETE_PAGE_SIZE });
    if (page.docs.length === 0) return;
    const batch = store.batch();
    for (const doc of page.docs) batch.delete(joinPath(collectionPath, doc.id));
    await batch.commit();
    if (page.docs.length < DELETE_PAGE_SIZE) return;
  }
}
