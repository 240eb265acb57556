import type { ReactNode } from 'react';

/** App-wide observable models, placed above the router so every screen shares one instance. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
