// What a backend without server-side rules checks before it stores a document: the app hands in,
// per collection, the test its own reader applies, so nothing is stored that it could not read back.
import type { DocumentData } from './types';

/** Throws (with a message that names no stored value) when the document must not be stored. */
export type DocumentCheck = (id: string, data: DocumentData) => void;

// Checks by collection. A key is a collection path in which "*" stands for any one document id:
// "users" for the profiles, "users/*/transactions" for every account's transactions.
export type DocumentChecks = Readonly<Record<string, DocumentCheck>>;

function matches(pattern: readonly string[], segments: readonly string[]): boolean {
  return pattern.length === segments.length && pattern.every((part, i) => part === '*' || part === segments[i]);
}

/** The check for documents of `collectionPath`, or null when none applies. */
export function documentCheckFor(checks: DocumentChecks, collectionPath: string): DocumentCheck | null {
  const segments = collectionPath.split('/');
  for (const [pattern, check] of Object.entries(checks)) {
    if (matches(pattern.split('/'), segments)) return check;
  }
  return null;
}
