// Parses a backup file's text off the page's main thread: a long history's file is tens of
// megabytes, whose one JSON.parse would hold the page for a third of a second on a slow phone.
import { parseBackupText } from './backup_parse';
import { PARSE_PAGE_SIZE } from './backup_parse_messages';
import type { ParseMessage } from './backup_parse_messages';

const send = (message: ParseMessage) => {
  self.postMessage(message);
};

self.onmessage = (event: MessageEvent<string>) => {
  const parsed = parseBackupText(event.data);
  if (!parsed.ok) {
    send({ kind: 'unreadable', looksLikeBackup: parsed.looksLikeBackup });
    return;
  }
  const { value } = parsed;
  const list: unknown = typeof value === 'object' && value !== null && 'transactions' in value ? value.transactions : undefined;
  if (typeof value !== 'object' || value === null || !Array.isArray(list)) {
    send({ kind: 'value', value, transactions: -1 });
    return;
  }
  send({ kind: 'value', value: { ...value, transactions: [] }, transactions: list.length });
  for (let start = 0; start < list.length; start += PARSE_PAGE_SIZE) send({ kind: 'page', items: list.slice(start, start + PARSE_PAGE_SIZE) });
};
