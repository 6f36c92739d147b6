import { BerandaScreen } from '../features/home';
import type { ShellPages } from '../features/home';
import { RekapScreen } from '../features/report';

/** The pages of the main shell's tabs: home, plan, (scan), recap, profile. */
export const SHELL_PAGES: ShellPages = [<BerandaScreen key="beranda" />, null, null, <RekapScreen key="rekap" />, null];
