import type { ReactNode } from 'react';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { Icon } from './icon';
import { useStatusBarTop } from '#/platform/status_bar_top';

/** The class names a screen gives its header's parts (each screen keeps its own look). */
export type PageHeaderClasses = Readonly<
  Partial<Record<'header' | 'headerButton' | 'headerText' | 'headerTitle' | 'headerSubtitle', string>>
>;

/**
 * A screen's top bar: the "Kembali" button, the title with its subtitle, then the screen's own
 * buttons (`children`).
 */
export function PageHeader({
  classes,
  title,
  subtitle,
  onBack,
  backIconColor,
  className,
  atTop = true,
  children,
}: {
  classes: PageHeaderClasses;
  title: ReactNode;
  subtitle: ReactNode;
  onBack: () => void;
  /** The back arrow's tint; the button's text colour when absent. */
  backIconColor?: string;
  /** Extra classes on the header itself. */
  className?: string;
  /** The header starts its screen, under the status bar (false: something lies above it). */
  atTop?: boolean;
  children?: ReactNode;
}) {
  const top = useStatusBarTop(atTop ? 'brand' : null);
  return (
    <header className={className ? `${classes.header ?? ''} ${className}` : classes.header} {...top}>
      <button type="button" className={classes.headerButton} aria-label="Kembali" onClick={onBack}>
        <Icon src={arrowBackIcon} size={22} color={backIconColor} />
      </button>
      <div className={classes.headerText}>
        <h1 className={classes.headerTitle}>{title}</h1>
        <p className={classes.headerSubtitle}>{subtitle}</p>
      </div>
      {children}
    </header>
  );
}

/** The class names of a tab header's parts. */
export type TabHeaderClasses = Readonly<
  Partial<Record<'header' | 'headerIcon' | 'headerText' | 'title' | 'subtitle', string>>
>;

/** A tab's top bar: a white icon on its tile, the title with its subtitle, then `children`. */
export function TabHeader({
  classes,
  icon,
  iconSize = 26,
  title,
  subtitle,
  children,
}: {
  classes: TabHeaderClasses;
  icon: string;
  iconSize?: number;
  title: ReactNode;
  subtitle: ReactNode;
  children?: ReactNode;
}) {
  const top = useStatusBarTop('brand');
  return (
    <header className={classes.header} {...top}>
      <span className={classes.headerIcon}>
        <Icon src={icon} size={iconSize} color="#FFFFFF" />
      </span>
      <div className={classes.headerText}>
        <h1 className={classes.title}>{title}</h1>
        <p className={classes.subtitle}>{subtitle}</p>
      </div>
      {children}
    </header>
  );
}
