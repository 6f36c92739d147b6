// Parses a backup file in a worker where the platform has them, and on the page where it has not
// (or the worker cannot start): the value is the same either way.
import { debugLog } from '../../core/utils/debug_log';
import { parseBackupText } from './backup_parse';
import type { ParsedBackup } from './backup_parse';
import type { ParseMessage } from './backup_parse_messages';

function inWorker(text: string): Promise<ParsedBackup> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./backup_parse_worker.ts', import.meta.url), { type: 'module' });
    const done = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    let value: Record<string, unknown> = {};
    let list: unknown[] = [];
    let expected = 0;
    worker.onmessage = (event: MessageEvent<ParseMessage>) => {
      const message = event.data;
      if (message.kind === 'unreadable') {
        done(() => {
          resolve({ ok: false, looksLikeBackup: message.looksLikeBackup });
        });
      } else if (message.kind === 'value') {
        if (message.transactions < 0) {
          done(() => {
            resolve({ ok: true, value: message.value });
          });
          return;
        }
        value = message.value as Record<string, unknown>;
        list = [];
        expected = message.transactions;
      } else {
        for (const item of message.items) list.push(item);
      }
      if (message.kind !== 'unreadable' && list.length === expected) {
        done(() => {
          resolve({ ok: true, value: { ...value, transactions: list } });
        });
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      done(() => {
        reject(new Error(event.message || 'the backup worker failed'));
      });
    };
    worker.postMessage(text);
  });
}

export async function parseBackupOffPage(text: string): Promise<ParsedBackup> {
  if (typeof Worker !== 'function') return parseBackupText(text);
  try {
    return await inWorker(text);
  } catch (error) {
    debugLog(`Parsing the backup on the page instead: ${error instanceof Error ? error.message : String(error)}`);
    return parseBackupText(text);
  }
}
