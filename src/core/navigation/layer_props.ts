import type { ReactNode } from 'react';
import type { StackEntry } from './navigator_controller';

/** What the navigator hands each drawn layer. */
export interface LayerProps {
  readonly entry: StackEntry;
  readonly content: ReactNode;
  /** The top layer: the only one that takes input and is exposed to assistive technology. */
  readonly top: boolean;
  /** Under a page: hidden once that page has slid in. */
  readonly covered: boolean;
  /** Closed, drawn for its exit transition only. */
  readonly leaving: boolean;
  readonly zIndex: number;
}

/** The attributes every layer carries for stacking, input and motion. */
export function layerAttributes({ entry, top, covered, leaving, zIndex }: LayerProps) {
  return {
    'data-nav-entry': entry.id,
    'data-leaving': leaving || undefined,
    'data-covered': covered || undefined,
    inert: !top,
    'aria-hidden': !top || undefined,
    style: { zIndex },
  };
}
