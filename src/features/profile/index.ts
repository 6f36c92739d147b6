// What other features and the app may use of the profile: the per-user profile holder and the
// profile tab.
export { UserProvider } from './providers/user_provider';
export { useUserProvider } from './providers/user_scope';
export { ProfilScreen } from './screens/profil_screen';
export { receiptCategoryMemory, useReceiptCategoryMemory } from './providers/receipt_category_memory';
