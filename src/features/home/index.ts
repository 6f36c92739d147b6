// What the app assembles from home: the root switch, the main shell with its tab pages, the home
// tab and the retry hook-up of the set-up screen.
export { AuthGate } from './shell/auth_gate';
export { MainShell } from './shell/main_shell';
export type { ShellPages } from './shell/main_shell';
export { RetryScope } from './shell/retry_scope';
export { BerandaScreen } from './dashboard/beranda_screen';
