import { BerandaScreen } from '../features/home';
import type { ShellPages } from '../features/home';
import { RencanaScreen } from '../features/plan';
import { ProfilScreen } from '../features/profile';
import { RekapScreen } from '../features/report';

/** The pages of the main shell's tabs: home, plan, (scan), recap, profile. */
export const SHELL_PAGES: ShellPages = [
  <BerandaScreen key="beranda" />,
  <RencanaScreen key="rencana" />,
  null,
  <RekapScreen key="rekap" />,
  <ProfilScreen key="profil" />,
];
