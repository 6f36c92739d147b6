import type { CSSProperties } from 'react';
import { ICON_VIEW_BOX, iconPaths } from './icon_registry';
import type { IconName } from './icon_registry';

export interface AppIconProps {
  name: IconName;
  /** Width and height in CSS pixels. */
  size?: number;
  /** Any CSS colour; the icon otherwise takes the text colour around it. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  label?: string;
}

/** A Material Symbols Rounded icon drawn inline in the current text colour. */
export function AppIcon({ name, size = 24, color, className, style, label }: AppIconProps) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={ICON_VIEW_BOX}
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className}
      style={color ? { color, flexShrink: 0, ...style } : { flexShrink: 0, ...style }}
      data-icon={name}
      {...a11y}
    >
      {iconPaths(name).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
