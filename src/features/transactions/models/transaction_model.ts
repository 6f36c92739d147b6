import { Timestamp } from '../../../core/cloud';
import type { DocumentData, WriteData } from '../../../core/cloud';
import { DocumentFields, requireStoredMoney } from '../../../core/utils/document_fields';

export const TransactionType = { income: 'income', expense: 'expense' } as const;

/** The longest title the store keeps (in UTF-16 units, as a text field's maxLength counts). */
export const TITLE_MAX_LENGTH = 200;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** Exactly "income" is income; any other stored value, or none, is an expense. */
export function transactionTypeFrom(value: unknown): TransactionType {
  return value === TransactionType.income ? TransactionType.income : TransactionType.expense;
}

export interface TransactionFields {
  readonly id: string;
  readonly title: string;
  /** Whole rupiah, the magnitude; `type` gives the sign. */
  readonly amount: number;
  readonly type: TransactionType;
  readonly categoryId: string;
  /** The category's name when the transaction was written, a copy rather than a reference. */
  readonly categoryName: string;
  readonly iconKey: string;
  readonly source: string;
  readonly note?: string | null;
  readonly attachmentPath?: string | null;
  readonly date: Date;
}

/** One income or expense of the user, as stored in `users/{uid}/transactions/{id}`. */
export class TransactionModel {
  readonly id: string;
  readonly title: string;
  readonly amount: number;
  readonly type: TransactionType;
  readonly categoryId: string;
  readonly categoryName: string;
  readonly iconKey: string;
  readonly source: string;
  readonly note: string | null;
  readonly attachmentPath: string | null;
  readonly date: Date;

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.amount = fields.amount;
    this.type = fields.type;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.iconKey = fields.iconKey;
    this.source = fields.source;
    this.note = fields.note ?? null;
    this.attachmentPath = fields.attachmentPath ?? null;
    // A copy, so the caller's Date can change without changing the record.
    this.date = new Date(fields.date.getTime());
  }

  /** A copy with `changes` applied. */
  with(changes: Partial<TransactionFields>): TransactionModel {
    // The record's own properties are exactly its fields.
    const fields: TransactionFields = Object.assign({}, this, changes);
    return new TransactionModel(fields);
  }

  /** Negative for an expense, positive for an income. */
  get signedAmount(): number {
    // 0 - amount rather than -amount, so an expense of 0 does not become -0.
    return this.type === TransactionType.expense ? 0 - this.amount : this.amount;
  }

  /** A document without "date" reads with the time of reading (`now`). */
  static fromMap(id: string, map: DocumentData, now: Date = new Date()): TransactionModel {
    const read = DocumentFields.of('TransactionModel', map);
    return new TransactionModel({
      id,
      title: read.text('title', ''),
      amount: read.money('amount', 0),
      type: transactionTypeFrom(read.raw('type')),
      categoryId: read.text('categoryId', ''),
      categoryName: read.text('categoryName', ''),
      iconKey: read.text('iconKey', 'category'),
      source: read.text('source', 'Tunai'),
      note: read.optionalText('note'),
      attachmentPath: read.optionalText('attachmentPath'),
      date: read.date('date') ?? now,
    });
  }

  /** All eleven document keys in their fixed order, nulls included; "createdAt" is the device clock `now`. */
  toMap(now: Date = new Date()): WriteData {
    const note = this.note?.trim() ?? '';
    return {
      title: this.title.trim(),
      amount: this.amount,
      type: this.type,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      iconKey: this.iconKey,
      source: this.source,
      note: note === '' ? null : note,
      attachmentPath: this.attachmentPath,
      date: Timestamp.fromDate(this.date),
      createdAt: Timestamp.fromDate(now),
    };
  }
}

/** The check before a transaction document is stored: it reads back, and its amount is not negative. */
export function checkTransactionDocument(id: string, map: DocumentData): void {
  TransactionModel.fromMap(id, map);
  requireStoredMoney('TransactionModel', map, 'amount');
}
