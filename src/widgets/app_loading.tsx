/*
 * Draws the placeholder screens shown while content loads, built from small layout helpers and two
 * kinds of block: shimmering ones and still ones for gradient headers. An exported screen wraps
 * its layout in `Skeleton`, which tells assistive technology that it is busy, and fills it with
 * blocks whose sizes are fixed here. Colours flow from the theme through `shimmerColors` into the
 * gradient of each `ShimmerBox`. The boxes share no state with each other; what keeps them in step
 * is the document's animation clock.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppTheme } from '#/theme/app_theme';
import styles from './app_loading.module.css';
import { prefersReducedMotion } from '#/platform/motion';
import { useStatusBarTop } from '#/platform/status_bar_top';

/** One sweep of the highlight across a box, in ms. */
export const SHIMMER_CYCLE_MS = 1400;

/**
 * These three are the sweep in the light theme when a box has no base colour of its own. The dark
 * theme has no fixed middle: it is always mixed from base and highlight.
 */
const LIGHT_BASE = '#E2E8F0';
const LIGHT_MIDDLE = '#F1F5F9';
const LIGHT_HIGHLIGHT = '#FFFFFF';
const DARK_BASE = '#1E293B';
const DARK_HIGHLIGHT = '#334155';

/**
 * The two dots keep the same colour in both themes, unlike the promo colours below.
 */
const HOME_DOT = '#34D399';
const HEADING_DOT = '#10B981';
const PROMO = {
  light: { base: '#DFC080', button: '#DFB161', circle: 'rgb(255 255 255 / 0.4)' },
  dark: { base: '#4A3A1C', button: '#5A4724', circle: '#4A3A1C' },
};

/**
 * Reads three or six hex digits into red, green and blue; two further alpha digits are accepted
 * but dropped. '#abc' is doubled to 'aabbcc' and gives 170, 187, 204. Anything else, such as a CSS
 * variable or an rgb() value, gives null, and the caller has to deal with that.
 */
