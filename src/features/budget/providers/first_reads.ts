// The query the budget holder opens with, apart from the holder, so start-up can begin reading it
// (`readBudgetsAhead`) while the screens' code still loads.
import { joinPath } from '../../../core/cloud';
import type { DocumentStore } from '../../../core/cloud';

export function budgetsPath(uid: string): string {
  return joinPath('users', uid, 'budgets');
}

/** Starts the first read of `uid`'s budget holder. */
export function readBudgetsAhead(store: DocumentStore, uid: string): void {
  store.readAhead(budgetsPath(uid), {});
}
