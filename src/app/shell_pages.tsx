import { BerandaScreen } from '../features/home/dashboard/beranda_screen';
import type { ShellPages } from '../features/home/shell/main_shell';
import { ProfilScreen } from '../features/profile';

/** The pages of the main shell's tabs: home, plan, (scan), recap, profile. */
export const SHELL_PAGES: ShellPages = [<BerandaScreen key="beranda" />, null, null, null, <ProfilScreen key="profil" />];
