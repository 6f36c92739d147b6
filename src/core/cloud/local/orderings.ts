// Which fields each collection is ordered by. An ordering is added the first time a query asks for
// it, its entries then written for every document already there, and kept for good, as the cloud
// store keeps an index once it exists. Documents carry entries only for these fields, so the index
// costs one entry per document and ordering rather than one per field.
import type { DocRecord, LocalDatabase } from './database';
import { docRecord } from './database';

type Fields = readonly (readonly string[])[];

function sameSegments(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}

/** The orderings of each collection in `parents`, read inside the caller's transaction. */
export async function orderingsOf(database: LocalDatabase, parents: readonly string[]): Promise<Map<string, Fields>> {
  const records = await database.orderings.bulkGet([...parents]);
  const byParent = new Map<string, Fields>();
  parents.forEach((parent, i) => byParent.set(parent, records[i]?.fields ?? []));
  return byParent;
}

/** Makes sure a collection's documents have their entries for ordering by `segments`. */
export class Orderings {
  readonly #database: LocalDatabase;
  // Orderings are never removed, so one seen once (by this tab or another) stays true.
  readonly #known = new Set<string>();

  constructor(database: LocalDatabase) {
    this.#database = database;
  }

  async ensure(parent: string, segments: readonly string[]): Promise<void> {
    const key = JSON.stringify([parent, segments]);
    if (this.#known.has(key)) return;
    const { db, docs, orderings } = this.#database;
    const has = (fields: Fields | undefined) => fields?.some((each) => sameSegments(each, segments)) === true;
    if (!has((await orderings.get(parent))?.fields)) {
      await db.transaction('rw', docs, orderings, async () => {
        // Another tab may have added it since the read above.
        const fields = (await orderings.get(parent))?.fields ?? [];
        if (has(fields)) return;
        const next = [...fields, segments];
        await orderings.put({ parent, fields: next });
        await docs
          .where('parent')
          .equals(parent)
          .modify((record: DocRecord, ref: { value: DocRecord }) => {
            ref.value = docRecord(record.path, parent, record.id, record.data, next);
          });
      });
    }
    this.#known.add(key);
  }
}
