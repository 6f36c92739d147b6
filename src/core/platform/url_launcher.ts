// Opening addresses outside the app. The web one opens a new window.
import { defineSeam } from './seam';
import type { UrlLauncher } from './url_launcher_types';
import { createWebUrlLauncher } from './url_launcher_web';

export type { UrlLauncher } from './url_launcher_types';

const seam = defineSeam<UrlLauncher>(createWebUrlLauncher);
export const getUrlLauncher = seam.get;
export const setUrlLauncher = seam.set;
