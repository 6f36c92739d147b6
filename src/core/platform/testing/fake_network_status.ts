// Test support: a network the test switches on and off, telling listeners as the browser would.
import type { NetworkStatus } from '../network_status';

export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }

  /** How many listeners are still subscribed. */
  watchers(): number {
    return this.listeners.size;
  }
}
