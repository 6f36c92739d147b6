// What the Firestore emulator holds, read past the security rules (the emulator's "owner" token), so
// a test sees what reached the server rather than what the page shows from its cache.

const PROJECT = 'demo-dompira';

/** `host:port` of the emulator the Firebase build talks to; test-all.mjs hands it to the browser tests. */
export function firestoreEmulatorHost(): string {
  const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
  if (host === '') throw new Error('FIRESTORE_EMULATOR_HOST is not set: the Firebase browser tests need the emulators.');
  return host;
}

interface RunQueryRow {
  readonly document?: {
    readonly name: string;
    readonly fields?: Record<string, { readonly stringValue?: string; readonly integerValue?: string }>;
  };
}

/** A stored transaction as the server holds it: its title and amount. */
export interface StoredTransaction {
  readonly title: string;
  readonly amount: number;
}

/** The titles of every stored transaction, of any user, whose title starts with `prefix`. */
export async function storedTransactionTitles(prefix: string): Promise<string[]> {
  return (await storedTransactions(prefix)).map((tx) => tx.title);
}

/** Every stored transaction, of any user, whose title starts with `prefix`, by title. */
export async function storedTransactions(prefix: string): Promise<StoredTransaction[]> {
  const url = `http://${firestoreEmulatorHost()}/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'transactions', allDescendants: true }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [
              { fieldFilter: { field: { fieldPath: 'title' }, op: 'GREATER_THAN_OR_EQUAL', value: { stringValue: prefix } } },
              { fieldFilter: { field: { fieldPath: 'title' }, op: 'LESS_THAN', value: { stringValue: `${prefix}\uf8ff` } } },
            ],
          },
        },
      },
    }),
  });
  if (!response.ok) throw new Error(`The Firestore emulator answered ${response.status}: ${await response.text()}`);
  const rows = (await response.json()) as RunQueryRow[];
  return rows
    .flatMap((row) => {
      const title = row.document?.fields?.title?.stringValue;
      return title === undefined ? [] : [{ title, amount: Number(row.document?.fields?.amount?.integerValue ?? Number.NaN) }];
    })
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;

async function ownerCall(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`http://${firestoreEmulatorHost()}/v1/${DOCUMENTS}${path}`, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The Firestore emulator answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The id of the user whose profile holds `email`. */
export async function userIdByEmail(email: string): Promise<string> {
  const rows = (await ownerCall(':runQuery', {
    structuredQuery: {
      from: [{ collectionId: 'users' }],
      where: { fieldFilter: { field: { fieldPath: 'email' }, op: 'EQUAL', value: { stringValue: email } } },
    },
  })) as RunQueryRow[];
  const name = rows[0]?.document?.name;
  if (name === undefined) throw new Error(`No profile with the e-mail ${email}`);
  return name.slice(name.lastIndexOf('/') + 1);
}

/** A field as the emulator's REST interface writes it. */
export type RestValue =
  | { readonly stringValue: string }
  | { readonly integerValue: string }
  | { readonly timestampValue: string }
  | { readonly nullValue: null };

/**
 * Writes documents into a collection past the security rules, as another device would have
 * written them long ago: for histories no test would type in. `docs` are id and fields.
 */
export async function storeAsOwner(collectionPath: string, docs: readonly (readonly [string, Readonly<Record<string, RestValue>>])[]): Promise<void> {
  for (let start = 0; start < docs.length; start += 400) {
    const writes = docs.slice(start, start + 400).map(([id, fields]) => ({ update: { name: `${DOCUMENTS}/${collectionPath}/${id}`, fields } }));
    await ownerCall(':commit', { writes });
  }
}
