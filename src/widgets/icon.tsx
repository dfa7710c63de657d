import type { CSSProperties } from 'react';

/**
 * A Material Symbols icon, tinted by `color` (default: the text colour). Import each icon on its own
 * so unused ones stay out of the bundle:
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
  src: string;
  size?: number;
  color?: string;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
