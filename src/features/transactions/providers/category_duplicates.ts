// Categories stored twice (same type, same name but for blanks and case) and which of them stays.
import { DEFAULT_CATEGORIES } from '../models/default_categories';
import type { TransactionCategory } from '../models/transaction_category';
import { compareCodeUnits, nameKey } from './category_order';

export interface DuplicateGroup {
  /** The category every reference ends up on. */
  readonly keep: TransactionCategory;
  /** The others of the same type and name, to be folded into `keep`. */
  readonly duplicates: readonly TransactionCategory[];
}

const DEFAULT_IDS: ReadonlySet<string> = new Set(DEFAULT_CATEGORIES.map((d) => d.id));

function groupKey(category: TransactionCategory): string {
  return `${category.type}\u0000${nameKey(category.name)}`;
}

/**
 * The one to keep: a default under its fixed id (what the default check writes, so a later check
 * finds it), otherwise the lowest id, so every device and tab picks the same one.
 */
function preferred(a: TransactionCategory, b: TransactionCategory): number {
  return Number(DEFAULT_IDS.has(b.id)) - Number(DEFAULT_IDS.has(a.id)) || compareCodeUnits(a.id, b.id);
}

/** Every set of categories sharing a type and a name, with the one to keep; in list order. */
export function duplicateGroups(categories: readonly TransactionCategory[]): DuplicateGroup[] {
  const groups = new Map<string, TransactionCategory[]>();
  for (const category of categories) {
    const key = groupKey(category);
    const group = groups.get(key);
    if (group) group.push(category);
    else groups.set(key, [category]);
  }
  const out: DuplicateGroup[] = [];
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    const [keep, ...duplicates] = [...group].sort(preferred);
    if (keep) out.push({ keep, duplicates });
  }
  return out;
}

/** The list with every duplicate left out; the one kept of each group stands where the list had the group. */
export function withoutDuplicates(categories: readonly TransactionCategory[]): TransactionCategory[] {
  const keepByKey = new Map(duplicateGroups(categories).map((g) => [groupKey(g.keep), g.keep]));
  const seen = new Set<string>();
  const out: TransactionCategory[] = [];
  for (const category of categories) {
    const key = groupKey(category);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(keepByKey.get(key) ?? category);
  }
  return out;
}
