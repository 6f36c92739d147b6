// Android's share sheet through the Share plugin, with the text as its only content.
import type { CapacitorPlugins } from './capacitor_plugins';
import type { ShareOutcome, ShareSheet } from './share_sheet_types';

// The plugin's one answer for a sheet closed without a choice.
const CANCELED = 'Share canceled';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createCapacitorShareSheet(share: CapacitorPlugins['share']): ShareSheet {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      try {
        await share.share({ text });
        return 'shared';
      } catch (error) {
        if (messageOf(error) === CANCELED) return 'dismissed';
        throw error;
      }
    },
  };
}
