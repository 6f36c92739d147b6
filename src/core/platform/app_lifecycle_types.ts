// Whether the app is in front of the user. Screens that hold devices (the camera) release them
// when the app goes to the background and take them again on return.

/**
 * "resumed": visible and in front; "inactive": visible but not in front (a system dialog over it);
 * "hidden" and "paused": not visible; "detached": being torn down.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `observer` on every change from now on; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
