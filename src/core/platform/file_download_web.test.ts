// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebFileDownload } from './file_download_web';

describe('web file download', () => {
  it('clicks a link to a Blob of the content under the file name, then lets the URL go', async () => {
    // Must come before save, which schedules the revocation with setTimeout; otherwise the test
    // would have to sit out the real 60 seconds.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    const revoke = vi.fn();
    // save removes the link as soon as click returns, so its state has to be captured during the
    // click. A plain function is used because an arrow function would not receive the link as
    // `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
    });
    const download = createWebFileDownload(() => ({
      document,
      createObjectURL: (blob) => {
        blobs.push(blob);
        return 'blob:dompira/1';
      },
      revokeObjectURL: revoke,
    }));
    await download.save({ name: 'dompira.csv', mimeType: 'text/csv;charset=utf-8', content: '\uFEFFTanggal,Judul\r\n' });
    expect(clicked).toEqual([{ href: 'blob:dompira/1', download: 'dompira.csv', inPage: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(blobs[0]?.type).toBe('text/csv;charset=utf-8');
    // UTF-8: the byte-order mark takes three bytes, the ASCII text one each.
    expect(blobs[0]?.size).toBe(3 + 'Tanggal,Judul\r\n'.length);
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:dompira/1');
    click.mockRestore();
    vi.useRealTimers();
  });

  it('writes content in pieces as one file of all of them, in order', async () => {
    const blobs: Blob[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const download = createWebFileDownload(() => ({
      document,
      createObjectURL: (blob) => {
        blobs.push(blob);
        return 'blob:dompira/2';
      },
      revokeObjectURL: () => undefined,
    }));
    // The byte-order mark opens only the first piece, and the empty third piece must add nothing.
    const pieces = ['\uFEFFTanggal,Judul\r\n', '2025-03-01,Kopi\r\n', '', '2025-03-02,Roti "Bu Tini"\r\n'];
    await download.save({ name: 'dompira.csv', mimeType: 'text/csv;charset=utf-8', content: pieces });
    // The Blobs made per piece never reach createObjectURL, so one entry means the pieces were
    // joined before the link was made.
    expect(blobs).toHaveLength(1);
    expect(blobs[0]?.type).toBe('text/csv;charset=utf-8');
    const text = await new Promise<unknown>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => {
        resolve(reader.result);
      };
      reader.readAsText(blobs[0] ?? new Blob());
    });
    // Reading as text drops the byte-order mark; its three bytes are still in the file.
    expect(text).toBe(pieces.join('').slice(1));
    // 18 + 17 + 0 + 27 = 62 bytes, while the text read back has 59 characters.
    expect(blobs[0]?.size).toBe(new TextEncoder().encode(pieces.join('')).length);
    click.mockRestore();
  });
});
