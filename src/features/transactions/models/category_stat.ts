export interface CategoryStatFields {
  readonly categoryName: string;
  readonly iconKey: string;
  /** Whole rupiah. */
  readonly total: number;
  readonly count: number;
  /** The category's share of the month's expenses, from 0 to 1. */
  readonly fraction: number;
}

/** One category's expenses in a month. */
export class CategoryStat implements CategoryStatFields {
  readonly categoryName: string;
  readonly iconKey: string;
  readonly total: number;
  readonly count: number;
  readonly fraction: number;

  constructor(fields: CategoryStatFields) {
    this.categoryName = fields.categoryName;
    this.iconKey = fields.iconKey;
    this.total = fields.total;
    this.count = fields.count;
    this.fraction = fields.fraction;
  }
}
