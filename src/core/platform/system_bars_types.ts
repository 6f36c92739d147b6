// The system bars around the app: a transparent status bar with dark icons and a white
// navigation bar with dark icons; over a dark screen (the photo cropper) light icons instead.

/** "default": the app's own style; "onDark": light icons over a dark screen. */
export type SystemBarStyle = 'default' | 'onDark';

export interface SystemBars {
  /** Gives the bars the style (default: the app's own), at start-up and while a dark screen shows. */
  apply(style?: SystemBarStyle): void;
}
