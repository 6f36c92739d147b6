/*
 * Sends a report text out through both ways and checks what reaches the platform. Each test puts a
 * fake in place through a setter, calls one delivery function, then compares the recorded calls
 * and the outcome. The fakes outlast a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShareSheet } from '../../../core/platform/share_sheet';
import { setUrlLauncher } from '../../../core/platform/url_launcher';
import { sendReportToWhatsApp, shareReport } from './report_delivery';
import { whatsAppLink } from './whatsapp_link';

afterEach(() => {
  setShareSheet(null);
  setUrlLauncher(null);
});

describe('report delivery', () => {
  it('hands the exact text to the share sheet and passes on its answer', async () => {
    const shareText = vi.fn((_text: string) => Promise.resolve('dismissed' as const));
    setShareSheet({ shareText });
    await expect(shareReport('Laporan\n')).resolves.toBe('dismissed');
    expect(shareText.mock.calls).toEqual([['Laporan\n']]);
  });

  it('opens the WhatsApp link of the text in an external app', async () => {
    const openExternal = vi.fn((_url: string) => Promise.resolve(true));
    setUrlLauncher({ openExternal });
    await sendReportToWhatsApp('Laporan Mei 2025\n');
    // The expected link comes from whatsAppLink itself: its encoding has tests of its own, and
    // this one checks for a single call with exactly that link.
    expect(openExternal.mock.calls).toEqual([[whatsAppLink('Laporan Mei 2025\n')]]);
  });

  it('fails with "Could not open WhatsApp" when the launcher answers false, and passes its errors on', async () => {
    setUrlLauncher({ openExternal: () => Promise.resolve(false) });
    // The anchored pattern demands the whole message; a plain string would also accept a longer
    // message containing it.
    await expect(sendReportToWhatsApp('x')).rejects.toThrow(/^Could not open WhatsApp$/);
    setUrlLauncher({ openExternal: () => Promise.reject(new Error('no activity')) });
    await expect(sendReportToWhatsApp('x')).rejects.toThrow('no activity');
  });
});
