// The backup file's format marker and version, apart from its schema: writing a backup needs
// only these, and the schema (built when its module loads) waits for the first restore.
export const BACKUP_FORMAT = 'dompira-backup';
export const BACKUP_VERSION = 1;