function parseHex(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour `t` of the way from `a` to `b`, each channel interpolated linearly. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = parseHex(a);
  const to = parseHex(b);
  // A colour that cannot be read here is left for the browser to mix. The percentage is the share
  // of `a`, so it runs against `t`: 0.45 of the way to `b` is written as 55% of `a`.
  if (!from || !to) return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`;
  // From #1E293B to #334155 at 0.45, red goes from 30 towards 51 and lands on 39.45, rounded to
  // 39; green becomes 52 and blue 71, which gives #273447. `t` must lie between 0 and 1, as the
  // channels are not clamped and a larger value could need three hex digits.
  const channels = from.map((c, i) => Math.round(c + (to[i] - c) * t));
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Base, middle and highlight of a box's sweep. */
export function shimmerColors(
  isDark: boolean,
  baseColor?: string,
): { base: string; middle: string; highlight: string } {
  // A box's own base colour changes the base and the middle but never the highlight, which stays
  // the theme's, so the bright line looks alike on every box of a screen.
  if (isDark) {
    const base = baseColor ?? DARK_BASE;
    return { base, middle: lerpColor(base, DARK_HIGHLIGHT, 0.45), highlight: DARK_HIGHLIGHT };
  }
  if (baseColor === undefined) return { base: LIGHT_BASE, middle: LIGHT_MIDDLE, highlight: LIGHT_HIGHLIGHT };
  // The middle is mixed here because the fixed light one would not suit a coloured base: #DFC080
  // gets #EDDCB9, a little under halfway to white.
  return { base: baseColor, middle: lerpColor(baseColor, LIGHT_HIGHLIGHT, 0.45), highlight: LIGHT_HIGHLIGHT };
}

// The band is a layer as wide as the box; it travels from a quarter of the box's width left of
// the box to a quarter of its width beyond the right edge, so the brightest line runs from a
// quarter of the width to past the right edge, as the gradient's points move by 3t.
const SWEEP: Keyframe[] = [{ transform: 'translateX(-25%)' }, { transform: 'translateX(125%)' }];

/**
 * A neutral placeholder block with a highlight sweeping across it. Every box runs on the document's
 * one animation clock (start time 0), so boxes shown together sweep in step; the animation belongs
 * to the element and ends with it.
 */
export const ShimmerBox = observer(function ShimmerBox(props: {
  /**
   * A number is a width in pixels, a string is any CSS width, and Infinity stands for the full
   * width of the parent.
   */
  width: number | string;
  height: number;
  borderRadius?: number;
  baseColor?: string;
}) {
  const band = useRef<HTMLSpanElement>(null);
  // Colours are worked out on every render while the animation is started once, on mount. New
  // colours therefore change the gradient without restarting the sweep.
  const { base, middle, highlight } = shimmerColors(AppTheme.isDark(), props.baseColor);
  useEffect(() => {
    const el = band.current;
    // Without the Web Animations API, as in some test DOMs, or when the user prefers reduced
    // motion, the box stays a still block with its gradient.
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const animation = el.animate(SWEEP, {
      duration: SHIMMER_CYCLE_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    // Counts the sweep from the timeline's origin instead of from the mount. A box mounted 3000 ms
    // in starts 200 ms into its third cycle (3000 - 2 × 1400), exactly where the boxes already on
    // screen are.
    animation.startTime = 0;
    // The animation repeats without end, so it has to be cancelled when the box unmounts.
    return () => animation.cancel();
  }, []);
  // Infinity is no valid CSS length, so it is turned into a percentage before it reaches the
  // style.
  const width = props.width === Infinity ? '100%' : props.width;
  const style: CSSProperties = {
    width,
    height: props.height,
    borderRadius: props.borderRadius ?? 0,
    backgroundColor: base,
  };
  return (
    <span className={styles.shimmer} style={style} data-shimmer="">
      <span
        ref={band}
        className={styles.band}
        style={{
          backgroundImage: `linear-gradient(100deg, ${base} 0%, ${middle} 35%, ${highlight} 50%, ${middle} 65%, ${base} 100%)`,
        }}
      />
    </span>
  );
});

/** A still translucent block inside a gradient header. */
function Plain({
  width,
  height,
  radius = 8,
  color,
}: {
  width: number | string;
  height: number;
  radius?: number;
  color?: string;
}) {
  // With no `color` the inline background is left out, and the one from the style class can apply.
  return <span className={styles.plain} style={{ width, height, borderRadius: radius, background: color }} />;
}

/**
 * Carries the single label for the whole placeholder, since the blocks inside hold no text to read
 * out. The empty fallback keeps the word "undefined" out of the class list.
 */
function Skeleton({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={`${styles.skeleton} ${className ?? ''}`} aria-busy="true" aria-label="Memuat">
      {children}
    </div>
  );
}

function Card({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.card} ${className ?? ''}`}>{children}</div>;
}

/**
 * `style` is spread after `gap`, so a gap given in `style` wins over the `gap` prop. `Col` below
 * works the same way.
 */
function Row({ children, gap = 12, style }: { children: ReactNode; gap?: number; style?: CSSProperties }) {
  return (
    <div className={styles.row} style={{ gap, ...style }}>
      {children}
    </div>
  );
}

function Col({ children, gap = 8, style }: { children: ReactNode; gap?: number; style?: CSSProperties }) {
  return (
    <div className={styles.col} style={{ gap, ...style }}>
      {children}
    </div>
  );
}

const Divider = () => <div className={styles.divider} />;
/**
 * Takes up the free width of a row and so pushes whatever follows it to the far end.
 */
const Spacer = () => <div style={{ flex: 1 }} />;

/** Header placeholder in the brand gradient: icon, title and subtitle, and what sits at the right. */
function HeaderSkeleton({ trailing, children }: { trailing?: ReactNode; children?: ReactNode }) {
  const top = useStatusBarTop('brand');
  return (
    <div className={styles.header} {...top}>
      {children ?? (
        <Row>
          <Plain width={48} height={48} radius={14} />
          <Col style={{ flex: 1 }}>
            <Plain width={140} height={20} />
            <Plain width={200} height={14} />
          </Col>
          {trailing}
        </Row>
      )}
    </div>
  );
}

