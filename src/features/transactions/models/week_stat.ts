export interface WeekStatFields {
  /** "Minggu 1" to "Minggu 5". */
  readonly label: string;
  /** Whole rupiah spent in the week. */
  readonly total: number;
  /** The week's total over the month's largest week total; 0 when that is 0. */
  readonly ratio: number;
  /** Whether today falls in the week. */
  readonly isCurrent: boolean;
}

/** One block of days of the current month with its expenses. */
export class WeekStat implements WeekStatFields {
  readonly label: string;
  readonly total: number;
  readonly ratio: number;
  readonly isCurrent: boolean;

  constructor(fields: WeekStatFields) {
    this.label = fields.label;
    this.total = fields.total;
    this.ratio = fields.ratio;
    this.isCurrent = fields.isCurrent;
  }
}
