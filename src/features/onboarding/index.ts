export { OnboardingScreen } from './onboarding_screen';
export { BudgetLimitCard } from './budget_limit_card';
export { ScanReceiptCard } from './scan_receipt_card';
