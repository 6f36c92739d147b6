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

// Looked up for every document written, a restore's 100,000 among them: each collection's answer is kept.
const found = new WeakMap<DocumentChecks, Map<string, DocumentCheck | null>>();

/** The check for documents of `collectionPath`, or null when none applies. */
export function documentCheckFor(checks: DocumentChecks, collectionPath: string): DocumentCheck | null {
  let known = found.get(checks);
  if (known === undefined) {
    known = new Map();
    found.set(checks, known);
  }
  const cached = known.get(collectionPath);
  if (cached !== undefined) return cached;
  const segments = collectionPath.split('/');
  const check = Object.entries(checks).find(([pattern]) => matches(pattern.split('/'), segments))?.[1] ?? null;
  known.set(collectionPath, check);
  return check;
}
