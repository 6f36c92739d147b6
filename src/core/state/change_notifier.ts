export type Listener = () => void;

/**
 * Base of every state holder: listeners in a Set, `addListener` returns the unsubscribe, and
 * `version` moves on every notification so `useSyncExternalStore` sees exactly when to re-render.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposedFlag = false;
  private versionCounter = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Increases with every notification; a cheap snapshot for React. */
  get version(): number {
    return this.versionCounter;
  }

  addListener(listener: Listener): () => void {
    if (this.disposedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    // A late snapshot or timer after disposal must not reach screens that are gone.
    if (this.disposedFlag) return;
    this.versionCounter += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
