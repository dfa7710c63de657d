import type { ReactNode } from 'react';
import { FloatingHeader } from './floating_header';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The scrolling body of a screen: pull to refresh around a floating header and the
 * screen's content column.
 */
export function HeaderScrollBody({
  onRefresh,
  className,
  contentClassName,
  header,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  className?: string;
  contentClassName?: string;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} className={className}>
      <FloatingHeader>{header}</FloatingHeader>
      <div className={contentClassName}>{children}</div>
    </PullToRefresh>
  );
}
