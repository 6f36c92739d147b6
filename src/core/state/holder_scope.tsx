import { createContext, useContext, useEffect } from 'react';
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

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether a mounted tree has used the scope; one nobody used came from a render thrown away. */
  get isUnused(): boolean {
    return this.users === 0;
  }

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
    if (openScopes.get(this.uid) === this) openScopes.delete(this.uid);
  }
}

// The open scope of each user. React may render a tree and throw the render away (a suspended or
// interrupted first render): a scope made there would never be mounted, and its holders would keep
// their subscriptions running with nobody left to dispose them. Every render of a user's scope
// takes the same one instead, until it is disposed.
const openScopes = new Map<string, HolderScope>();

function scopeOf(uid: string): HolderScope {
  const open = openScopes.get(uid);
  if (open && !open.isClosed) return open;
  const scope = new HolderScope(uid);
  openScopes.set(uid, scope);
  return scope;
}

/** How long a scope opened ahead of its tree waits for that tree before it lets its holders go. */
export const UNMOUNTED_SCOPE_MS = 30_000;

/**
 * The scope `uid`'s tree will take, opened before that tree renders, so holders made in it start
 * their reads while the screens are still being built. Disposed if no tree has taken it up within
 * `UNMOUNTED_SCOPE_MS` (the user was signed out meanwhile).
 */
export function openUserScope(uid: string): HolderScope {
  const scope = scopeOf(uid);
  setTimeout(() => {
    if (scope.isUnused) scope.dispose();
  }, UNMOUNTED_SCOPE_MS);
  return scope;
}

/** Disposes the scopes of other users that no mounted tree took up. */
function disposeUnusedBesides(kept: HolderScope): void {
  for (const scope of [...openScopes.values()]) {
    if (scope !== kept && scope.isUnused) scope.dispose();
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

/**
 * Provides the holders of the signed-in user `uid` (none while `uid` is null) to everything below.
 * The children keep their identity when the user changes, so the navigator's routes survive; the
 * previous user's holders are disposed with their subscriptions.
 */
export function UserDataScope({ uid, children }: { uid: string | null; children: ReactNode }) {
  const scope = uid === null ? null : scopeOf(uid);
  useEffect(() => {
    if (!scope) return undefined;
    scope.retain();
    // After the other effects of this commit, so a scope mounted beside this one counts as used.
    queueMicrotask(() => {
      disposeUnusedBesides(scope);
    });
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
