import type { DocumentData } from '../../../core/cloud';
import { DocumentFields } from '../../../core/utils/document_fields';
import { transactionTypeFrom } from './transaction_model';
import type { TransactionType } from './transaction_model';

export interface TransactionCategoryFields {
  readonly id: string;
  readonly name: string;
  readonly iconKey: string;
  readonly type: TransactionType;
}

/** One category of the user's catalogue, as stored in `users/{uid}/categories/{id}`. */
export class TransactionCategory {
  readonly id: string;
  readonly name: string;
  readonly iconKey: string;
  readonly type: TransactionType;

  constructor(fields: TransactionCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.iconKey = fields.iconKey;
    this.type = fields.type;
  }

  /** Unlike a transaction, a category's "type" must be text when present. */
  static fromMap(id: string, map: DocumentData): TransactionCategory {
    const read = DocumentFields.of('TransactionCategory', map);
    return new TransactionCategory({
      id,
      name: read.text('name', ''),
      iconKey: read.text('iconKey', 'category'),
      type: transactionTypeFrom(read.optionalText('type')),
    });
  }
}

/** The check before a category document is stored: it reads back. */
export function checkCategoryDocument(id: string, map: DocumentData): void {
  TransactionCategory.fromMap(id, map);
}
