// The share sheet of this platform. The web one uses the Web Share API.
import { defineSeam } from './seam';
import type { ShareSheet } from './share_sheet_types';
import { createWebShareSheet } from './share_sheet_web';

export type { ShareOutcome, ShareSheet } from './share_sheet_types';

const seam = defineSeam<ShareSheet>(createWebShareSheet);
export const getShareSheet = seam.get;
export const setShareSheet = seam.set;
