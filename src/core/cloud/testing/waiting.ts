// Waiting for live values in tests: record what a subscription delivers and wait for a state.
import type { CloudError } from '../cloud_error';
import type {
  AuthService,
  AuthUser,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  QueryOptions,
  Unsubscribe,
} from '../types';

/** Long enough for the emulators on a busy machine; a local backend answers in milliseconds. */
const DEFAULT_WAIT_MS = 10_000;

interface Waiter<T> {
  readonly matches: (value: T) => boolean;
  readonly resolve: (value: T) => void;
  readonly reject: (error: Error) => void;
}

function show(value: unknown): string {
  try {
    // `undefined` (nothing received yet) has no JSON form.
    return value === undefined ? 'none' : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Everything one subscription delivered, in order, with waits on the latest value. */
export class Recorder<T> {
  readonly #values: T[] = [];
  readonly #waiters = new Set<Waiter<T>>();
  #error: CloudError | null = null;
  #stop: Unsubscribe = () => undefined;

  constructor(subscribe: (onNext: (value: T) => void, onError: (error: CloudError) => void) => Unsubscribe) {
    this.#stop = subscribe(
      (value) => {
        this.#push(value);
      },
      (error) => {
        this.#fail(error);
      },
    );
  }

  get values(): readonly T[] {
    return this.#values;
  }

  get latest(): T | undefined {
    return this.#values[this.#values.length - 1];
  }

  get error(): CloudError | null {
    return this.#error;
  }

  #push(value: T): void {
    this.#values.push(value);
    for (const waiter of [...this.#waiters]) {
      if (waiter.matches(value)) waiter.resolve(value);
    }
  }

  #fail(error: CloudError): void {
    this.#error = error;
    for (const waiter of [...this.#waiters]) waiter.reject(error);
  }

  /**
   * Resolves with the first value, the latest one already received or one still to come, for
   * which `matches` holds; rejects after `timeoutMs` or when the subscription fails.
   */
  until(matches: (value: T) => boolean, description = 'a matching value', timeoutMs = DEFAULT_WAIT_MS): Promise<T> {
    if (this.#error) return Promise.reject(this.#error);
    const { latest } = this;
    if (this.#values.length > 0 && matches(latest as T)) return Promise.resolve(latest as T);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#waiters.delete(waiter);
        reject(
          new Error(
            `Timed out after ${timeoutMs} ms waiting for ${description}; ` +
              `${this.#values.length} value(s) received, the latest: ${show(this.latest)}`,
          ),
        );
      }, timeoutMs);
      const settle = (): void => {
        clearTimeout(timer);
        this.#waiters.delete(waiter);
      };
      const waiter: Waiter<T> = {
        matches,
        resolve: (value) => {
          settle();
          resolve(value);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      };
      this.#waiters.add(waiter);
    });
  }

  /** The first value delivered, however long ago. */
  async first(timeoutMs = DEFAULT_WAIT_MS): Promise<T> {
    await this.until(() => true, 'the first value', timeoutMs);
    return this.#values[0] as T;
  }

  stop(): void {
    this.#stop();
    this.#stop = () => undefined;
  }
}

export function recordDoc(store: DocumentStore, docPath: string): Recorder<DocumentSnapshot> {
  return new Recorder((onNext, onError) => store.watchDoc(docPath, onNext, onError));
}

export function recordQuery(store: DocumentStore, collectionPath: string, query: QueryOptions): Recorder<QuerySnapshot> {
  return new Recorder((onNext, onError) => store.watchQuery(collectionPath, query, onNext, onError));
}

export function recordAuthState(auth: AuthService): Recorder<AuthUser | null> {
  return new Recorder((onNext, onError) => auth.onAuthStateChanged(onNext, onError));
}

/** The ids of a query snapshot, joined, for readable assertions. */
export function idsOf(snapshot: QuerySnapshot): string {
  return snapshot.docs.map((doc) => doc.id).join(',');
}

/** Waits until `check` holds (polling), for state that no subscription reports. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  description: string,
  timeoutMs = DEFAULT_WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${description}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
