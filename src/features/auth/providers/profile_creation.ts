import { joinPath, serverTimestamp } from '../../../core/cloud';
import type { AuthUser, DocumentStore } from '../../../core/cloud';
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
 * Creates the profile of `user`, with the default categories, in one batch, when the server confirms
 * there is none; an existing profile is never changed. Without a confirmed answer (an offline cache)
 * nothing is written: the profile watch repairs it once the server has answered. Defaults already
 * stored (written by the catalogue while the profile was missing) are not written again.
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
  const batch = store.batch();
  batch.set(profilePath, {
    name,
    email: user.email ?? '',
    photoUrl: user.photoURL,
    dailyLimit: DEFAULT_DAILY_LIMIT,
    createdAt: serverTimestamp(),
  });
  // An unconfirmed list may miss what the server holds; the catalogue's own check adds them later.
  if (!stored.metadata.fromCache) writeDefaultCategories(batch, user.uid, missingDefaults(categories, DEFAULT_CATEGORIES));
  await batch.commit();
}
