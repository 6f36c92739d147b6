import { useId, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { DIAL_SIZE, dialLabels, dialPosition, dialValueAt, twoDigits } from './time_dial';
import type { DialMode, DialPoint } from './time_dial';
import styles from './time_picker_dialog.module.css';

export interface ClockDialProps {
  mode: DialMode;
  /** The hour (0–23) or minute (0–59) the hand points at. */
  value: number;
  onChange: (value: number) => void;
  /** A press or drag of the dial, or a label chosen from the keyboard, has ended. */
  onPicked: () => void;
}

const CENTER = DIAL_SIZE / 2;
const KNOB_RADIUS = 20;

function isInner(mode: DialMode, value: number): boolean {
  return mode === 'hour' && value >= 12;
}

/** The clock face: tap or drag to a number; hours 0–11 on the outer ring, 12–23 inside. */
export function ClockDial({ mode, value, onChange, onPicked }: ClockDialProps) {
  const face = useRef<HTMLDivElement>(null);
  const pressed = useRef(false);
  const clipId = useId();
  const hand = dialPosition(mode, value);
  const labels = dialLabels(mode);

  const pointFor = (event: ReactPointerEvent): DialPoint | null => {
    const box = face.current?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return null;
    return { x: ((event.clientX - box.left) * DIAL_SIZE) / box.width, y: ((event.clientY - box.top) * DIAL_SIZE) / box.height };
  };
  const follow = (event: ReactPointerEvent) => {
    const point = pointFor(event);
    if (point) onChange(dialValueAt(mode, point));
  };

  return (
    <div
      ref={face}
      className={styles.dial}
      data-mode={mode}
      // One touch surface for all its numbers (see dialLabel in the stylesheet).
      data-touch-surface
      onPointerDown={(event) => {
        pressed.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
        follow(event);
      }}
      onPointerMove={(event) => {
        if (pressed.current) follow(event);
      }}
      onPointerUp={() => {
        if (!pressed.current) return;
        pressed.current = false;
        onPicked();
      }}
      onPointerCancel={() => {
        pressed.current = false;
      }}
    >
      <svg className={styles.hand} viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} aria-hidden="true">
        <line x1={CENTER} y1={CENTER} x2={hand.x} y2={hand.y} />
        <circle cx={CENTER} cy={CENTER} r={4} />
      </svg>
      {labels.map((label) => {
        const at = dialPosition(mode, label);
        return (
          <button
            key={label}
            type="button"
            className={styles.dialLabel}
            data-inner={isInner(mode, label) || undefined}
            aria-pressed={label === value}
            style={{ left: `${(at.x / DIAL_SIZE) * 100}%`, top: `${(at.y / DIAL_SIZE) * 100}%` }}
            onClick={(event) => {
              // Presses are handled by the face; only a keyboard activation (no pointer) lands here.
              if (event.detail !== 0) return;
              onChange(label);
              onPicked();
            }}
          >
            {twoDigits(label)}
          </button>
        );
      })}
      {/* The knob goes over the labels; the labels it covers show through it in white. */}
      <svg className={styles.knob} viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} aria-hidden="true">
        <defs>
          <clipPath id={clipId}>
            <circle cx={hand.x} cy={hand.y} r={KNOB_RADIUS} />
          </clipPath>
        </defs>
        <circle cx={hand.x} cy={hand.y} r={KNOB_RADIUS} />
        <g clipPath={`url(#${clipId})`}>
          {labels.map((label) => {
            const at = dialPosition(mode, label);
            return (
              <text key={label} x={at.x} y={at.y} data-inner={isInner(mode, label) || undefined}>
                {twoDigits(label)}
              </text>
            );
          })}
        </g>
        {mode === 'minute' && value % 5 !== 0 && <circle className={styles.knobDot} cx={hand.x} cy={hand.y} r={3} />}
      </svg>
    </div>
  );
}
