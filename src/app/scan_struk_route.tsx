import { useReceiptCategoryMemory } from '../features/profile';
import { ScanStrukScreen } from '../features/transactions';

/** "/scan-struk", offering each shop's receipts the category chosen for it before (kept in the profile). */
export function ScanStrukRoute() {
  return <ScanStrukScreen categoryMemory={useReceiptCategoryMemory()} />;
}
