import type { ReactNode } from 'react';
import { BannerProvider, BannerProviderScope } from '@/providers/banner_provider';

// One for the whole app: the home banners outlive every screen.
const bannerProvider = new BannerProvider();

/** App-wide observable models, placed above the router so every screen shares one instance. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <BannerProviderScope provider={bannerProvider}>{children}</BannerProviderScope>;
}
