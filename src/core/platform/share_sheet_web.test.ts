/*
 * Runs the Web Share adapter against hand-made hosts in place of the real navigator, checking what
 * reaches `share`, which rejections count as a dismissal, and that a host unable to share text
 * makes the call reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from './share_sheet_web';

describe('web share sheet', () => {
  it('shares the text alone, on the navigator it was given', async () => {
    // A plain function, since an arrow has no `this` of its own; a detached call would fail the
    // inner expectation, and shareText would reject with it.
    const host = { share: vi.fn(function (this: unknown, _data: ShareData) { expect(this).toBe(host); return Promise.resolve(); }) };
    await expect(createWebShareSheet(host).shareText('Laporan Mei 2025\n')).resolves.toBe('shared');
    expect(host.share.mock.calls).toEqual([[{ text: 'Laporan Mei 2025\n' }]]);
  });

  it('counts a closed sheet as a dismissal, any other rejection as a failure', async () => {
    // The error's type and name decide here; its message is not looked at.
    const closed = createWebShareSheet({ share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    await expect(closed.shareText('x')).resolves.toBe('dismissed');
    const refused = createWebShareSheet({ share: () => Promise.reject(new DOMException('No activation', 'NotAllowedError')) });
    await expect(refused.shareText('x')).rejects.toThrow('No activation');
  });

  it.each([
    ['has no Web Share API', {}],
    ['cannot share text', { share: () => Promise.resolve(), canShare: () => false }],
  ])('fails when the browser %s', async (_case, host) => {
    await expect(createWebShareSheet(host).shareText('x')).rejects.toThrow(/^Share sheet unavailable/);
  });
});
