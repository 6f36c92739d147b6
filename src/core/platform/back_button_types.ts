// The system back button where the platform reports it as its own event, apart from the browser
// history (which the navigator follows through its history sync).

/** Answers true when it took care of the press: closed a sheet or dialog, or popped a route. */
export type BackHandler = () => boolean;

export interface BackButton {
  /** Calls `handler` on every press from now on; returns the function that stops it. */
  onBack(handler: BackHandler): () => void;
}
