// The scan screen's memory of the category chosen per shop, kept in the profile's settings.
import { useMemo } from 'react';
import { learnedCategory } from '../../auth';
import type { ReceiptCategoryMemory } from '../../transactions';
import type { UserProvider } from './user_provider';
import { useUserProvider } from './user_scope';

export function receiptCategoryMemory(profile: UserProvider): ReceiptCategoryMemory {
  return {
    categoryFor: (merchant) => learnedCategory(profile.getSnapshot().user?.merchantCategories ?? [], merchant),
    remember: (merchant, category) => profile.rememberMerchantCategory(merchant, category),
  };
}

/** The signed-in user's memory, one for as long as their profile holder lives. */
export function useReceiptCategoryMemory(): ReceiptCategoryMemory {
  const profile = useUserProvider();
  return useMemo(() => receiptCategoryMemory(profile), [profile]);
}
