export interface ProgressSpinnerProps {
  /** Width and height in CSS pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  className?: string;
}

/** A circular progress indicator: an open arc turning in place. Decorative; the caller says what is busy. */
export function ProgressSpinner({ size = 22, strokeWidth = 2.5, color = 'currentColor', className }: ProgressSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className={className} aria-hidden="true" data-testid="progress-spinner">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
