import { CurrencyUtils } from '../../core/utils/currency_utils';
import type { Budget } from '../budget';

/** Above this share of its limit a budget's bar turns red. */
const WARNING_PROGRESS = 0.8;

/** What one budget card on the plan screen says and how its bar looks. */
export interface BudgetCardState {
  /** The budget's description, or "Limit {limit}" when it has none. */
  readonly caption: string;
  /** "{spent} terpakai". */
  readonly spentText: string;
  /** "Over {amount}" or "Sisa {amount}". */
  readonly standingText: string;
  /** Spent more than a limit above 0. */
  readonly isOver: boolean;
  /** The bar's fill, 0 to 1. */
  readonly progress: number;
  readonly barIsRed: boolean;
}

export function budgetCardState(budget: Budget): BudgetCardState {
  const { monthlyLimit, spent, progress } = budget;
  const isOver = monthlyLimit > 0 && spent > monthlyLimit;
  return {
    caption: budget.sublabel === '' ? `Limit ${CurrencyUtils.format(monthlyLimit)}` : budget.sublabel,
    spentText: `${CurrencyUtils.format(spent)} terpakai`,
    // Without a limit anything spent leaves a negative "Sisa", written with its minus.
    standingText: isOver ? `Over ${CurrencyUtils.format(spent - monthlyLimit)}` : `Sisa ${CurrencyUtils.format(monthlyLimit - spent)}`,
    isOver,
    progress,
    barIsRed: isOver || progress > WARNING_PROGRESS,
  };
}

/**
 * The budgets in their order, each with this month's expenses of its category as `spent`. A budget
 * without a category has spent nothing: it must not pick up the expenses that have no category.
 */
export function budgetsWithSpent(budgets: readonly Budget[], expenseByCategory: ReadonlyMap<string, number>): readonly Budget[] {
  return budgets.map((budget) => budget.copyWithSpent(budget.categoryId === null ? 0 : (expenseByCategory.get(budget.categoryId) ?? 0)));
}
