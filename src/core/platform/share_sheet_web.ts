// The Web Share API. Where it is missing (most desktop browsers) sharing fails with an error the
// caller reports; a sheet the person closes is a dismissal, not a failure.
import type { ShareOutcome, ShareSheet } from './share_sheet_types';

/** The part of `navigator` this needs; tests hand in their own. */
export interface WebShareHost {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export function createWebShareSheet(host: WebShareHost = navigator): ShareSheet {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      const data: ShareData = { text };
      if (typeof host.share !== 'function') throw new Error('Share sheet unavailable: this browser has no Web Share API.');
      if (typeof host.canShare === 'function' && !host.canShare(data)) {
        throw new Error('Share sheet unavailable: this browser cannot share text.');
      }
      try {
        // Called on the host, so the browser's own method sees its navigator as `this`.
        await host.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    },
  };
}
