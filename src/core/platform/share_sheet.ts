// The share sheet of this platform. The web build uses the Web Share API; the Android app installs
// one built on the Capacitor share plugin at start-up through `setShareSheet`.
import type { ShareSheet } from './share_sheet_types';
import { createWebShareSheet } from './share_sheet_web';

export type { ShareOutcome, ShareSheet } from './share_sheet_types';

let installed: ShareSheet | null = null;
let web: ShareSheet | null = null;

/** Installs the platform's share sheet (or a test's); null restores the web one. */
export function setShareSheet(sheet: ShareSheet | null): void {
  installed = sheet;
}

export function getShareSheet(): ShareSheet {
  if (installed) return installed;
  web ??= createWebShareSheet();
  return web;
}
