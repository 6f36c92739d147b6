// The two introduction pages, in the order they are shown.

export type OnboardIllustration = 'scanReceipt' | 'budgetLimit';

export interface OnboardItem {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonLabel: string;
  readonly illustration: OnboardIllustration;
}

export const ONBOARDING_PAGES: readonly OnboardItem[] = [
  {
    title: 'Fast Scanning',
    subtitle: 'Foto struk dalam hitungan detik.',
    buttonLabel: 'Lanjut',
    illustration: 'scanReceipt',
  },
  {
    title: 'Budget In Your Hands',
    subtitle: 'Kamu bebas mengontrol budgetmu sendiri.',
    buttonLabel: 'Mulai Sekarang',
    illustration: 'budgetLimit',
  },
];

/** Where the sign-in screen lives in the route table. */
export const LOGIN_ROUTE = '/login';