function HeadingRow({ left = 120, right = 60 }: { left?: number; right?: number }) {
  return (
    <Row style={{ justifyContent: 'space-between' }}>
      <ShimmerBox width={left} height={18} borderRadius={6} />
      <ShimmerBox width={right} height={14} borderRadius={6} />
    </Row>
  );
}

/**
 * Passed straight to `map`, so the array's items serve as the keys and must differ within one
 * array; the index that `map` also hands over is ignored. A radius of half the side, 18 for 36,
 * makes the block a circle.
 */
function _buildBentoCardSkeleton(key: number) {
  return (
    <Card key={key} className={styles.bento}>
      <ShimmerBox width={36} height={36} borderRadius={18} />
      <ShimmerBox width={40} height={20} borderRadius={6} />
      <ShimmerBox width={64} height={12} borderRadius={6} />
    </Card>
  );
}

/**
 * The middle column takes the width left between the fixed icon and the round button, which is why
 * its title line can be 100% wide.
 */
function _buildKursusCardSkeletonHome(key: number) {
  return (
    <Card key={key}>
      <Row>
        <ShimmerBox width={48} height={48} borderRadius={12} />
        <Col style={{ flex: 1 }}>
          <ShimmerBox width="100%" height={16} borderRadius={6} />
          <Row gap={8}>
            <ShimmerBox width={64} height={20} borderRadius={10} />
            <ShimmerBox width={80} height={20} borderRadius={10} />
          </Row>
        </Col>
        <ShimmerBox width={28} height={28} borderRadius={14} />
      </Row>
    </Card>
  );
}

/**
 * A component of its own, so that it reads the theme itself and the home skeleton around it need
 * not be an observer. The base colours passed down replace the neutral ones, while the highlight
 * is still the theme's.
 */
const PromoBanner = observer(function PromoBanner() {
  const dark = AppTheme.isDark();
  const look = dark ? PROMO.dark : PROMO.light;
  return (
    <div className={styles.promo}>
      <Col style={{ flex: 1 }} gap={10}>
        <ShimmerBox width="60%" height={18} borderRadius={6} baseColor={look.base} />
        <ShimmerBox width="100%" height={12} borderRadius={6} baseColor={look.base} />
        <ShimmerBox width={110} height={34} borderRadius={10} baseColor={look.button} />
      </Col>
      <Plain width={64} height={64} radius={32} color={look.circle} />
    </div>
  );
});

/**
 * Gives `HeaderSkeleton` its own children, which replace the standard icon and title row entirely;
 * a `trailing` passed as well would not be shown.
 */
export function HomeSkeletonLoading() {
  return (
    <Skeleton>
      <HeaderSkeleton>
        <Row>
          <Col style={{ flex: 1 }} gap={10}>
            <span className={styles.badge}>
              <span className={styles.dot} style={{ background: HOME_DOT }} />
              <Plain width={70} height={10} radius={5} />
            </span>
            <Plain width={180} height={24} />
            <Plain width={230} height={14} />
          </Col>
          <Plain width={52} height={52} radius={26} />
        </Row>
      </HeaderSkeleton>
      <div className={styles.body}>
        <HeadingRow left={130} right={70} />
        <Row>{[0, 1, 2].map(_buildBentoCardSkeleton)}</Row>
        <Card>
          <Row style={{ justifyContent: 'space-around' }}>
            {[0, 1, 2, 3].map((i) => (
              <Col key={i} gap={8} style={{ alignItems: 'center' }}>
                <ShimmerBox width={48} height={48} borderRadius={24} />
                <ShimmerBox width={48} height={12} borderRadius={6} />
              </Col>
            ))}
          </Row>
        </Card>
        <Row style={{ justifyContent: 'space-between' }}>
          <Row gap={8}>
            <span className={styles.dot} style={{ background: HEADING_DOT }} />
            <ShimmerBox width={120} height={18} borderRadius={6} />
          </Row>
          <ShimmerBox width={56} height={14} borderRadius={6} />
        </Row>
        {[0, 1].map(_buildKursusCardSkeletonHome)}
        <PromoBanner />
      </div>
    </Skeleton>
  );
}

/**
 * Fields placed side by side in a row split its width evenly through `flex: 1`. The zero minimum
 * width lets them shrink below the 90 pixels of the label on a narrow screen instead of
 * overflowing.
 */
