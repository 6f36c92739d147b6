import { useRef } from 'react';
import { useInitialFocus } from './layer_hooks';
import { layerAttributes } from './layer_props';
import type { LayerProps } from './layer_props';
import { PageContext } from './navigator_context';

/** A page of the stack in its own scroll container, so its scroll position survives being covered. */
export function PageLayer(props: LayerProps) {
  const { entry, content } = props;
  const ref = useRef<HTMLElement>(null);
  // The home is there from the start; only a pushed page takes focus when it arrives.
  useInitialFocus(ref, entry.kind === 'page', true);
  const motion = entry.kind === 'home' ? 'none' : entry.fullscreenDialog ? 'up' : 'side';
  return (
    <section ref={ref} className="nav-layer nav-page" data-motion={motion} tabIndex={-1} {...layerAttributes(props)}>
      <PageContext.Provider value={entry.id}>{content}</PageContext.Provider>
    </section>
  );
}
