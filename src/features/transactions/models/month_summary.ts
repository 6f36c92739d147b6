import { AppDateUtils } from '../../../core/utils/app_date_utils';

export interface MonthSummaryFields {
  /** The first day of the month at 00:00. */
  readonly month: Date;
  /** Number of transactions in the month. */
  readonly count: number;
}

/** How many transactions one month holds. */
export class MonthSummary implements MonthSummaryFields {
  readonly month: Date;
  readonly count: number;

  constructor(fields: MonthSummaryFields) {
    this.month = new Date(fields.month.getTime());
    this.count = fields.count;
  }

  /** "Laporan Agustus 2025". */
  get title(): string {
    const year = String(this.month.getFullYear()).padStart(4, '0');
    return `Laporan ${AppDateUtils.monthName(this.month)} ${year}`;
  }
}
