// The documents some committed writes touched, from Dexie's change reports: each write names the
// primary keys it put or deleted, or, for large batches and ranges, a whole stretch of keys.
import { cmp } from 'dexie';
import type { IndexableType, IntervalTree, IntervalTreeNode, ObservabilitySet } from 'dexie';

export class ChangedKeys {
  readonly #keys = new Set<string>();
  readonly #ranges: [IndexableType, IndexableType][] = [];

  /** From the reports in `changes`, the parts named `parts` (a table's primary keys and deletions). */
  static of(changes: readonly ObservabilitySet[], parts: readonly string[]): ChangedKeys {
    const changed = new ChangedKeys();
    for (const report of changes) {
      for (const part of parts) {
        const tree: IntervalTree | undefined = report[part];
        if (tree && 'from' in tree) changed.#add(tree);
      }
    }
    return changed;
  }

  #add(node: IntervalTreeNode | null | undefined): void {
    if (!node) return;
    const { from, to } = node;
    if (from === to && typeof from === 'string') this.#keys.add(from);
    else this.#ranges.push([from, to]);
    this.#add(node.l);
    this.#add(node.r);
  }

  has(key: string): boolean {
    return this.#keys.has(key) || this.#ranges.some(([from, to]) => cmp(from, key) <= 0 && cmp(key, to) <= 0);
  }

  /** Whether any of `keys` was touched. */
  touchesAny(keys: ReadonlySet<string>): boolean {
    for (const key of this.#keys) if (keys.has(key)) return true;
    if (this.#ranges.length === 0) return false;
    for (const key of keys) if (this.has(key)) return true;
    return false;
  }
}
