import type { ReactNode } from 'react';

// Placeholder: the status-bar strip is being built; its interface is final.
export function AppStatusBar({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
