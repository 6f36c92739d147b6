/** The kinds of generated notice. */
export const NotificationType = { transaction: 'transaction', warning: 'warning', info: 'info' } as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const FILTER_LABELS: Readonly<Record<NotificationType, string>> = {
  transaction: 'Transaksi',
  warning: 'Peringatan',
  info: 'Info',
};

/** The feed's filter chip that shows notices of this kind. */
export function notificationFilterLabel(type: NotificationType): string {
  return FILTER_LABELS[type];
}
