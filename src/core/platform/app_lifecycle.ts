// Whether the app is in front of the user. The web one follows the page's visibility.
import type { AppLifecycle } from './app_lifecycle_types';
import { createWebAppLifecycle } from './app_lifecycle_web';
import { defineSeam } from './seam';

export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle_types';

const seam = defineSeam<AppLifecycle>(() => createWebAppLifecycle());
export const getAppLifecycle = seam.get;
export const setAppLifecycle = seam.set;
