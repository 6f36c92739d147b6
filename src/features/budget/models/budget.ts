import { Timestamp } from '../../../core/cloud';
import type { DocumentData, WriteData } from '../../../core/cloud';
import { DocumentFields, requireStoredMoney } from '../../../core/utils/document_fields';

/** The longest name and description the store keeps (in UTF-16 units, as a field's maxLength counts). */
export const BUDGET_LABEL_MAX_LENGTH = 100;
export const BUDGET_SUBLABEL_MAX_LENGTH = 200;

export interface BudgetFields {
  readonly id: string;
  readonly label: string;
  readonly sublabel: string;
  readonly iconKey: string;
  /** Whole rupiah. */
  readonly monthlyLimit: number;
  readonly categoryId?: string | null;
  /** Whole rupiah spent this month; never stored. */
  readonly spent?: number;
}

/** A monthly spending limit for one category, as stored in `users/{uid}/budgets/{id}`. */
export class Budget {
  readonly id: string;
  readonly label: string;
  readonly sublabel: string;
  readonly iconKey: string;
  readonly monthlyLimit: number;
  readonly categoryId: string | null;
  readonly spent: number;

  constructor(fields: BudgetFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.sublabel = fields.sublabel;
    this.iconKey = fields.iconKey;
    this.monthlyLimit = fields.monthlyLimit;
    this.categoryId = fields.categoryId ?? null;
    this.spent = fields.spent ?? 0;
  }

  /** Share of the limit spent, from 0 to 1; 0 for a limit below 1 rupiah. */
  get progress(): number {
    if (this.monthlyLimit < 1) return 0;
    return Math.min(1, Math.max(0, this.spent / this.monthlyLimit));
  }

  /** The same budget with `spent` replaced. */
  copyWithSpent(spent: number): Budget {
    return new Budget({
      id: this.id,
      label: this.label,
      sublabel: this.sublabel,
      iconKey: this.iconKey,
      monthlyLimit: this.monthlyLimit,
      categoryId: this.categoryId,
      spent,
    });
  }

  static fromMap(id: string, map: DocumentData): Budget {
    const read = DocumentFields.of('Budget', map);
    return new Budget({
      id,
      label: read.text('label', ''),
      sublabel: read.text('sublabel', ''),
      iconKey: read.text('iconKey', 'category'),
      monthlyLimit: read.money('monthlyLimit', 0),
      categoryId: read.optionalText('categoryId'),
    });
  }

  /** The document of a new budget; "categoryId" only when there is one, "createdAt" from the device clock `now`. */
  toMap(now: Date = new Date()): WriteData {
    return {
      label: this.label,
      sublabel: this.sublabel,
      iconKey: this.iconKey,
      monthlyLimit: this.monthlyLimit,
      ...(this.categoryId === null ? {} : { categoryId: this.categoryId }),
      createdAt: Timestamp.fromDate(now),
    };
  }
}

/** The check before a budget document is stored: it reads back, and its limit is not negative. */
export function checkBudgetDocument(id: string, map: DocumentData): void {
  Budget.fromMap(id, map);
  requireStoredMoney('Budget', map, 'monthlyLimit');
}
