import { useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

/** How far down (px, or this share of the sheet's height if smaller) a drag must go to close it. */
const CLOSE_DISTANCE_PX = 120;
const CLOSE_SHARE = 0.3;
/** A quick flick closes it from a shorter drag. */
const FLICK_SPEED_PX_PER_MS = 0.6;
const FLICK_MIN_PX = 24;

/** The sheet a drag handle sits in: its direct parent. */
function sheetOf(event: ReactPointerEvent<HTMLElement>): HTMLElement | null {
  const parent = event.currentTarget.parentElement;
  return parent instanceof HTMLElement ? parent : null;
}

/** Drag-down-to-close on a bottom sheet's handle; the sheet follows the finger, then closes or snaps back. */
export function useSheetDrag(onClose: () => void) {
  const drag = useRef<{ pointerId: number; startY: number; lastY: number; lastTime: number; speed: number } | null>(null);

  const place = (el: HTMLElement | null, offset: number, animated: boolean) => {
    if (!el) return;
    // Following the finger must be immediate; the stylesheet's transition animates the snap back.
    el.style.transition = animated ? '' : 'none';
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const state = drag.current;
    const el = sheetOf(event);
    if (!state || state.pointerId !== event.pointerId || !el) return;
    drag.current = null;
    const offset = Math.max(0, state.lastY - state.startY);
    const far = offset >= Math.min(CLOSE_DISTANCE_PX, el.offsetHeight * CLOSE_SHARE);
    const flick = offset >= FLICK_MIN_PX && state.speed >= FLICK_SPEED_PX_PER_MS;
    if (!cancelled && (far || flick)) {
      // Slide the rest of the way from where the finger left it, not from the top again.
      el.style.animation = 'none';
      el.style.transition = '';
      el.style.transform = 'translateY(100%)';
      onClose();
    } else {
      place(el, 0, true);
    }
  };

  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (drag.current) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, speed: 0 };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const state = drag.current;
      if (!state || state.pointerId !== event.pointerId) return;
      const elapsed = event.timeStamp - state.lastTime;
      if (elapsed > 0) state.speed = (event.clientY - state.lastY) / elapsed;
      state.lastY = event.clientY;
      state.lastTime = event.timeStamp;
      place(sheetOf(event), Math.max(0, state.lastY - state.startY), false);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
      end(event, false);
    },
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => {
      end(event, true);
    },
  };
}
