// Handing a report text to the outside: the share sheet, or a WhatsApp chat through its link.
import { getShareSheet } from '../../../core/platform/share_sheet';
import type { ShareOutcome } from '../../../core/platform/share_sheet';
import { getUrlLauncher } from '../../../core/platform/url_launcher';
import { whatsAppLink } from './whatsapp_link';

/** Opens the share sheet with the report as its only content; rejects when that fails. */
export function shareReport(text: string): Promise<ShareOutcome> {
  return getShareSheet().shareText(text);
}

/** Opens WhatsApp with the report typed in; rejects when the link could not be opened. */
export async function sendReportToWhatsApp(text: string): Promise<void> {
  const opened = await getUrlLauncher().openExternal(whatsAppLink(text));
  if (!opened) throw new Error('Could not open WhatsApp');
}
