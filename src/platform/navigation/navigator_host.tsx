import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { navigator as defaultNavigator, type Navigator } from './navigator';
import { RouteContext } from './route_context';
import type { RouteInstance } from './route_instance';
import styles from './navigator_host.module.css';

const Page = observer(function Page({
  entry,
  hidden,
  covered,
}: {
  entry: RouteInstance;
  hidden: boolean;
  covered: boolean;
}) {
  const module = entry.module;
  const View = module?.View;
  return (
    <section
      className={`${styles.page} ${entry.transition === 'none' ? '' : styles.animated}`}
      data-route={entry.name}
      aria-hidden={hidden || undefined}
      inert={hidden || covered || undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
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
    <div className={styles.overlay} data-entry={entry.kind}>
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

/** Draws the navigator's stack: every page stays mounted (state and scroll survive), the pages
 * under the topmost page are hidden and inert, dialogs and sheets float above. */
export const NavigatorHost = observer(function NavigatorHost({
  nav = defaultNavigator,
}: {
  nav?: Navigator;
}) {
  const stack = nav.stack;
  const topPage = nav.topPage;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;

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
    <div className={styles.host} data-top-route={topPage?.name ?? ''}>
      {stack.map((entry, index) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <Page entry={entry} hidden={index < topPageIndex} covered={index < stack.length - 1} />
          ) : (
            <div inert={index < stack.length - 1 || undefined}>
              <Overlay entry={entry} nav={nav} />
            </div>
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
});
