import { memo } from 'react';
import type { CSSProperties } from 'react';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The square each mark is drawn in, centred on its corner of the crop area. */
export const CORNER_MARK_BOX = 32;
const STROKE_LENGTH = 13;
const STROKE_WIDTH = 2.5;

/**
 * Two white strokes from the corner into the crop area, one along each edge. Memoised on its
 * corner: it sits inside the crop area and moves with it, so nothing else ever repaints it.
 */
export const CornerMark = memo(function CornerMark({ corner }: { readonly corner: Corner }) {
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const centre = CORNER_MARK_BOX / 2;
  const across = left ? STROKE_LENGTH : -STROKE_LENGTH;
  const down = top ? STROKE_LENGTH : -STROKE_LENGTH;
  const style: CSSProperties = {
    position: 'absolute',
    [top ? 'top' : 'bottom']: -centre,
    [left ? 'left' : 'right']: -centre,
    pointerEvents: 'none',
  };
  return (
    <svg width={CORNER_MARK_BOX} height={CORNER_MARK_BOX} style={style} aria-hidden="true" data-corner={corner}>
      <path
        d={`M${centre} ${centre}h${across}M${centre} ${centre}v${down}`}
        stroke="#ffffff"
        strokeWidth={STROKE_WIDTH}
        strokeLinecap="square"
        fill="none"
      />
    </svg>
  );
});
