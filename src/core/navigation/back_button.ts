/** Something that handles the system back gesture: true when it consumed it. */
export interface BackHandler {
  back(): boolean;
}

let current: BackHandler | null = null;

/** Makes the mounted navigator the one `handleBackButton` talks to; returns the undo. */
export function registerBackHandler(handler: BackHandler): () => void {
  current = handler;
  return () => {
    if (current === handler) current = null;
  };
}

/**
 * Android's back button (Capacitor's `backButton` event): closes the top sheet or dialog, else
 * pops the top route, and does nothing while a busy overlay or a must-answer dialog shows.
 * Returns false when there is nothing above the first screen, so the caller may leave the app.
 */
export function handleBackButton(): boolean {
  return current?.back() ?? false;
}
