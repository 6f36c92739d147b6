import { describe, expect, it } from 'vitest';
import { notificationBadgeTone } from './notification_badge';
import type { NotificationType } from './notification_type';

describe('notificationBadgeTone', () => {
  it.each<[NotificationType, string, string]>([
    ['warning', 'Melewati Batas Harian', 'warning'],
    ['transaction', 'Pemasukan Tercatat', 'income'],
    // A receipt saved as income is titled as a receipt, so it keeps the pale badge.
    ['transaction', 'Struk Berhasil Disimpan', 'plain'],
    ['transaction', 'Pengeluaran Tercatat', 'plain'],
    ['info', 'Laporan Bulanan Siap', 'plain'],
  ])('%s "%s" → %s', (type, title, tone) => {
    expect(notificationBadgeTone({ type, title })).toBe(tone);
  });
});
