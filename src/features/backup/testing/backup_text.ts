// Test support: a backup file of an account as text, and a restore of such a text.
import { readBackup } from '../backup_reader';
import { exportBackup } from '../data_export';
import { restoreBackup } from '../data_restore';
import type { UserDataSource } from '../user_data_source';

/** Fixed, so two backups of the same data are the same text. */
export const BACKUP_TIME = new Date('2025-03-01T08:00:00.000Z');

export async function backupText(source: UserDataSource): Promise<string> {
  return (await exportBackup(source, () => {}, BACKUP_TIME)).join('');
}

/** Restores `text`, throwing with the message a person would see when it is refused. */
export async function restoreText(source: UserDataSource, text: string): Promise<void> {
  const reading = await readBackup(text);
  if (!reading.ok) throw new Error(reading.message);
  await restoreBackup(source, reading.backup);
}
