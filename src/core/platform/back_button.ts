// The system back button. The web one reports no presses: back comes through the history.
import type { BackButton } from './back_button_types';
import { createWebBackButton } from './back_button_web';
import { defineSeam } from './seam';

export type { BackButton, BackHandler } from './back_button_types';

const seam = defineSeam<BackButton>(createWebBackButton);
export const getBackButton = seam.get;
export const setBackButton = seam.set;
