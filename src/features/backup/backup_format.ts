// The backup file: one JSON document with a format marker and version, the profile's settings,
// the categories, the budgets and every transaction with its id and timestamps. The schema holds
// each field to what the store accepts, so a file that passes never fails half-way through a restore.
import { z } from 'zod';

import { BACKUP_FORMAT, BACKUP_VERSION } from './backup_marker';

export { BACKUP_FORMAT, BACKUP_VERSION };

const MAX_MONEY = Number.MAX_SAFE_INTEGER;
const money = z.number().int().min(0).max(MAX_MONEY);
const text = (max: number) => z.string().max(max);
const type = z.enum(['income', 'expense']);
/** A moment as ISO 8601 in UTC ("2025-05-01T07:30:00.000Z"), as `Date.toISOString` writes it. */
const instant = z.iso.datetime();
// Ids become path segments: never a slash or a dot-only name.
const docId = z
  .string()
  .min(1)
  .max(200)
  .refine((id) => !id.includes('/') && id !== '.' && id !== '..', 'not a document id');

export const backupProfileSchema = z.strictObject({
  name: text(100),
  dailyLimit: money,
  dailyLimitAlert: z.boolean(),
  nightReminder: z.boolean(),
  nightReminderTime: text(5),
});

export const backupCategorySchema = z.strictObject({
  id: docId,
  name: text(100),
  iconKey: text(50),
  type,
});

export const backupBudgetSchema = z.strictObject({
  id: docId,
  label: text(100),
  sublabel: text(200),
  iconKey: text(50),
  monthlyLimit: money,
  categoryId: text(100).nullable(),
  createdAt: instant.nullable(),
});

export const backupTransactionSchema = z.strictObject({
  id: docId,
  title: text(200),
  amount: money,
  type,
  categoryId: text(100),
  categoryName: text(100),
  iconKey: text(50),
  source: text(50),
  note: text(2000).nullable(),
  attachmentPath: text(1000).nullable(),
  date: instant,
  createdAt: instant,
});

/** The file's frame; the transactions are checked after it, a page at a time. */
export const backupFrameSchema = z.strictObject({
  format: z.literal(BACKUP_FORMAT),
  version: z.literal(BACKUP_VERSION),
  exportedAt: instant,
  profile: backupProfileSchema.nullable(),
  categories: z.array(backupCategorySchema),
  budgets: z.array(backupBudgetSchema),
  transactions: z.array(z.unknown()),
});

export type BackupProfile = z.infer<typeof backupProfileSchema>;
export type BackupCategory = z.infer<typeof backupCategorySchema>;
export type BackupBudget = z.infer<typeof backupBudgetSchema>;
export type BackupTransaction = z.infer<typeof backupTransactionSchema>;

export interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: typeof BACKUP_VERSION;
  readonly exportedAt: string;
  readonly profile: BackupProfile | null;
  readonly categories: readonly BackupCategory[];
  readonly budgets: readonly BackupBudget[];
  readonly transactions: readonly BackupTransaction[];
}
