import { Store } from './store';

/**
 * The session of a screen's current mount, seen through one store that outlives it. React may
 * mount a screen, unmount it and mount it again (strict development mode); each mount attaches a
 * fresh session, and readers keep one subscription. Between sessions the snapshot is `idle`.
 */
export class SessionSlot<S, T extends Store<S>> extends Store<S> {
  private current: T | null = null;
  private stopFollowing: () => void = () => undefined;

  constructor(private readonly idle: S) {
    super(idle);
  }

  /** The attached session, for the screen's actions; null between mounts. */
  get session(): T | null {
    return this.current;
  }

  attach(session: T): void {
    this.stopFollowing();
    this.current = session;
    this.stopFollowing = session.subscribe(() => {
      this.setSnapshot(session.getSnapshot());
    });
    this.setSnapshot(session.getSnapshot());
  }

  detach(session: T): void {
    if (this.current !== session) return;
    this.stopFollowing();
    this.stopFollowing = () => undefined;
    this.current = null;
    this.setSnapshot(this.idle);
  }
}
