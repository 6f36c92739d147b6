export { ChangeNotifier } from './change_notifier';
export type { Listener } from './change_notifier';
export { useNotifier, useNotifierSelector } from './use_notifier';
export { useMounted } from './use_mounted';
