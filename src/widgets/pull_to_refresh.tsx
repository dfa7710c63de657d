import type { ReactNode } from 'react';

// Placeholder: pull-to-refresh is being built; its interface is final.
// It renders the scrolling element itself (flex: 1, overflow-y auto) and calls onRefresh on a pull.
export function PullToRefresh(props: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}) {
  return <div className={props.className} style={{ flex: 1, overflowY: 'auto' }}>{props.children}</div>;
}
