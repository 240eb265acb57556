import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { readCachedBanners } from '@/data/api/banner_copy';
import { BannerModel } from '@/models/banner_model';
import { describeError, log } from '@/models/log';

export interface BannerState {
  readonly banners: readonly BannerModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

export interface BannerSources {
  getMainBanners(token: string): Promise<BannerModel[]>;
  readCachedBanners(): Promise<unknown>;
}

// The service is loaded on first fetch so the HTTP stack stays out of the first screen's code.
const defaultSources: BannerSources = {
  async getMainBanners(token) {
    const [{ ApiService }, { takeHeadStart }] = await Promise.all([
      import('@/data/services/api_service'),
      import('@/data/services/home_head_start'),
    ]);
    return takeHeadStart('banners') ?? ApiService.getMainBanners(token);
  },
  readCachedBanners,
};

/** The home banners for the whole app: shown from the stored copy first, then refreshed. */
export class BannerProvider {
  private current: BannerState = { banners: [], isLoading: false, error: null };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sources: BannerSources = defaultSources) {}

  get state(): BannerState {
    return this.current;
  }
  get banners(): readonly BannerModel[] {
    return this.current.banners;
  }
  get isLoading(): boolean {
    return this.current.isLoading;
  }
  get error(): string | null {
    return this.current.error;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): BannerState => this.current;

  private update(patch: Partial<BannerState>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  /** Shows the stored banners; an absent, expired or unreadable copy changes nothing. */
  async loadCachedBanners(): Promise<void> {
    let banners: BannerModel[];
    try {
      const cached = await this.sources.readCachedBanners();
      if (!Array.isArray(cached)) return;
      banners = cached.map(BannerModel.fromJson);
    } catch (error) {
      log(`[banners] stored copy unreadable: ${describeError(error)}`);
      return;
    }
    this.update({ banners });
  }

  async fetchBanners(token: string): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      this.update({ banners: await this.sources.getMainBanners(token) });
    } catch {
      this.update({ error: 'Failed to load banners. Please try again.' });
    } finally {
      this.update({ isLoading: false });
    }
  }
}

const BannerContext = createContext<BannerProvider | null>(null);

export function BannerProviderScope({
  provider,
  children,
}: {
  provider: BannerProvider;
  children: ReactNode;
}) {
  return <BannerContext.Provider value={provider}>{children}</BannerContext.Provider>;
}

export function useBannerProvider(): BannerProvider {
  const provider = useContext(BannerContext);
  if (!provider) throw new Error('BannerProviderScope is missing above this screen');
  return provider;
}

/**
 * The banner state, redrawing the caller on every change. Redrawn as a transition, which React
 * builds in slices: the banners land while the rest of the home is still being drawn.
 */
export function useBannerState(): BannerState {
  const provider = useBannerProvider();
  const [state, setState] = useState(provider.getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setState(provider.getSnapshot()));
    // A change between the first draw and this subscription is not missed.
    update();
    return provider.subscribe(update);
  }, [provider]);
  return state;
}
