// Android: a download inside the WebView lands nowhere a person can find it, so the file is written
// to the app's cache and handed to the share sheet, from which it goes to Files, Drive or a chat.
import { Directory, Encoding } from '@capacitor/filesystem';
import type { CapacitorPlugins } from './capacitor_plugins';
import type { FileDownload, OutgoingFile } from './file_download_types';

// The Share plugin's one answer for a sheet closed without a choice.
const CANCELED = 'Share canceled';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createCapacitorFileDownload(
  filesystem: CapacitorPlugins['filesystem'],
  share: CapacitorPlugins['share'],
): FileDownload {
  return {
    async save(file: OutgoingFile): Promise<void> {
      const { uri } = await filesystem.writeFile({
        path: file.name,
        data: typeof file.content === 'string' ? file.content : file.content.join(''),
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      try {
        await share.share({ title: file.name, files: [uri] });
      } catch (error) {
        // Closing the sheet is the person's choice, not a failure of the export.
        if (messageOf(error) !== CANCELED) throw error;
      }
    },
  };
}
