import type { ReactNode } from 'react';

/** A named route of the route table; each push builds a fresh screen. */
export interface RouteDefinition {
  readonly name: string;
  readonly build: () => ReactNode;
  /** Slides up as a full-screen dialog instead of a page. */
  readonly fullscreenDialog?: boolean;
}

/** The app's one navigator, as screens see it through `useNavigator()`. */
export interface NavigatorApi {
  /** Pushes a named route; resolves with the value it pops with (undefined on back). */
  push<T = unknown>(routeName: string): Promise<T | undefined>;
  /** Pushes an unnamed page built by the caller. */
  pushPage<T = unknown>(build: () => ReactNode, options?: { fullscreenDialog?: boolean }): Promise<T | undefined>;
  /** Pops the top route (if there is one above the home) with an optional result. */
  pop(result?: unknown): void;
  /** Whether there is a route above the home to go back to. */
  canPop(): boolean;
  /** Back as the person asks for it (the app bar's arrow): the page's back guard, if it set one, or else `pop`. */
  maybePop(): void;
  /**
   * While set, back on this page (system, browser or `maybePop`) calls `guard` instead of closing
   * it; the guard closes the page itself when it should. Null removes it.
   */
  setBackGuard(guard: (() => void) | null): void;
  /** Pops every route above the home. */
  popUntilFirst(): void;
  /**
   * Closes everything above the home: every route and every dialog, sheet or busy overlay, also
   * those the home opened; each resolves with undefined. For when what the home shows has changed
   * underneath them (the signed-in account).
   */
  popToHome(): void;
}

/** Closes a dialog or sheet with its result. */
export type Close<T> = (result?: T) => void;

export interface OverlayOptions {
  /** Whether back, Escape and a tap outside close it; true by default. */
  readonly dismissible?: boolean;
  /** Accessible name; by default the first heading inside names it. */
  readonly label?: string;
}

export interface OverlayApi {
  /** A modal dialog; resolves with the value it closes with (undefined when dismissed). */
  showDialog<T = unknown>(build: (close: Close<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined>;
  /** A modal bottom sheet; resolves like a dialog. */
  showBottomSheet<T = unknown>(build: (close: Close<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined>;
  /** A full-screen busy overlay that back cannot dismiss, with an optional line of text under the
   *  spinner; call the returned function to remove it. */
  showBusy(text?: string): () => void;
}

/** Shows a transient message for the calling screen: red when `isError`, blue otherwise. */
export type ShowMessage = (text: string, isError?: boolean) => void;

/** Red for errors, blue for information, the toolkit's neutral grey for a plain notice. */
export type MessageTone = 'error' | 'info' | 'plain';

/** A button on the message bar; pressing it takes the bar away, then runs `onPress` once. */
export interface MessageAction {
  readonly label: string;
  /** Gets the navigator of the screen shown when it is pressed. */
  readonly onPress: (navigator: NavigatorApi) => void;
}

export interface MessageOptions {
  /** Default "info". */
  readonly tone?: MessageTone;
  /** A button at the bar's end (a 48 px target), e.g. "Urungkan". */
  readonly action?: MessageAction;
  /** A white spinner before the text, for work still going on. */
  readonly spinner?: boolean;
  /** How long the bar stays; default `MESSAGE_DURATION_MS`. */
  readonly durationMs?: number;
}

/** The calling screen's message bar, beyond `ShowMessage`: tones, a spinner, hiding. */
export interface MessageBarApi {
  /** Shows `text` (dropped when the screen is not the one shown); the returned function hides it
   *  while it is still the message shown. */
  show(text: string, options?: MessageOptions): () => void;
  /**
   * Shows `text` over whatever screen is shown now, for the outcome of work this screen started
   * that came after it closed (a save refused after the form went).
   */
  showOnTop(text: string, options?: MessageOptions): () => void;
  /** Hides the message shown now, whoever showed it. */
  hide(): void;
}
