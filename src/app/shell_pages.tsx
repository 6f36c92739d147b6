import type { ShellPages } from '../features/home/main_shell';

/** The pages of the main shell's tabs: home, plan, (scan), recap, profile. */
export const SHELL_PAGES: ShellPages = [null, null, null, null, null];