function _buildFieldSkeleton(key: number) {
  return (
    <Col key={key} gap={8} style={{ flex: 1, minWidth: 0 }}>
      <ShimmerBox width={90} height={12} borderRadius={6} />
      <ShimmerBox width="100%" height={48} borderRadius={12} />
    </Col>
  );
}

/**
 * Called directly at fixed places in the layout rather than through `map`, so unlike the numbered
 * builders it needs no key. The caller supplies just what goes under the divider.
 */
function _buildCardSkeleton(children: ReactNode) {
  return (
    <Card>
      <Col gap={14}>
        <Row>
          <ShimmerBox width={40} height={40} borderRadius={20} />
          <Col style={{ flex: 1 }}>
            <ShimmerBox width={140} height={16} borderRadius={6} />
            <ShimmerBox width={190} height={12} borderRadius={6} />
          </Col>
        </Row>
        <Divider />
        {children}
      </Col>
    </Card>
  );
}

/**
 * The first card stacks three fields; the second sets four in two rows of two. Keys need to be
 * unique only among siblings, so continuing with 2 and 3 in the second row is not required.
 */
export function RegistrationSkeletonLoading() {
  return (
    <Skeleton>
      <HeaderSkeleton />
      <div className={styles.body}>
        {_buildCardSkeleton(<Col gap={14}>{[0, 1, 2].map(_buildFieldSkeleton)}</Col>)}
        {_buildCardSkeleton(
          <Col gap={14}>
            <Row>{[0, 1].map(_buildFieldSkeleton)}</Row>
            <Row>{[2, 3].map(_buildFieldSkeleton)}</Row>
          </Col>,
        )}
        <Card>
          <Col gap={14}>
            <Row>
              <ShimmerBox width={40} height={40} borderRadius={20} />
              <ShimmerBox width={150} height={16} borderRadius={6} />
            </Row>
            <ShimmerBox width="100%" height={64} borderRadius={12} />
          </Col>
        </Card>
        <ShimmerBox width="100%" height={52} borderRadius={12} />
      </div>
    </Skeleton>
  );
}

/**
 * Differs from the home screen's course card in its lower part: a divider and a footer line with a
 * text at the left and a small block at the right.
 */
function _buildKursusListCardSkeleton(key: number) {
  return (
    <Card key={key}>
      <Col gap={12}>
        <Row>
          <ShimmerBox width={48} height={48} borderRadius={12} />
          <Col style={{ flex: 1 }}>
            <ShimmerBox width="100%" height={16} borderRadius={6} />
            <Row gap={8}>
              <ShimmerBox width={70} height={20} borderRadius={10} />
              <ShimmerBox width={90} height={20} borderRadius={10} />
            </Row>
          </Col>
        </Row>
        <Divider />
        <Row style={{ justifyContent: 'space-between' }}>
          <ShimmerBox width={120} height={12} borderRadius={6} />
          <ShimmerBox width={20} height={20} borderRadius={6} />
        </Row>
      </Col>
    </Card>
  );
}

/**
 * Uses the card colour as the base, so these blocks look like cards lying on the page. Passing a
 * base also means the middle colour is mixed, even in the light theme; a card colour that is not
 * hex takes the `color-mix` path of `lerpColor`.
 */
const KursusFilters = observer(function KursusFilters() {
  const cardBg = AppTheme.getCardBg();
  return (
    <>
      <ShimmerBox width="100%" height={48} borderRadius={14} baseColor={cardBg} />
      <Row gap={8}>
        <ShimmerBox width={72} height={34} borderRadius={17} baseColor={cardBg} />
        <ShimmerBox width={72} height={34} borderRadius={17} baseColor={cardBg} />
        <ShimmerBox width={72} height={34} borderRadius={17} baseColor={cardBg} />
      </Row>
    </>
  );
});

/**
 * Keeps the standard header row and adds a pill at its right end through `trailing`; a radius of
 * 14 on a height of 28 rounds the ends fully.
 */
export function KursusSkeletonLoading() {
  return (
    <Skeleton>
      <HeaderSkeleton trailing={<Plain width={56} height={28} radius={14} />} />
      <div className={styles.body}>
        <KursusFilters />
        {[0, 1, 2].map(_buildKursusListCardSkeleton)}
      </div>
    </Skeleton>
  );
}

