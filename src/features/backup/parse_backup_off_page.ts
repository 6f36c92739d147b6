// Parses a backup file in a worker where the platform has them, and on the page where it has not
// (or the worker cannot start): the value is the same either way.
import { debugLog } from '../../core/utils/debug_log';
import { parseBackupText } from './backup_parse';
import type { ParsedBackup } from './backup_parse';
import type { ParseMessage } from './backup_parse_messages';

/**
 * The worker answers in one of three ways: unreadable, a whole value, or a value followed by its
 * transactions in parts. The promise rejects only when the worker itself fails; a bad file
 * resolves with `ok: false`.
 */
function inWorker(text: string): Promise<ParsedBackup> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./backup_parse_worker.ts', import.meta.url), { type: 'module' });
    const finish = (result: ParsedBackup) => {
      worker.terminate();
      resolve(result);
    };
    const fail = (why: string) => {
      worker.terminate();
      reject(new Error(why));
    };
    let value: Record<string, unknown> = {};
    const list: unknown[] = [];
    // How many transactions the value message announced. That message must come before the items,
    // since the list's length is compared with this after each message.
    let expected = 0;
    worker.onmessage = ({ data: message }: MessageEvent<ParseMessage>) => {
      if (message.kind === 'unreadable') {
        finish({ ok: false, looksLikeBackup: message.looksLikeBackup });
        return;
      }
      if (message.kind === 'value') {
        // A negative count means that no items follow and the value is already complete.
        if (message.transactions < 0) {
          finish({ ok: true, value: message.value });
          return;
        }
        value = message.value as Record<string, unknown>;
        expected = message.transactions;
      } else {
        list.push(...message.items);
      }
      // With 1000 announced and parts of 600 and 400, this holds after the second part. With 0
      // announced it holds at once and gives an empty list.
      if (list.length === expected) finish({ ok: true, value: { ...value, transactions: list } });
    };
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the error as uncaught, since the caller recovers
      // from it.
      event.preventDefault();
      fail(event.message || 'the backup worker failed');
    };
    worker.onmessageerror = () => {
      fail('a message from the backup worker could not be read');
    };
    worker.postMessage(text);
  });
}

export async function parseBackupOffPage(text: string): Promise<ParsedBackup> {
  if (typeof Worker !== 'function') return parseBackupText(text);
  try {
    // The `await` matters: returning the bare promise would let a rejection skip this `catch` and
    // the fallback with it.
    return await inWorker(text);
  } catch (error) {
    debugLog(`Parsing the backup on the page instead: ${error instanceof Error ? error.message : String(error)}`);
    return parseBackupText(text);
  }
}
