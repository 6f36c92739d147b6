// The port every backend implements. Records, holders and screens see only these types;
// each adapter converts its own values (timestamps, sentinels, errors) at its boundary.

import type { CloudError } from './cloud_error';
import type { FieldSentinel } from './field_values';
import type { Timestamp } from './timestamp';

/** A value a document can hold when it is written. */
export type WriteValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | FieldSentinel
  | readonly WriteValue[]
  | { readonly [key: string]: WriteValue };

/** Data handed to `set` and `add`: keys are plain field names, maps nest. */
export type WriteData = { readonly [key: string]: WriteValue };

/** Data handed to `update`: keys are dotted field paths ("settings.dailyLimitAlert"). */
export type UpdateData = { readonly [fieldPath: string]: WriteValue };

/**
 * Data as read back. Values are `unknown` on purpose: documents come from outside the program
 * and every record validates them in its `fromMap`. Timestamps arrive as the port's `Timestamp`.
 */
export type DocumentData = { readonly [key: string]: unknown };

export type Unsubscribe = () => void;

/** What the store reports about a snapshot besides its documents. */
export interface SnapshotMetadata {
  /**
   * True while the snapshot shows writes made on this device that the server has not confirmed yet
   * (made offline, or still on their way). The local backend has no server: only while it shows a
   * write of this page before its own database has committed it.
   */
  readonly hasPendingWrites: boolean;
  /**
   * True while the answer comes from the device's offline cache and the server has not confirmed
   * it yet: an empty or missing result then proves nothing. The local backend is its own
   * authority, so never.
   */
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  /** `null` when the document does not exist. */
  readonly data: DocumentData | null;
  readonly metadata: SnapshotMetadata;
}

export interface QueryDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocument[];
  readonly metadata: SnapshotMetadata;
}

export type SortDirection = 'asc' | 'desc';

/** A value a query can compare a field with. */
export type FilterValue = boolean | number | string;

/** A bound of a range query: values of one kind compare, as in the cloud store. */
export type RangeValue = number | string | Timestamp;

/** The stretch of the ordering field a query keeps: from `atLeast` (inclusive) up to `below` (exclusive). */
export interface QueryRange {
  readonly atLeast?: RangeValue;
  readonly below?: RangeValue;
}

/**
 * A collection query: an optional equality filter or at most one ordering field (not both: in the
 * cloud store that takes a composite index, which nothing here needs), and an optional limit.
 * Filtered documents come by id.
 */
export interface QueryOptions {
  readonly where?: { readonly field: string; readonly isEqualTo: FilterValue };
  readonly orderBy?: { readonly field: string; readonly direction: SortDirection };
  /**
   * With `orderBy` only: keeps the documents whose ordering field lies in the range, of the bounds'
   * kind (a timestamp range holds only timestamps).
   */
  readonly range?: QueryRange;
  /**
   * Without `orderBy` or `where` only: the documents whose id comes after this one, for reading a
   * whole collection page by page in id order.
   */
  readonly afterId?: string;
  readonly limit?: number;
}

/** `merge`: fields not named keep their stored values, nested maps merge field by field. */
export interface SetOptions {
  readonly merge?: boolean;
}

export interface CommitOptions {
  /**
   * Called once the write shows in this device's live queries, before `commit()` settles: the
   * caller may go on as if it were done, and must then still answer a later rejection (the
   * write is taken back out of every query first). Not called for a write refused at once.
   */
  readonly onShown?: () => void;
}

export interface WriteBatch {
  /** Overwrites the whole document, or with `merge` only the fields given (creating it when missing). */
  set(docPath: string, data: WriteData, options?: SetOptions): WriteBatch;
  /** Fails the whole commit with `not-found` when the document does not exist. */
  update(docPath: string, data: UpdateData): WriteBatch;
  delete(docPath: string): WriteBatch;
  /** Applies every write or none of them. */
  commit(options?: CommitOptions): Promise<void>;
}

