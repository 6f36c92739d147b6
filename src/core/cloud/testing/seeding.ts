// Filling collections for tests with few round trips.
import type { DocumentStore, WriteData } from '../types';

/** Writes per batch: under the cloud store's limit of 500 writes per commit. */
const SEED_BATCH_SIZE = 450;

/** Adds `count` documents to a collection in batches; resolves with their ids in order. */
export async function seedCollection(
  store: DocumentStore,
  collectionPath: string,
  count: number,
  dataFor: (index: number) => WriteData = (index) => ({ index }),
): Promise<string[]> {
  const ids: string[] = [];
  for (let start = 0; start < count; start += SEED_BATCH_SIZE) {
    const batch = store.batch();
    for (let i = start; i < Math.min(count, start + SEED_BATCH_SIZE); i++) {
      const id = store.newDocId(collectionPath);
      ids.push(id);
      batch.set(`${collectionPath}/${id}`, dataFor(i));
    }
    await batch.commit();
  }
  return ids;
}
