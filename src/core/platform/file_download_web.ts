// The browser's download: a Blob behind an object URL, clicked through a temporary link.
import { yieldToPage } from '../utils/yield_to_page';
import type { FileDownload, OutgoingFile } from './file_download_types';

/** The document and URL functions this needs; tests hand in their own. */
export interface WebDownloadHost {
  readonly document: Document;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
}

const browserHost = (): WebDownloadHost => ({
  document,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => {
    URL.revokeObjectURL(url);
  },
});

/** Kept alive a while after the click: some browsers start reading the Blob only later. */
const REVOKE_AFTER_MS = 60_000;

/**
 * The file's bytes. A piece at a time, each turned into bytes in a task of its own: the UTF-8 of a
 * long history made in one step would hold the page for most of a second.
 */
async function fileBlob(file: OutgoingFile): Promise<Blob> {
  if (typeof file.content === 'string') return new Blob([file.content], { type: file.mimeType });
  const pieces: Blob[] = [];
  for (const piece of file.content) {
    pieces.push(new Blob([piece]));
    await yieldToPage();
  }
  return new Blob(pieces, { type: file.mimeType });
}

export function createWebFileDownload(host: () => WebDownloadHost = browserHost): FileDownload {
  return {
    async save(file: OutgoingFile): Promise<void> {
      const blob = await fileBlob(file);
      const { document: doc, createObjectURL, revokeObjectURL } = host();
      const url = createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      doc.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => {
          revokeObjectURL(url);
        }, REVOKE_AFTER_MS);
      }
    },
  };
}
