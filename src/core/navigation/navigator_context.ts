import { createContext, useContext, useSyncExternalStore } from 'react';
import type { MessageBarApi, NavigatorApi, OverlayApi, ShowMessage } from './navigator_api';
import type { NavigatorController } from './navigator_controller';

export const NavigatorContext = createContext<NavigatorController | null>(null);
/** The page a component belongs to; overlays pass on the page that opened them. */
export const PageContext = createContext<number | null>(null);

function useScope(hook: string): { controller: NavigatorController; pageId: number } {
  const controller = useContext(NavigatorContext);
  const pageId = useContext(PageContext);
  if (!controller || pageId === null) throw new Error(`${hook}() must be called inside <AppNavigator>.`);
  return { controller, pageId };
}

/** The navigator as the calling screen sees it; the same object for the screen's whole life. */
export function useNavigator(): NavigatorApi {
  const { controller, pageId } = useScope('useNavigator');
  return controller.apisFor(pageId).navigator;
}

/** Dialogs, bottom sheets and the busy overlay, owned by the calling screen. */
export function useOverlays(): OverlayApi {
  const { controller, pageId } = useScope('useOverlays');
  return controller.apisFor(pageId).overlays;
}

/** The message bar for the calling screen; silent once the screen is closed or covered. */
export function useShowMessage(): ShowMessage {
  const { controller, pageId } = useScope('useShowMessage');
  return controller.apisFor(pageId).showMessage;
}

/** The calling screen's message bar with tones, a spinner and hiding. */
export function useMessageBar(): MessageBarApi {
  const { controller, pageId } = useScope('useMessageBar');
  return controller.apisFor(pageId).messages;
}

/** Whether the calling screen is the route a person sees (overlays above it do not count). */
export function useIsTopRoute(): boolean {
  const { controller, pageId } = useScope('useIsTopRoute');
  // Selects one boolean, so a page re-renders only when it comes to the top or leaves it.
  return useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().topPageId === pageId);
}
