// The system bars around the app: a transparent status bar with dark icons and a white
// navigation bar with dark icons.

export interface SystemBars {
  /** Gives the bars the app's style; called once at start-up. */
  apply(): void;
}
