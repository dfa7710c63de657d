import { observer } from 'mobx-react-lite';
import {
  Component,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { prefersReducedMotion } from '#/platform/motion';
import { navigator as defaultNavigator, type Navigator } from './navigator';
import { RouteContext } from './route_context';
import type { RouteInstance } from './route_instance';
import styles from './navigator_host.module.css';

/** Where the engine cannot tell when a page's move ends, it is taken to have ended after this. */
const MOVE_LIMIT_MS = 600;
/** Longest a replaced page's picture waits under the page that takes its place (its screen loading). */
const HELD_LIMIT_MS = 5000;
/** Longest a move is waited for where the engine lists it: a move that runs longer is cut short. */
const MOVE_WAIT_LIMIT_MS = 5000;

/** Whether an animation ends by itself: a spinner that turns for ever never does. */
function endsByItself(animation: Animation): boolean {
  const end = animation.effect?.getComputedTiming().endTime;
  return typeof end === 'number' && Number.isFinite(end);
}

/**
 * Runs `done` once the CSS animations on `el` itself (with `subtree`, on it and inside it) have
 * finished or been cancelled, leaving out those that never end (a busy button's spinner), and at
 * the latest after a while; where the engine lists none (a test DOM), on an animationend or after
 * a short while. Returns what stops the wait.
 */
function whenMoved(el: HTMLElement, done: () => void, subtree = false): () => void {
  let waiting = true;
  const finish = () => {
    if (!waiting) return;
    waiting = false;
    done();
  };
  const running = el
    .getAnimations?.({ subtree })
    .filter((animation) => subtree || (animation.effect as KeyframeEffect | null)?.target === el)
    .filter(endsByItself);
  if (running && running.length > 0) {
    void Promise.allSettled(running.map((animation) => animation.finished)).then(finish);
    const limit = setTimeout(finish, MOVE_WAIT_LIMIT_MS);
    return () => {
      waiting = false;
      clearTimeout(limit);
    };
  }
  const ended = (event: Event) => {
    if (subtree || event.target === el) finish();
  };
  el.addEventListener('animationend', ended);
  const timer = setTimeout(finish, MOVE_LIMIT_MS);
  return () => {
    waiting = false;
    el.removeEventListener('animationend', ended);
    clearTimeout(timer);
  };
}

/** Marks what the host focused for a screen reader, so that it draws no focus ring. */
const SCREEN_FOCUS = 'data-screen-focus';

/** Focuses the screen's heading; false when it has none that shows. */
function focusHeading(section: HTMLElement): boolean {
  const heading = section.querySelector<HTMLElement>('h1');
  if (!heading || heading.closest('[aria-hidden="true"]')) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.setAttribute(SCREEN_FOCUS, '');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * Puts the focus on a screen that has just come to the top, so a screen reader announces it: on
 * the element that had it when the user left this screen for another (going back), else on the
 * screen's heading, else on the screen itself until its heading shows (a skeleton first). Until
 * the user does something, a heading drawn anew (loaded content in place of a skeleton) takes the
 * focus again. Returns what stops the watch.
 */
function focusScreen(section: HTMLElement, previous: HTMLElement | null): () => void {
  if (previous && previous.isConnected && section.contains(previous)) {
    previous.focus({ preventScroll: true });
    if (document.activeElement === previous) return () => {};
  }
  if (!focusHeading(section)) section.focus({ preventScroll: true });
  const lost = () => {
    const active = document.activeElement;
    return active === null || active === document.body || active === section;
  };
  const watcher = new MutationObserver(() => {
    if (lost()) focusHeading(section);
  });
  watcher.observe(section, { childList: true, subtree: true });
  const stop = () => {
    watcher.disconnect();
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  return stop;
}

const Page = observer(function Page({
  entry,
  hidden,
  covered,
  onTop,
  entering,
  onEntered,
  firstScreen,
}: {
  entry: RouteInstance;
  hidden: boolean;
  covered: boolean;
  /** The page is the top entry: nothing lies over it. */
  onTop: boolean;
  /** The page moves in over the one below it, once its screen is there. */
  entering: boolean;
  onEntered: (entry: RouteInstance) => void;
  /** The page is the first the host draws: the one the app starts with. */
  firstScreen: boolean;
}) {
  const View = entry.module?.View;
  const section = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const ready = View !== undefined;
  // The screen the app starts with is the page the browser has just loaded: nothing had the focus
  // to hand over, and a screen reader reads a new page from its top. Moving the focus would only
  // cost the first frame a forced layout and a round of focus events. Once it is left and come
  // back to, it takes the focus like any other screen.
  const keepFocus = useRef(firstScreen);

  useEffect(() => {
    const el = section.current;
    if (!onTop || !ready || !el) return;
    if (keepFocus.current) {
      keepFocus.current = false;
      return;
    }
    return focusScreen(el, lastFocused.current);
  }, [onTop, ready]);

  const moving = entering && ready;
  useEffect(() => {
    const el = section.current;
    if (!moving || !el) return;
    return whenMoved(el, () => onEntered(entry));
  }, [moving, entry, onEntered]);

  return (
    <section
      ref={section}
      className={`${styles.page} ${moving ? styles.entering : ''}`}
      data-route={entry.name}
      data-entry={entry.id}
      tabIndex={-1}
      data-screen-focus=""
      aria-hidden={hidden || undefined}
      inert={hidden || covered || undefined}
      // Until its screen is there the page waits unseen, and the one below stays in view.
      style={hidden ? { visibility: 'hidden' } : entering && !ready ? { opacity: 0 } : undefined}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) lastFocused.current = event.target as HTMLElement;
      }}
    >
      {View ? <View /> : null}
    </section>
  );
});

