import type { TransactionModel } from './transaction_model';

export interface DayGroupFields {
  /** The local day at 00:00. */
  readonly date: Date;
  /** The day's section header. */
  readonly label: string;
  /** Sum of the day's signed amounts, whole rupiah. */
  readonly net: number;
  /** The day's transactions in store order. */
  readonly transactions: readonly TransactionModel[];
}

/** The transactions of one calendar day. */
export class DayGroup implements DayGroupFields {
  readonly date: Date;
  readonly label: string;
  readonly net: number;
  readonly transactions: readonly TransactionModel[];

  constructor(fields: DayGroupFields) {
    this.date = new Date(fields.date.getTime());
    this.label = fields.label;
    this.net = fields.net;
    this.transactions = fields.transactions;
  }
}
