import type { IconName } from '../../../core/widgets';

/** Where the money of a recorded transaction comes from or goes to, in the order offered. */
export const FUND_SOURCES = ['Tunai', 'QRIS/Transfer'] as const;
export type FundSource = (typeof FUND_SOURCES)[number];

export const FUND_SOURCE_ICONS: Readonly<Record<FundSource, IconName>> = {
  Tunai: 'payments',
  'QRIS/Transfer': 'qr_code_2',
};
