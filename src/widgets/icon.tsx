import type { CSSProperties } from 'react';

/** The view box of every Material Symbols icon (see scripts/material_symbols.ts). */
const VIEW_BOX = '0 -960 960 960';

/**
 * A Material Symbols icon drawn as inline SVG, tinted by `color` (default: the text colour). Import
 * each icon on its own, so unused ones stay out of the bundle; the import gives the icon's path data:
 *   import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
 *   <Icon src={homeIcon} size={24} />
 */
export function Icon({
  src,
  size = 24,
  color,
  label,
  className,
  style,
}: {
  /** The icon as imported: its path data. */
  src: string;
  size?: number;
  color?: string;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={className}
      viewBox={VIEW_BOX}
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      fill="currentColor"
      style={{ display: 'inline-block', flex: 'none', color, ...style }}
    >
      <path d={src} />
    </svg>
  );
}
