export type Listener = () => void;

/** What readers need of a store: its snapshot and a way to hear when it is replaced. */
export interface Observable<S> {
  readonly getSnapshot: () => S;
  readonly subscribe: (listener: Listener) => () => void;
}

/** Resolves once `store`'s snapshot satisfies `ready` (at once when it already does). */
export function untilSnapshot<S>(store: Observable<S>, ready: (snapshot: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (ready(store.getSnapshot())) {
      resolve();
      return;
    }
    const stop = store.subscribe(() => {
      if (!ready(store.getSnapshot())) return;
      stop();
      resolve();
    });
  });
}

/**
 * The one observable store: listeners in a Set, `subscribe` returns the unsubscribe, and the snapshot
 * is replaced whole (never edited in place), so `useSyncExternalStore` sees a new reference exactly
 * when something changed. Holders, the navigator and screen sessions build on it.
 */
export class Store<S> implements Observable<S> {
  readonly #listeners = new Set<Listener>();
  #current: S;
  #disposed = false;

  constructor(initial: S) {
    this.#current = initial;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Stable identity, so it can be handed to `useSyncExternalStore` as it is. */
  readonly getSnapshot = (): S => this.#current;

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.#disposed) return () => undefined;
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Replaces the snapshot and notifies; the same reference again changes nothing. */
  protected setSnapshot(next: S): void {
    // A late snapshot or timer after disposal must not reach screens that are gone.
    if (this.#disposed || Object.is(next, this.#current)) return;
    this.#current = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Shallow-merges `changes` into a new snapshot object. */
  protected patch(this: Store<S & object>, changes: Partial<S>): void {
    this.setSnapshot(Object.freeze({ ...this.#current, ...changes }));
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
