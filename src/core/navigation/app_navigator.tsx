import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useStore } from '../state/use_store';
import { getBackButton } from '../platform/back_button';
import { browserHistoryPort } from './history_sync';
import { MessageBar } from './message_bar';
import type { RouteDefinition } from './navigator_api';
import { NavigatorContext } from './navigator_context';
import { NavigatorController } from './navigator_controller';
import type { NavigatorSnapshot, ShownEntry } from './navigator_controller';
import { BusyLayer, DialogLayer, SheetLayer } from './overlay_layers';
import { PageLayer } from './page_layer';
import { useCoverLag } from './use_cover_lag';
import './navigator.css';

export interface AppNavigatorProps {
  /** The named routes `push` can open; each push builds a fresh screen. */
  readonly routes: readonly RouteDefinition[];
  /** The first screen, under every pushed route; it is never popped. */
  readonly home: ReactNode;
}

/** Length of the enter and exit transitions; navigator.css uses the same value. */
const TRANSITION_MS = 220;

/** Without media queries there is no real rendering engine, and no frames to wait for. */
function drawsFrames(): boolean {
  return typeof window.matchMedia === 'function';
}

function exitDurationMs(): number {
  // Nothing to animate either.
  if (!drawsFrames()) return 0;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : TRANSITION_MS;
}

function activeElement(): Element | null {
  return document.activeElement;
}

function focusable(target: Element | null): target is HTMLElement | SVGElement {
  return (target instanceof HTMLElement || target instanceof SVGElement) && target.isConnected && !target.closest('[inert]');
}

/**
 * After layers close, focus goes back where it was when the first of them opened. After a page, in
 * the frame that draws the page below: focusing needs its layout, which that frame makes anyway,
 * while focusing at once would force it inside the tap that closed the page.
 */
function useFocusReturn(snapshot: NavigatorSnapshot, root: RefObject<HTMLDivElement | null>): void {
  const { focusReturn, topId } = snapshot;
  const handled = useRef(0);
  const pending = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    },
    [],
  );
  useLayoutEffect(() => {
    // Once per closing; later renders (a new message, say) must not move focus again.
    if (!focusReturn || handled.current === focusReturn.seq) return;
    handled.current = focusReturn.seq;
    if (pending.current !== null) cancelAnimationFrame(pending.current);
    const restore = () => {
      pending.current = null;
      const topLayer = root.current?.querySelector(`[data-nav-entry="${topId}"]`);
      // Something below the top closed (a busy overlay under a dialog): focus stays where it is.
      if (topLayer?.contains(document.activeElement)) return;
      const target = focusReturn.target;
      if (focusable(target)) {
        target.focus({ preventScroll: true });
        return;
      }
      const fallback = topLayer?.matches('.nav-overlay') ? topLayer.querySelector('[role="dialog"]') : topLayer;
      if (fallback instanceof HTMLElement) fallback.focus({ preventScroll: true });
    };
    if (focusReturn.page) pending.current = requestAnimationFrame(restore);
    else restore();
  }, [focusReturn, topId, root]);
}

/**
 * Marks the root while the page a person sees has a bar along its bottom (`data-message-inset`), so
 * the message bar floats above it. Looked up after each commit of the navigator, when the pages or
 * the message change: a `:has()` rule over the whole stack would make the browser match it again
 * on every change anywhere in the pages.
 */
function useMessageInset(root: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const shown = element.querySelector(':scope > .nav-page:not([data-covered], [data-leaving]) [data-message-inset]') !== null;
    if (element.hasAttribute('data-message-above-bar') !== shown) element.toggleAttribute('data-message-above-bar', shown);
  });
}

/** Whether `next` has a page that `shown` lacks. */
function opensPage(shown: NavigatorSnapshot, next: NavigatorSnapshot): boolean {
  if (shown === next) return false;
  const ids = new Set(shown.shown.map((s) => s.entry.id));
  return next.shown.some((s) => s.entry.kind === 'page' && !ids.has(s.entry.id));
}

/**
 * Drops clicks aimed at a layer that is no longer the top one but is still drawn as if it were
 * (the layers follow the stack a moment later, and pages below are covered a frame later still),
 * so a second tap cannot act on a page that is being covered.
 */
function useSwallowTapsBelowTop(controller: NavigatorController, root: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const onClick = (event: MouseEvent) => {
      const layer = event.target instanceof Element ? event.target.closest('[data-nav-entry]') : null;
      if (layer === null || Number(layer.getAttribute('data-nav-entry')) === controller.getSnapshot().topId) return;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('click', onClick, true);
    };
  }, [controller, root]);
}

/**
 * The app's one navigator: the home with the routes pushed over it, the dialogs, sheets and busy
 * overlays above them, and the message bar, all kept in step with the browser's history.
 */
export function AppNavigator({ routes, home }: AppNavigatorProps) {
  const [controller] = useState(() => new NavigatorController({ routes, exitDurationMs, activeElement }));
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    controller.setRoutes(routes);
  }, [controller, routes]);

  useEffect(() => {
    // The pages keep their own scroll positions; the browser must not move the window on back.
    window.history.scrollRestoration = 'manual';
    return controller.attachHistory(browserHistoryPort(window));
  }, [controller]);

  useEffect(() => getBackButton().onBack(() => controller.back()), [controller]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing && !event.defaultPrevented && controller.escape()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [controller]);

  // A page opened by a tap is built in a render of its own, which React splits into short tasks,
  // rather than inside that tap's task. Every other change (a page closed, an overlay, a message)
  // shows at once: a closing page uncovers the one below in the same frame.
  const live = useStore(controller);
  const lagging = useDeferredValue(live);
  const snapshot = opensPage(lagging, live) ? lagging : live;
  useSwallowTapsBelowTop(controller, root);
  useFocusReturn(snapshot, root);
  useMessageInset(root);

  const topPageIndex = snapshot.shown.findIndex((s) => !s.leaving && s.entry.id === snapshot.topPageId);
  const coveredCount = useCoverLag(topPageIndex, drawsFrames());
  // A page just opened, with nothing over it: the pages it will cover keep their state for its first frame.
  const openingOver = (entry: ShownEntry['entry'], index: number) =>
    (entry.kind === 'home' || entry.kind === 'page') && index >= coveredCount && index < topPageIndex && snapshot.topId === snapshot.topPageId;
  const layer = (shown: ShownEntry, index: number) => {
    const { entry, leaving } = shown;
    const props = {
      entry,
      content: entry.kind === 'home' ? home : entry.content,
      top: !leaving && (entry.id === snapshot.topId || openingOver(entry, index)),
      covered: !leaving && index < coveredCount,
      leaving,
      zIndex: index * 2 + 1,
    };
    const onDismiss = () => {
      controller.dismissOverlay(entry.id);
    };
    switch (entry.kind) {
      case 'home':
      case 'page':
        return <PageLayer key={entry.id} {...props} />;
      case 'dialog':
        return <DialogLayer key={entry.id} {...props} onDismiss={onDismiss} />;
      case 'sheet':
        return <SheetLayer key={entry.id} {...props} onDismiss={onDismiss} />;
      case 'busy':
        return <BusyLayer key={entry.id} {...props} />;
    }
  };

  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={root} className="nav-root">
        {snapshot.shown.map(layer)}
        {/* Just above the page a person sees, under any overlay opened over it. */}
        <MessageBar
          message={snapshot.message}
          zIndex={topPageIndex * 2 + 2}
          onAction={(id) => {
            controller.pressMessageAction(id);
          }}
        />
      </div>
    </NavigatorContext.Provider>
  );
}
