// The system bars' style. The web one sets the browser's theme colour from the stylesheet.
import { defineSeam } from './seam';
import type { SystemBars } from './system_bars_types';
import { createWebSystemBars } from './system_bars_web';

export type { SystemBars, SystemBarStyle } from './system_bars_types';

const seam = defineSeam<SystemBars>(() => createWebSystemBars());
export const getSystemBars = seam.get;
export const setSystemBars = seam.set;