/**
 * Document store. Paths are slash-separated: a collection path has an odd number of segments
 * ("users/u1/transactions"), a document path an even one ("users/u1").
 */
export interface DocumentStore {
  getDoc(docPath: string): Promise<DocumentSnapshot>;
  /**
   * The documents at `docPaths`, in the order given (a missing one with `data: null`): for reading
   * many known documents at once, where one `getDoc` each would pay a round trip each.
   */
  getAll(docPaths: readonly string[]): Promise<DocumentSnapshot[]>;
  /** Without an ordering the documents come in the store's default order (by document id). */
  getDocs(collectionPath: string, query?: QueryOptions): Promise<QuerySnapshot>;
  /**
   * What this device holds of the query now, without asking the server: where a server keeps the
   * data, documents written elsewhere may be missing. The local backend holds everything.
   */
  getDocsOnDevice(collectionPath: string, query?: QueryOptions): Promise<QuerySnapshot>;
  /**
   * What the server holds of the query now, asked of it directly: this device's writes it has not
   * confirmed yet are missing, and the device's cache takes no part (so a query costs only its
   * answer, however much the cache holds). Rejects with `unavailable` while the device is offline,
   * and with `deadline-exceeded` when no answer comes in time. The local backend is its own server.
   */
  getDocsFromServer(collectionPath: string, query?: QueryOptions): Promise<QuerySnapshot>;
  /**
   * Gets `getDocsFromServer` ready ahead of a read a screen expects (the Firebase backend loads its
   * code on first use), so that read waits for nothing but its answer.
   */
  prepareServerReads(): void;
  /**
   * Delivers a first snapshot as soon as it can, then one after every change that affects it,
   * its metadata included (a write the server confirms clears `hasPendingWrites`, the server
   * confirming what the cache showed clears `fromCache`).
   */
  watchDoc(
    docPath: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe;
  watchQuery(
    collectionPath: string,
    query: QueryOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: CloudError) => void,
  ): Unsubscribe;
  // Writes resolve once the write is safe on this device: with the server's answer while it can be
  // had (a refusal rejects), and as soon as the write is in the offline cache when the device is
  // offline, where the server's answer would only come after reconnecting.

  /** Adds a document with a generated 20-character id and resolves with that id. */
  addDoc(collectionPath: string, data: WriteData): Promise<string>;
  /** A fresh generated id for a document of the collection, for writes in a batch. */
  newDocId(collectionPath: string): string;
  setDoc(docPath: string, data: WriteData, options?: SetOptions): Promise<void>;
  /** Rejects with code `not-found` when the document does not exist. */
  updateDoc(docPath: string, data: UpdateData): Promise<void>;
  deleteDoc(docPath: string): Promise<void>;
  batch(): WriteBatch;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
}

/** Supplies a Google ID token from a native account chooser (the Android app). */
export type GoogleIdTokenSource = () => Promise<string>;

export interface AuthService {
  /** The signed-in user right now, or null. */
  readonly currentUser: AuthUser | null;
  /** Reports the current user right after subscribing, then every change (also from other tabs). */
  onAuthStateChanged(
    onNext: (user: AuthUser | null) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Sets the display name of the current user. */
  updateDisplayName(displayName: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Re-authenticates the current user with e-mail and password. */
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  /** Sets a new password for the current user. */
  updatePassword(newPassword: string): Promise<void>;
  /** Sends the verification e-mail to the current user. */
  sendEmailVerification(): Promise<void>;
  /**
   * Google sign-in. Without a token source the web popup is used; the Android app passes the
   * native account chooser, whose ID token becomes the credential.
   */
  signInWithGoogle(idTokenSource?: GoogleIdTokenSource): Promise<AuthUser>;
  signOut(): Promise<void>;
}

export type BackendKind = 'local' | 'firebase';

/** One connected backend: what start-up calls "the cloud app". */
export interface CloudBackend {
  /** Stable name of the app, used to key the authentication holder. */
  readonly name: string;
  readonly kind: BackendKind;
  readonly auth: AuthService;
  readonly store: DocumentStore;
}
