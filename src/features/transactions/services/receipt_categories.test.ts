import { describe, expect, it } from 'vitest';
import { DEFAULT_EXPENSE_CATEGORIES } from '../models/default_categories';
import { RECEIPT_CATEGORIES } from './receipt_categories';

describe('RECEIPT_CATEGORIES', () => {
  // The scan screen saves a reading under the user's expense category of the same name.
  it('are the default expense categories, in their order', () => {
    expect([...RECEIPT_CATEGORIES]).toEqual(DEFAULT_EXPENSE_CATEGORIES.map((category) => category.name));
  });
});
