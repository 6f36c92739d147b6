// On the web an external link opens in a new window or tab; the phone's browser hands WhatsApp
// links on to the app. A blocked popup is the launcher's false answer.
import type { UrlLauncher } from './url_launcher_types';

/** The part of `window` this needs; tests hand in their own. */
export interface WindowOpener {
  open(url: string, target: string): WindowProxy | null;
}

export function createWebUrlLauncher(host: WindowOpener = window): UrlLauncher {
  return {
    openExternal(url: string): Promise<boolean> {
      // Not "noopener" as a feature: with it the browser returns null whether or not it opened, so
      // the opener link is cut by hand instead, before the new page can use it.
      const opened = host.open(url, '_blank');
      if (opened === null) return Promise.resolve(false);
      opened.opener = null;
      return Promise.resolve(true);
    },
  };
}