/**
 * The percentage width refers to the tile, so the value line follows the size of the grid's
 * columns, while the icon and label above it stay fixed.
 */
function _buildGridItemSkeleton(key: number) {
  return (
    <div key={key} className={styles.tile}>
      <Row gap={8}>
        <ShimmerBox width={18} height={18} borderRadius={5} />
        <ShimmerBox width={60} height={10} borderRadius={5} />
      </Row>
      <ShimmerBox width="80%" height={14} borderRadius={6} />
    </div>
  );
}

/**
 * Adds a second class to the tile style used by the grid items, so a change to the shared tile
 * style affects both.
 */
function _buildMiniStatSkeleton(key: number) {
  return (
    <div key={key} className={`${styles.tile} ${styles.miniStat}`}>
      <ShimmerBox width={24} height={24} borderRadius={6} />
      <ShimmerBox width={28} height={18} borderRadius={6} />
      <ShimmerBox width={52} height={10} borderRadius={5} />
    </div>
  );
}

/**
 * Has neither the gradient header nor the body wrapper of the other skeletons: the cards sit
 * directly in the root, which gets a class of its own for the layout. The six tiles go into a
 * single grid, whose columns are left to the style sheet.
 */
export function DetailSkeletonLoading() {
  return (
    <Skeleton className={styles.detail}>
      <Card>
        <Col gap={12}>
          <ShimmerBox width="70%" height={20} borderRadius={6} />
          <Row gap={8}>
            <ShimmerBox width={70} height={24} borderRadius={12} />
            <ShimmerBox width={110} height={24} borderRadius={12} />
          </Row>
          <Divider />
          <div className={styles.grid}>{[0, 1, 2, 3, 4, 5].map(_buildGridItemSkeleton)}</div>
        </Col>
      </Card>
      <Card>
        <Col gap={14}>
          <HeadingRow left={110} right={50} />
          <ShimmerBox width="100%" height={8} borderRadius={4} />
          <Row gap={10}>{[0, 1, 2].map(_buildMiniStatSkeleton)}</Row>
        </Col>
      </Card>
      <Card>
        <Col gap={14}>
          <HeadingRow left={130} right={60} />
          <ShimmerBox width="100%" height={160} borderRadius={12} />
        </Col>
      </Card>
    </Skeleton>
  );
}

/**
 * In the list of details each number is both the width of the value block and the key of its row,
 * so the four widths must stay distinct. Their growing lengths make the rows look like real text
 * of uneven length.
 */
export function ProfileSkeletonLoading() {
  return (
    <Skeleton>
      <HeaderSkeleton />
      <div className={styles.body}>
        <Card>
          <Col gap={10} style={{ alignItems: 'center' }}>
            <ShimmerBox width={96} height={96} borderRadius={48} />
            <ShimmerBox width={150} height={18} borderRadius={6} />
            <ShimmerBox width={200} height={12} borderRadius={6} />
          </Col>
        </Card>
        <Card>
          <Col gap={16}>
            <Row style={{ justifyContent: 'space-between' }}>
              <ShimmerBox width={120} height={16} borderRadius={6} />
              <ShimmerBox width={60} height={28} borderRadius={14} />
            </Row>
            {[110, 150, 180, 210].map((valueWidth) => (
              <Row key={valueWidth}>
                <ShimmerBox width={40} height={40} borderRadius={12} />
                <Col style={{ flex: 1 }} gap={6}>
                  <ShimmerBox width={70} height={10} borderRadius={5} />
                  <ShimmerBox width={valueWidth} height={14} borderRadius={6} />
                </Col>
              </Row>
            ))}
          </Col>
        </Card>
        <Card>
          <Row>
            <ShimmerBox width={40} height={40} borderRadius={12} />
            <ShimmerBox width={120} height={14} borderRadius={6} />
            <Spacer />
            <ShimmerBox width={52} height={30} borderRadius={15} />
          </Row>
        </Card>
        <ShimmerBox width="100%" height={52} borderRadius={12} />
      </div>
    </Skeleton>
  );
}
