// Opening a link outside the app: in the app that handles it, never in an in-app browser.

export interface UrlLauncher {
  /** Hands `url` to an external application; false when it was not opened. May reject on failure. */
  openExternal(url: string): Promise<boolean>;
}
