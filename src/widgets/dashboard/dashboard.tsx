import { useState, type ReactNode } from 'react';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import { TabScreen } from '#/widgets/tab_screen';
import { HomeSkeletonLoading } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { FloatingHeader } from '#/widgets/floating_header';
import { Icon } from '#/widgets/icon';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import styles from './dashboard.module.css';
import { accentText } from '#/theme/accents';
import { tint } from '#/theme/tint';
import { useStatusBarTop } from '#/platform/status_bar_top';

// The parts the student and tutor home dashboards share.

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

// --- Page --------------------------------------------------------------------------------------

/**
 * The dashboard page: the skeleton while loading, else the pull-to-refresh body with the floating
 * header over the sections; the bottom bar on "Beranda" either way.
 */
export function DashboardPage({
  isLoading,
  onRefresh,
  header,
  children,
}: {
  isLoading: boolean;
  onRefresh: () => Promise<unknown>;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <TabScreen currentIndex={0}>
      {isLoading ? (
        <HomeSkeletonLoading />
      ) : (
        <AppStatusBar>
          <PullToRefresh onRefresh={onRefresh} className={styles.scroll}>
            <FloatingHeader>{header}</FloatingHeader>
            <div className={styles.content}>{children}</div>
          </PullToRefresh>
        </AppStatusBar>
      )}
    </TabScreen>
  );
}

// --- Header --------------------------------------------------------------------------------------

/** The gradient header: role badge, greeting, an optional line under it, and the avatar button. */
export function DashboardHeader({
  badge,
  name,
  subline,
  avatarLabel,
  onAvatarTap,
  avatar,
}: {
  badge: ReactNode;
  name: string;
  /** Left out when null. */
  subline: string | null;
  avatarLabel: string;
  onAvatarTap: () => void;
  avatar: ReactNode;
}) {
  const top = useStatusBarTop('brand');
  return (
    <header className={styles.header} {...top}>
      <div className={styles.headerText}>
        <span className={styles.roleBadge}>{badge}</span>
        <h1 className={styles.greeting}>Halo, {name} 👋</h1>
        {subline !== null ? <p className={styles.subline}>{subline}</p> : null}
      </div>
      <button type="button" className={styles.avatarButton} aria-label={avatarLabel} onClick={onAvatarTap}>
        {avatar}
      </button>
    </header>
  );
}

/** A small coloured dot (role badge, section titles). */
export function Dot({ color }: { color: string }) {
  return <span className={styles.dot} style={{ background: color }} />;
}

/**
 * The photo; an empty address, or one that fails to load, shows `fallback` instead. Give it a `key`
 * of the address so a new address gets a fresh try.
 */
export function PhotoAvatar({
  url,
  fallback,
  backed = false,
  testId,
}: {
  url: string;
  fallback: ReactNode;
  /** A faint circle under the photo. */
  backed?: boolean;
  testId?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return fallback;
  return (
    <img
      className={join(styles.avatar, backed ? styles.avatarBacked : undefined)}
      src={url}
      alt=""
      width={56}
      height={56}
      data-testid={testId}
      onError={() => setFailed(true)}
    />
  );
}

/** The avatar's letter on the gold circle. */
export function InitialAvatar({ letter, backed = false }: { letter: string; backed?: boolean }) {
  return (
    <span
      className={join(styles.avatar, backed ? styles.avatarBacked : undefined, styles.initial)}
      data-testid="avatar-initial"
    >
      {letter}
    </span>
  );
}

/** The plain circle in place of a photo. */
export function BlankAvatar({ testId }: { testId?: string }) {
  return <span className={join(styles.avatar, styles.avatarBacked)} data-testid={testId} />;
}

// --- Sections ------------------------------------------------------------------------------------

/** A section heading with something at its end (a hint, "Lihat Semua"). */
export function SectionHead({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles.sectionHead}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </div>
  );
}

