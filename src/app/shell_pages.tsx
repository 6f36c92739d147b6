import { BerandaScreen } from '../features/home';
import type { ShellPages } from '../features/home';

/** The pages of the main shell's tabs: home, plan, (scan), recap, profile. */
export const SHELL_PAGES: ShellPages = [<BerandaScreen key="beranda" />, null, null, null, null];
