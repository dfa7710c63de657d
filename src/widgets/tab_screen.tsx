import type { ReactNode } from 'react';
import { AppBottomNav } from './app_bottom_nav';
import styles from './screen.module.css';
import { useStatusBarTop } from '#/platform/status_bar_top';

/**
 * The frame of a tab screen: everything it shows is the page's main landmark, and the bottom
 * navigation below it, on tab `currentIndex`, is a landmark of its own.
 */
export function TabScreen({ currentIndex, children }: { currentIndex: number; children: ReactNode }) {
  return (
    <>
      <main className={styles.screen} {...useStatusBarTop('surface')}>
        {children}
      </main>
      <AppBottomNav currentIndex={currentIndex} />
    </>
  );
}