/** A section heading on its own. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={join(styles.sectionTitle, styles.sectionGap)}>{children}</h2>;
}

export function SeeAllButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onTap}>
      Lihat Semua
      <Icon src={arrowForwardIcon} size={16} />
    </button>
  );
}

// --- Summary tiles -------------------------------------------------------------------------------

/**
 * A summary tile: icon on a tinted circle, the figure, and its label. With a `unit` the figure is
 * drawn plain with the unit beside it; without one it takes the accent. With `onTap` it is a button.
 */
export function SummaryTile({
  icon,
  value,
  unit,
  label,
  accent,
  onTap,
}: {
  icon: string;
  value: string | number;
  unit?: string;
  label: string;
  accent: string;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className={styles.iconCircle} style={{ background: tint(accent, 0.12) }}>
        <Icon src={icon} size={20} color={accent} />
      </span>
      {unit === undefined ? (
        <span className={styles.bentoValue} style={{ color: accentText(accent) }}>
          {value}
        </span>
      ) : (
        <span className={styles.bentoFigure}>
          <span className={styles.bentoValue}>{value}</span>
          <span className={styles.bentoUnit}>{unit}</span>
        </span>
      )}
      <span className={styles.bentoLabel}>{label}</span>
    </>
  );
  if (onTap === undefined) return <div className={join(styles.card, styles.bentoCard)}>{body}</div>;
  return (
    <button type="button" className={join(styles.card, styles.bentoCard, styles.bentoButton)} onClick={onTap}>
      {body}
    </button>
  );
}

/** The row of summary tiles. */
export function SummaryTiles({ children }: { children: ReactNode }) {
  return <div className={styles.bento}>{children}</div>;
}

// --- Quick menu ----------------------------------------------------------------------------------

export interface QuickMenuItem {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}

/** The card of four quick shortcuts, "Menu Cepat". */
export function QuickMenu({ items }: { items: readonly QuickMenuItem[] }) {
  return (
    <nav className={join(styles.card, styles.menu)} aria-label="Menu Cepat">
      {items.map((item) => (
        <button key={item.label} type="button" className={styles.menuItem} onClick={item.onTap}>
          <span className={styles.menuIcon} style={{ background: tint(item.color, 0.12) }}>
            <Icon src={item.icon} size={24} color={item.color} />
          </span>
          <span className={styles.menuLabel}>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}

// --- Empty section -------------------------------------------------------------------------------

/** The card shown when a section's list is empty: icon, title, text and an action. */
export function EmptySection({
  icon,
  iconColor,
  title,
  text,
  children,
}: {
  icon: string;
  iconColor: string;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <div className={join(styles.card, styles.empty)}>
      <span className={styles.emptyIcon}>
        <Icon src={icon} size={32} color={iconColor} />
      </span>
      <h3 className={styles.emptyTitle}>{title}</h3>
      <p className={styles.emptyText}>{text}</p>
      {children}
    </div>
  );
}

// --- Banner --------------------------------------------------------------------------------------

export interface BannerLook {
  /** Gradient, shadow and gap. */
  banner: string;
  /** Size of the icon circle. */
  icon: string;
  title: string;
  body: string;
}

/**
 * The gradient banner at the end of the dashboard: title, text, an optional action under the text,
 * and a white icon on a faint circle before or after the text. `look` gives the screen's colours and
 * sizes.
 */
export function DashboardBanner({
  label,
  title,
  body,
  icon,
  iconSize,
  iconFirst = false,
  look,
  children,
}: {
  /** The section's accessible name. */
  label: string;
  title: string;
  body: string;
  icon: string;
  iconSize: number;
  iconFirst?: boolean;
  look: BannerLook;
  children?: ReactNode;
}) {
  const iconCircle = (
    <span className={join(styles.bannerIcon, look.icon)}>
      <Icon src={icon} size={iconSize} color="#FFFFFF" />
    </span>
  );
  return (
    <section className={join(styles.banner, look.banner)} aria-label={label}>
      {iconFirst ? iconCircle : null}
      <div className={styles.bannerText}>
        <h2 className={join(styles.bannerTitle, look.title)}>{title}</h2>
        <p className={join(styles.bannerBody, look.body)}>{body}</p>
        {children}
      </div>
      {iconFirst ? null : iconCircle}
    </section>
  );
}
