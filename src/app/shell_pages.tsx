import { BerandaScreen } from '../features/home/dashboard/beranda_screen';
import type { ShellPages } from '../features/home/shell/main_shell';
import { RekapScreen } from '../features/report/recap/rekap_screen';

/** The pages of the main shell's tabs: home, plan, (scan), recap, profile. */
export const SHELL_PAGES: ShellPages = [<BerandaScreen key="beranda" />, null, null, <RekapScreen key="rekap" />, null];
