// Reads a backup file (parsed off the page where it can be) and checks all of it before anything is
// written: the frame first, then the transactions a page at a time (so a long file never blocks the
// page), then that no id repeats.
import { debugLog } from '../../core/utils/debug_log';
import { BACKUP_FORMAT, BACKUP_VERSION, backupFrameSchema, backupTransactionSchema } from './backup_format';
import type { BackupFile, BackupTransaction } from './backup_format';
import type { OnProgress } from './user_data_source';
import { yieldToPage } from '../../core/utils/yield_to_page';
import { parseBackupOffPage } from './parse_backup_off_page';

export const BackupReadText = {
  notBackup: 'File ini bukan file cadangan Dompira.',
  newerVersion: 'File cadangan ini dibuat oleh versi Dompira yang lebih baru. Perbarui aplikasi lalu coba lagi.',
  damaged: 'File cadangan tidak lengkap atau rusak, jadi tidak ada data yang dipulihkan.',
  invalid: 'File cadangan berisi data yang tidak valid, jadi tidak ada data yang dipulihkan.',
} as const;

export type BackupReading = { readonly ok: true; readonly backup: BackupFile } | { readonly ok: false; readonly message: string };

const CHECK_PAGE_SIZE = 2000;

function refused(message: string, why: string): BackupReading {
  debugLog(`Backup refused: ${why}`);
  return { ok: false, message };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstRepeat(ids: Iterable<string>): string | null {
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) return id;
    seen.add(id);
  }
  return null;
}

export async function readBackup(text: string, onProgress: OnProgress = () => {}): Promise<BackupReading> {
  const read = await parseBackupOffPage(text);
  if (!read.ok) return refused(read.looksLikeBackup ? BackupReadText.damaged : BackupReadText.notBackup, 'not JSON');
  const parsed = read.value;
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) return refused(BackupReadText.notBackup, 'no backup marker');
  const version = parsed.version;
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    return refused(BackupReadText.newerVersion, `format version ${version}`);
  }
  const frame = backupFrameSchema.safeParse(parsed);
  if (!frame.success) return refused(BackupReadText.invalid, frame.error.issues[0]?.path.join('.') ?? 'frame');

  const transactions: BackupTransaction[] = [];
  // Repeated ids are looked for a page at a time too: a set of a long history's ids made in one
  // step would hold the page.
  const transactionIds = new Set<string>();
  const raw = frame.data.transactions;
  for (let start = 0; start < raw.length; start += CHECK_PAGE_SIZE) {
    const page = backupTransactionSchema.array().safeParse(raw.slice(start, start + CHECK_PAGE_SIZE));
    if (!page.success) {
      const issue = page.error.issues[0];
      const index = typeof issue?.path[0] === 'number' ? start + issue.path[0] : start;
      return refused(BackupReadText.invalid, `transactions.${index}.${issue?.path.slice(1).join('.') ?? ''}`);
    }
    for (const t of page.data) {
      if (transactionIds.has(t.id)) return refused(BackupReadText.invalid, 'transaction id repeated');
      transactionIds.add(t.id);
    }
    transactions.push(...page.data);
    onProgress(transactions.length);
    await yieldToPage();
  }
  const { categories, budgets } = frame.data;
  for (const [name, ids] of [
    ['category', categories.map((c) => c.id)],
    ['budget', budgets.map((b) => b.id)],
  ] as const) {
    const repeated = firstRepeat(ids);
    if (repeated !== null) return refused(BackupReadText.invalid, `${name} id repeated`);
  }
  return { ok: true, backup: { ...frame.data, transactions } };
}
