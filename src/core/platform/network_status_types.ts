// Whether the device has a network. Writes to the cloud store answer from the offline cache while
// it has none, instead of waiting for a server that cannot be reached.

export interface NetworkStatus {
  /** False when the device knows it has no network; true when it has one or cannot tell. */
  isOnline(): boolean;
  /** Calls `listener` after every change from now on; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
