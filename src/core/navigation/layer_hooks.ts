import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, RefObject } from 'react';

/**
 * Moves focus into a freshly opened layer unless something inside (an autofocus field) has it.
 * Focusing needs an up-to-date layout: a whole page (`inFrame`) waits for the frame that draws it,
 * which makes that layout anyway, rather than forcing it inside the tap that opened the page. A
 * dialog or sheet is small and takes focus at once.
 */
export function useInitialFocus(ref: RefObject<HTMLElement | null>, enabled: boolean, inFrame = false): void {
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const focus = () => {
      const layer = ref.current;
      if (!layer?.isConnected || layer.contains(document.activeElement)) return;
      layer.focus({ preventScroll: true });
    };
    if (!inFrame) {
      focus();
      return undefined;
    }
    const frame = requestAnimationFrame(focus);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [ref, enabled, inFrame]);
}

/** Names an overlay: the given label, else the first heading of its content. */
export function useOverlayName(ref: RefObject<HTMLElement | null>, label: string | undefined, fallbackId: string): void {
  useLayoutEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    if (label !== undefined) {
      panel.setAttribute('aria-label', label);
      panel.removeAttribute('aria-labelledby');
      return;
    }
    const heading = panel.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (heading) {
      if (!heading.id) heading.id = fallbackId;
      panel.setAttribute('aria-labelledby', heading.id);
      panel.removeAttribute('aria-label');
    } else {
      panel.setAttribute('aria-label', 'Dialog');
    }
  });
}

/**
 * Closes an overlay on a tap of its backdrop only: a press that starts inside the panel (selecting
 * text, dragging a slider) and ends outside must not dismiss it.
 */
export function useBackdropTap(onTap: () => void) {
  const pressedOnBackdrop = useRef(false);
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      pressedOnBackdrop.current = event.target === event.currentTarget;
    },
    onClick: (event: ReactMouseEvent<HTMLElement>) => {
      if (event.target === event.currentTarget && pressedOnBackdrop.current) onTap();
      pressedOnBackdrop.current = false;
    },
  };
}

function subscribeViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // Where the page keeps its size under the on-screen keyboard, the visual viewport shrinks instead.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Height of the on-screen keyboard over the layout viewport, so a sheet can sit above it. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
}