function Overlay({ entry, nav }: { entry: RouteInstance; nav: Navigator }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const target =
      box.current?.querySelector<HTMLElement>('[autofocus], input, textarea, select, button') ?? box.current;
    target?.focus({ preventScroll: true });
    return () => {
      if (previous && document.contains(previous)) previous.focus({ preventScroll: true });
    };
  }, []);
  const isSheet = entry.kind === 'sheet';
  return (
    <div className={styles.overlay} data-entry={entry.kind} data-overlay={entry.id}>
      {/* A tap outside closes what may be closed so; keyboards close it with Escape or back. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        className={styles.backdrop}
        data-testid="overlay-backdrop"
        onClick={() => {
          // By its handle: a notification showing meanwhile stays for its own time.
          if (entry.barrierDismissible && nav.top === entry) nav.close(entry);
        }}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        className={isSheet ? styles.sheet : styles.dialog}
      >
        {entry.render?.(entry) as ReactNode}
      </div>
    </div>
  );
}

/**
 * A still picture of a page that has left the stack, drawn while the move between two screens runs:
 * its screen and controller are gone, so it is a copy of its last frame (scroll positions and typed
 * texts included), unseen by screen readers and untouchable.
 */
function pictureOf(section: HTMLElement): HTMLElement {
  const copy = section.cloneNode(true) as HTMLElement;
  // No marker of a live entry stays on the picture: nothing that finds or counts screens and
  // dialogs may take it for one.
  copy.removeAttribute('data-route');
  copy.removeAttribute('data-entry');
  copy.removeAttribute('data-overlay');
  copy.removeAttribute('tabindex');
  copy.removeAttribute('style');
  copy.classList.remove(styles.entering);
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  for (const el of copy.querySelectorAll('[id]')) el.removeAttribute('id');
  const from = [section, ...section.querySelectorAll<HTMLElement>('*')];
  const to = [copy, ...copy.querySelectorAll<HTMLElement>('*')];
  const scrolled = from.flatMap((el, i) =>
    el.scrollTop !== 0 || el.scrollLeft !== 0 ? [[to[i], el.scrollTop, el.scrollLeft] as const] : [],
  );
  from.forEach((el, i) => {
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    )
      (to[i] as HTMLInputElement).value = el.value;
  });
  // Scroll positions hold only in the document: they are put back once the copy is in place.
  scrollsOf.set(copy, scrolled);
  return copy;
}

const scrollsOf = new WeakMap<HTMLElement, (readonly [HTMLElement, number, number])[]>();

function place(picture: HTMLElement, layer: HTMLElement): void {
  layer.appendChild(picture);
  for (const [el, top, left] of scrollsOf.get(picture) ?? []) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }
}

interface MovesProps {
  stack: RouteInstance[];
  topPage: RouteInstance | undefined;
  entering: RouteInstance | null;
  host: RefObject<HTMLDivElement | null>;
  under: RefObject<HTMLDivElement | null>;
  over: RefObject<HTMLDivElement | null>;
}

/**
 * Where a picture is drawn: under the pages (a replaced page, until the new one has arrived),
 * over them (a page going back, moving out), or over them as a dialog or sheet that closes.
 */
type Side = 'under' | 'over' | 'closing';
type Picture = { node: HTMLElement; side: Side };

/**
 * The pictures of what leaves. Going back, the page that leaves moves out over the one it
 * uncovers; replaced by a page that moves in, it stays under that page until the move ends; a
 * dialog or sheet that closes fades or slides away. A picture is taken just before its DOM goes
 * (React's snapshot before an update).
 */
class LeavingPages extends Component<MovesProps> {
  private shown = new Map<HTMLElement, { side: Side; stop: () => void }>();

