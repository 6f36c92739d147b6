// Test support: documents the store must refuse, each a valid document with one field spoiled. The
// security rules refuse them all; the local backend's checks refuse those the app could not read
// back (and negative or fractional money), marked `unreadable`.
import { Timestamp, serverTimestamp } from '../../core/cloud';
import type { WriteData, WriteValue } from '../../core/cloud';

export type Collection = 'transactions' | 'categories' | 'budgets' | 'months' | 'profile';

/** Stands for a key left out of the document. */
export const LEFT_OUT = Symbol('left out');

export interface RefusedCase {
  readonly collection: Collection;
  /** A key of the document; for the profile a field path ("settings.dailyLimitAlert"). */
  readonly field: string;
  readonly value: WriteValue | typeof LEFT_OUT;
  /** The app could not read it back, so the local backend refuses it too. */
  readonly unreadable: boolean;
}

/** A valid new document of each collection, as the app writes it. The profile case is an update. */
export function validDocument(collection: Exclude<Collection, 'profile'>): WriteData {
  switch (collection) {
    case 'transactions':
      return {
        title: 'Kopi',
        amount: 15000,
        type: 'expense',
        categoryId: 'expense-makan',
        categoryName: 'Makan',
        iconKey: 'restaurant',
        source: 'Tunai',
        note: null,
        attachmentPath: null,
        date: Timestamp.now(),
        createdAt: Timestamp.now(),
      };
    case 'categories':
      return { name: 'Kopi', iconKey: 'coffee', type: 'expense', createdAt: serverTimestamp() };
    case 'budgets':
      return { label: 'Makan', sublabel: '', iconKey: 'restaurant', monthlyLimit: 1_000_000, categoryId: 'expense-makan', createdAt: Timestamp.now() };
    case 'months':
      return {
        income: 0,
        expense: 15000,
        count: 1,
        expenseByCategory: { 'cexpense-makan': { categoryId: 'expense-makan', categoryName: 'Makan', iconKey: 'restaurant', amount: 15000, count: 1 } },
        incomeByCategory: {},
      };
  }
}

/** The id a valid document of the collection is stored under (a month summary's names its month). */
export function validId(collection: Exclude<Collection, 'profile'>): string {
  return collection === 'months' ? '2025-08' : `spoiled-${crypto.randomUUID()}`;
}

/** The valid document with the case's field spoiled. */
export function spoiled(collection: Exclude<Collection, 'profile'>, field: string, value: WriteValue | typeof LEFT_OUT): WriteData {
  const { [field]: _replaced, ...rest } = validDocument(collection);
  return value === LEFT_OUT ? rest : { ...rest, [field]: value };
}

const long = (length: number): string => 'x'.repeat(length);
const refused = (collection: Collection, field: string, value: WriteValue | typeof LEFT_OUT, unreadable: boolean): RefusedCase => ({
  collection,
  field,
  value,
  unreadable,
});

export const REFUSED_CASES: readonly RefusedCase[] = [
  refused('transactions', 'amount', '1000', true),
  refused('transactions', 'amount', Number.NaN, true),
  refused('transactions', 'amount', 2 ** 53 + 2, true),
  refused('transactions', 'amount', -5000, true),
  refused('transactions', 'amount', 12.5, true),
  refused('transactions', 'type', 'Income', false),
  refused('transactions', 'type', 5, false),
  refused('transactions', 'date', '2025-08-15', true),
  refused('transactions', 'date', 1_723_680_000_000, true),
  refused('transactions', 'title', { nested: true }, true),
  refused('transactions', 'title', long(201), false),
  refused('transactions', 'note', long(2001), false),
  refused('transactions', 'note', 5, true),
  refused('transactions', 'note', LEFT_OUT, false),
  refused('transactions', 'categoryId', 7, true),
  refused('transactions', 'iconKey', long(51), false),
  refused('transactions', 'source', true, true),
  refused('transactions', 'attachmentPath', {}, true),
  refused('transactions', 'createdAt', 'kemarin', false),
  refused('transactions', 'createdAt', LEFT_OUT, false),
  refused('transactions', 'extra', 1, false),
  refused('categories', 'name', 5, true),
  refused('categories', 'name', long(101), false),
  refused('categories', 'type', 'other', false),
  refused('categories', 'type', 1, true),
  refused('categories', 'iconKey', null, false),
  // Written with the device clock: a category's creation time is the server's.
  refused('categories', 'createdAt', Timestamp.fromMillis(0), false),
  refused('categories', 'extra', 1, false),
  refused('budgets', 'monthlyLimit', -1, true),
  refused('budgets', 'monthlyLimit', '100', true),
  refused('budgets', 'monthlyLimit', 1.5, true),
  refused('budgets', 'label', long(101), false),
  refused('budgets', 'sublabel', long(201), false),
  refused('budgets', 'categoryId', null, false),
  refused('budgets', 'categoryId', 5, true),
  refused('budgets', 'createdAt', 'kemarin', false),
  refused('budgets', 'extra', 1, false),
  refused('months', 'income', 1.5, true),
  refused('months', 'expense', '15000', true),
  refused('months', 'count', 2 ** 53 + 2, true),
  refused('months', 'expenseByCategory', 'makan', true),
  refused('months', 'incomeByCategory', [], true),
  refused('months', 'extra', 1, true),
  refused('profile', 'dailyLimit', -1, true),
  refused('profile', 'dailyLimit', '50000', true),
  refused('profile', 'dailyLimit', 1.5, true),
  refused('profile', 'name', 5, true),
  refused('profile', 'name', long(101), false),
  refused('profile', 'settings', 'on', true),
  refused('profile', 'settings.dailyLimitAlert', 'ya', true),
  refused('profile', 'settings.readNotificationIds', 'a', true),
  refused('profile', 'settings.readNotificationIds', Array.from({ length: 2001 }, (_, i) => `transaction-${i}`), false),
  refused('profile', 'settings.merchantCategories', { 'warung bu ani': 'Makan' }, true),
  refused(
    'profile',
    'settings.merchantCategories',
    Array.from({ length: 101 }, (_, i) => ({ merchant: `toko ${i}`, category: 'Makan' })),
    false,
  ),
  refused('profile', 'settings.theme', 'dark', false),
  refused('profile', 'photoBase64', 'A'.repeat(546_137), false),
  refused('profile', 'photoBase64', 5, true),
  refused('profile', 'photoUrl', 5, true),
  refused('profile', 'email', 'orang.lain@example.com', false),
  refused('profile', 'createdAt', Timestamp.fromMillis(0), false),
  refused('profile', 'createdAt', 'kemarin', true),
  refused('profile', 'extra', 1, false),
];

/** A readable name for a test title. */
export function describeCase({ collection, field, value }: RefusedCase): string {
  let shown: string;
  if (value === LEFT_OUT) shown = 'left out';
  else if (typeof value === 'string' && value.length > 20) shown = `a text of ${value.length}`;
  else if (Array.isArray(value)) shown = `a list of ${value.length}`;
  else if (value instanceof Timestamp) shown = 'a device-clock timestamp';
  else if (typeof value === 'number') shown = String(value);
  else shown = JSON.stringify(value);
  return `${collection} "${field}" ${shown}`;
}
