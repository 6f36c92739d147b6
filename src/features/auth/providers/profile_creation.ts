import { joinPath, serverTimestamp } from '../../../core/cloud';
import type { AuthUser, DocumentStore } from '../../../core/cloud';
import { debugLog } from '../../../core/utils/debug_log';
import { readableDocuments } from '../../../core/utils/readable_documents';
import { DEFAULT_CATEGORIES, TransactionCategory, missingDefaults, writeDefaultCategories } from '../../transactions';
import { DEFAULT_DAILY_LIMIT, PROFILE_NAME_MAX_LENGTH } from '../models/app_user';

const FALLBACK_NAME = 'Sahabat';

/** At most `max` UTF-16 units (as the store counts them), never cutting an emoji in two. */
function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

/** Display name, else the part of the e-mail before the at sign, else the friendly default. */
function nameFromAccount(user: AuthUser): string {
  if (user.displayName) return user.displayName;
  if (user.email) {
    const at = user.email.indexOf('@');
    return at === -1 ? user.email : user.email.slice(0, at);
  }
  return FALLBACK_NAME;
}

/**
 * Creates the profile of `user` when the server confirms there is none, then the default categories
 * not stored yet; an existing profile is never changed. Without a confirmed answer (an offline cache)
 * nothing is written: the profile watch repairs it once the server has answered. The defaults go in
 * a batch of their own: the catalogue writes missing defaults too, and one it stored after they were
 * read here makes the store refuse these (a category's creation time never changes), which must not
 * cost the profile; the catalogue has them then.
 */
export async function ensureProfileFor(store: DocumentStore, user: AuthUser, fallbackName?: string): Promise<void> {
  const profilePath = joinPath('users', user.uid);
  const existing = await store.getDoc(profilePath);
  if (existing.data !== null || existing.metadata.fromCache) return;

  const categoriesPath = joinPath(profilePath, 'categories');
  const stored = await store.getDocs(categoriesPath);
  const categories = readableDocuments('ensureProfileFor', categoriesPath, stored.docs, (doc) =>
    TransactionCategory.fromMap(doc.id, doc.data),
  );
  const name = clip((fallbackName ?? nameFromAccount(user)).trim(), PROFILE_NAME_MAX_LENGTH);
  const profile = store.batch();
  profile.set(profilePath, {
    name,
    email: user.email ?? '',
    photoUrl: user.photoURL,
    dailyLimit: DEFAULT_DAILY_LIMIT,
    createdAt: serverTimestamp(),
  });
  await profile.commit();
  // An unconfirmed list may miss what the server holds; the catalogue's own check adds them later.
  const missing = stored.metadata.fromCache ? [] : missingDefaults(categories, DEFAULT_CATEGORIES);
  if (missing.length === 0) return;
  const defaults = store.batch();
  writeDefaultCategories(defaults, user.uid, missing);
  try {
    await defaults.commit();
  } catch (error) {
    debugLog(`ensureProfileFor default categories error: ${String(error)}`);
  }
}
