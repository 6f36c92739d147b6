import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';

/** Anything a scope can own: it is released with `dispose()` when the scope goes. */
export interface Disposable {
  dispose(): void;
}

/** Names one kind of holder and how to make it for a user id. */
export interface HolderKey<T extends Disposable> {
  readonly name: string;
  readonly create: (uid: string) => T;
}

export function defineHolder<T extends Disposable>(name: string, create: (uid: string) => T): HolderKey<T> {
  return { name, create };
}

/** The holders of one signed-in user, created on first read and disposed together. */
export class HolderScope {
  private readonly holders = new Map<HolderKey<Disposable>, Disposable>();
  private closed = false;
  private users = 0;

  constructor(readonly uid: string) {}

  /** Marks the scope as in use by a mounted tree. */
  retain(): void {
    this.users += 1;
  }

  /**
   * Ends one use; the scope is disposed once nobody uses it. Deferred by a microtask so a tree that
   * is unmounted and at once mounted again (React's strict development mode) keeps its holders.
   */
  release(): void {
    this.users -= 1;
    queueMicrotask(() => {
      if (this.users === 0) this.dispose();
    });
  }

  get<T extends Disposable>(key: HolderKey<T>): T {
    if (this.closed) throw new Error(`The data of user ${this.uid} is no longer available.`);
    const existing = this.holders.get(key);
    if (existing) return existing as T;
    const created = key.create(this.uid);
    this.holders.set(key, created);
    return created;
  }

  /** Whether `key`'s holder exists yet (it is made on first read). */
  has(key: HolderKey<Disposable>): boolean {
    return this.holders.has(key);
  }

  dispose(): void {
    this.closed = true;
    for (const holder of this.holders.values()) holder.dispose();
    this.holders.clear();
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

/**
 * Provides the holders of the signed-in user `uid` (none while `uid` is null) to everything below.
 * The children keep their identity when the user changes, so the navigator's routes survive; the
 * previous user's holders are disposed with their subscriptions.
 */
export function UserDataScope({ uid, children }: { uid: string | null; children: ReactNode }) {
  const scope = useMemo(() => (uid === null ? null : new HolderScope(uid)), [uid]);
  useEffect(() => {
    if (!scope) return undefined;
    scope.retain();
    return () => {
      scope.release();
    };
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The holder `key` of the signed-in user; throws outside a user's scope. */
export function useHolder<T extends Disposable>(key: HolderKey<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`${key.name} is only available while a user is signed in.`);
  return scope.get(key);
}

/** The current user's scope, or null when nobody is signed in. */
export function useHolderScope(): HolderScope | null {
  return useContext(ScopeContext);
}