  override getSnapshotBeforeUpdate(prev: MovesProps): Picture[] | null {
    if (prefersReducedMotion()) return null;
    const { stack, topPage } = this.props;
    const host = this.props.host.current;
    const pictures: Picture[] = [];
    for (const entry of prev.stack) {
      if (entry.kind === 'page' || stack.includes(entry)) continue;
      const overlay = host?.querySelector<HTMLElement>(`[data-overlay="${entry.id}"]`);
      if (overlay) pictures.push({ node: pictureOf(overlay), side: 'closing' });
    }
    const leaving = prev.topPage;
    if (leaving && leaving !== topPage && !stack.includes(leaving)) {
      const uncovered = topPage !== undefined && prev.stack.includes(topPage);
      const side = uncovered ? 'over' : 'under';
      const moves = side === 'over' ? leaving.transition !== 'none' : topPage?.transition === 'default';
      const section = host?.querySelector<HTMLElement>(`:scope > section[data-entry="${leaving.id}"]`);
      if (moves && section) pictures.push({ node: pictureOf(section), side });
    }
    return pictures.length > 0 ? pictures : null;
  }

  override componentDidUpdate(prev: MovesProps, _state: unknown, pictures: Picture[] | null): void {
    if (pictures) {
      this.clear();
      for (const picture of pictures) this.show(picture);
    } else if (prev.entering !== null && this.props.entering === null) {
      // The page that came in has arrived: what lay under it may go.
      for (const [node, { side }] of this.shown) if (side === 'under') this.drop(node);
    }
  }

  override componentWillUnmount(): void {
    this.clear();
  }

  private show({ node, side }: Picture): void {
    const layer = (side === 'under' ? this.props.under : this.props.over).current;
    if (!layer) return;
    if (side !== 'under') node.classList.add(side === 'over' ? styles.leaving : styles.closing);
    place(node, layer);
    let stop: () => void;
    if (side === 'under') {
      const timer = setTimeout(() => this.drop(node), HELD_LIMIT_MS);
      stop = () => clearTimeout(timer);
    } else {
      stop = whenMoved(node, () => this.drop(node), side === 'closing');
    }
    this.shown.set(node, { side, stop });
  }

  private drop(node: HTMLElement): void {
    this.shown.get(node)?.stop();
    this.shown.delete(node);
    node.remove();
  }

  private clear(): void {
    for (const node of [...this.shown.keys()]) this.drop(node);
  }

  override render(): null {
    return null;
  }
}

/** Draws the navigator's stack: every page stays mounted (state and scroll survive), the pages
 * under the topmost page are hidden and inert, dialogs and sheets float above. A page that opens
 * moves in over the one below it, and going back the page that leaves moves out over the one
 * below, unless its route opens without a transition or the system asks for reduced motion. */
export const NavigatorHost = observer(function NavigatorHost({
  nav = defaultNavigator,
}: {
  nav?: Navigator;
}) {
  // A copy: the navigator's own list changes in place, and what was on it before must be known.
  const stack = nav.stack.slice();
  const topPage = nav.topPage;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  const host = useRef<HTMLDivElement>(null);
  const under = useRef<HTMLDivElement>(null);
  const over = useRef<HTMLDivElement>(null);
  const [firstScreen] = useState(() => topPage);

  // The page that is moving in, if any: while it moves, the page below it stays in view.
  const [entering, setEntering] = useState<RouteInstance | null>(null);
  const seen = useRef<RouteInstance[]>([]);
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = stack;
    if (!topPage || before.includes(topPage)) return;
    const moves = before.length > 0 && topPage.transition === 'default' && !prefersReducedMotion();
    setEntering(moves ? topPage : null);
  }, [stack, topPage]);
  const onEntered = useCallback(
    (entry: RouteInstance) => setEntering((current) => (current === entry ? null : current)),
    [],
  );
  const moving = entering !== null && entering === topPage;
  let below = -1;
  if (moving)
    for (let i = topPageIndex - 1; i >= 0 && below < 0; i--) if (stack[i].kind === 'page') below = i;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && nav.top && nav.top.kind !== 'page') {
        event.preventDefault();
        nav.back();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [nav]);

  return (
    <div ref={host} className={styles.host} data-top-route={topPage?.name ?? ''}>
      <div ref={under} className={styles.pictures} />
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <Page
              entry={entry}
              hidden={index < topPageIndex && index !== below}
              covered={index < stack.length - 1}
              onTop={index === stack.length - 1}
              entering={moving && entry === topPage}
              onEntered={onEntered}
              firstScreen={entry === firstScreen}
            />
          ) : (
            <div inert={index < stack.length - 1 || undefined}>
              <Overlay entry={entry} nav={nav} />
            </div>
          )}
        </RouteContext.Provider>
      ))}
      <div ref={over} className={styles.pictures} />
      <LeavingPages
        stack={stack}
        topPage={topPage}
        entering={entering}
        host={host}
        under={under}
        over={over}
      />
    </div>
  );
});
