export { useDayChange } from './use_day_change';
export { useMounted } from './use_mounted';
export { HolderScope, UNMOUNTED_SCOPE_MS, UserDataScope, defineHolder, openUserScope, useHolder, useHolderScope } from './holder_scope';
export type { Disposable, HolderKey } from './holder_scope';
export { SessionSlot } from './session_slot';
export { Store } from './store';
export type { Observable } from './store';
export { untilSnapshot } from './store';
export { useStore, useStoreLater } from './use_store';
