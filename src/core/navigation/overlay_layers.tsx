/*
 * Draws the overlays that sit above the page stack: a dialog, a bottom sheet and a busy screen.
 * Each puts the shared layer attributes on a full outer element and hands its inner panel to the
 * focus hook. The dialog and the sheet also name that panel, route backdrop taps to `onDismiss`,
 * and give their content the owner's id through `PageContext`, so it reads the page it belongs to
 * and not the overlay. The busy layer takes no `onDismiss`, so nothing drawn here can close it.
 */
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { useBackdropTap, useInitialFocus, useKeyboardInset, useOverlayName } from './layer_hooks';
import { layerAttributes } from './layer_props';
import type { LayerProps } from './layer_props';
import { PageContext } from './navigator_context';
import { useSheetDrag } from './sheet_drag';

interface OverlayLayerProps extends LayerProps {
  /** Closes the overlay when it may be dismissed (a tap outside, a drag down). */
  readonly onDismiss: () => void;
}

/** A centred modal dialog over a dimmed backdrop. */
export function DialogLayer(props: OverlayLayerProps) {
  const { entry, content, onDismiss } = props;
  const panel = useRef<HTMLDivElement>(null);
  // The panel needs its `tabIndex` of -1, since a plain div can't take focus from script.
  useInitialFocus(panel, true);
  useOverlayName(panel, entry.label, `nav-title-${entry.id}`);
  const backdrop = useBackdropTap(onDismiss);
  return (
    <div className="nav-layer nav-overlay nav-overlay--dialog" {...layerAttributes(props)} {...backdrop}>
      <div ref={panel} className="nav-dialog" role="dialog" aria-modal="true" tabIndex={-1}>
        <PageContext.Provider value={entry.ownerId}>{content}</PageContext.Provider>
      </div>
    </div>
  );
}

/** A modal sheet rising from the bottom edge, above the on-screen keyboard and the bottom inset. */
export function SheetLayer(props: OverlayLayerProps) {
  const { entry, content, onDismiss } = props;
  const panel = useRef<HTMLDivElement>(null);
  useInitialFocus(panel, true);
  useOverlayName(panel, entry.label, `nav-title-${entry.id}`);
  // The hook runs even when the entry isn't dismissible, because hooks can't be conditional; only
  // the grip is left out. The grip must stay a direct child of the panel, as the drag moves its
  // handle's parent element.
  const drag = useSheetDrag(onDismiss);
  const backdrop = useBackdropTap(onDismiss);
  // `CSSProperties` has no custom properties, hence the widened type. An inset of 300 becomes
  // "300px". React touches only the style keys listed here, so a render during a drag leaves the
  // transform set by the drag in place.
  const style: CSSProperties & Record<'--nav-keyboard-inset', string> = { '--nav-keyboard-inset': `${useKeyboardInset()}px` };
  return (
    <div className="nav-layer nav-overlay nav-overlay--sheet" {...layerAttributes(props)} {...backdrop}>
      <div ref={panel} className="nav-sheet" role="dialog" aria-modal="true" tabIndex={-1} style={style}>
        {entry.dismissible && (
          <div className="nav-sheet__grip" aria-hidden="true" {...drag}>
            <span className="nav-sheet__handle" />
          </div>
        )}
        <div className="nav-sheet__body">
          <PageContext.Provider value={entry.ownerId}>{content}</PageContext.Provider>
        </div>
      </div>
    </div>
  );
}

/** A full-screen dim layer with a spinner that swallows every input until it is removed. */
export function BusyLayer(props: LayerProps) {
  // Without a label the panel is still announced by the fallback text, but no paragraph is drawn.
  const { entry } = props;
  const panel = useRef<HTMLDivElement>(null);
  useInitialFocus(panel, true);
  return (
    <div className="nav-layer nav-overlay nav-overlay--busy" {...layerAttributes(props)}>
      <div
        ref={panel}
        className="nav-busy"
        role="dialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={entry.label ?? 'Sedang memproses'}
        tabIndex={-1}
      >
        <span className="nav-spinner" aria-hidden="true" />
        {entry.label !== undefined && <p className="nav-busy__text">{entry.label}</p>}
      </div>
    </div>
  );
}
