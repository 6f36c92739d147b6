// A backup file's text made into a value: the first step of reading it, in a worker or on the page.
import { BACKUP_FORMAT } from './backup_marker';

export type ParsedBackup = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly looksLikeBackup: boolean };

export function parseBackupText(text: string): ParsedBackup {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    // A cut-off backup still starts like one; anything else is some other file.
    return { ok: false, looksLikeBackup: body.trimStart().startsWith('{') && body.slice(0, 200).includes(`"${BACKUP_FORMAT}"`) };
  }
}
