// The signed-in session, kept in IndexedDB so it survives a reload and is shared by every tab.
import type { AccountRecord, LocalDatabase, SessionRecord } from './database';
import { SESSION_KEY } from './database';

const SIGNED_OUT: SessionRecord = { key: SESSION_KEY, uid: null, authTime: 0, seq: 0 };

/** The session and the account it names, as one consistent read. */
export interface SessionState {
  readonly session: SessionRecord;
  /** Null when nobody is signed in (or the account is gone). */
  readonly account: AccountRecord | null;
}

export async function readSessionState(database: LocalDatabase): Promise<SessionState> {
  const session = (await database.session.get(SESSION_KEY)) ?? SIGNED_OUT;
  const account = session.uid === null ? undefined : await database.accounts.get(session.uid);
  return { session, account: account ?? null };
}

/**
 * Replaces the session, inside the caller's transaction when there is one. Its `seq` grows past
 * whatever any tab wrote before.
 */
export async function writeSession(database: LocalDatabase, uid: string | null, authTime: number): Promise<SessionRecord> {
  const previous = await database.session.get(SESSION_KEY);
  const next: SessionRecord = { key: SESSION_KEY, uid, authTime: uid === null ? 0 : authTime, seq: (previous?.seq ?? 0) + 1 };
  await database.session.put(next);
  return next;
}
