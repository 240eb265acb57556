/*
 * Drives BannerProvider with a faked fetch, while the default stored copy goes through the real
 * StorageService, so what a case writes there decides what loadCachedBanners finds. Ids tell the
 * two origins apart: stored banners carry 1, fetched ones 9 or 2. The state cases call the
 * provider directly and count its notifications; the last one renders a component to check that
 * the hook passes changes on.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StorageService } from '@/data/services/storage_service';
import { BannerModel } from '@/models/banner_model';
import { MAIN_BANNERS_CACHE_KEY } from '@/data/api/banner_copy';
import {
  BannerProvider,
  BannerProviderScope,
  useBannerState,
  type BannerSources,
} from './banner_provider';

const banner = (id: number) => BannerModel.fromJson({ id, image_url: `https://b.test/${id}.png` });

function sources(overrides: Partial<BannerSources> = {}): BannerSources {
  return {
    getMainBanners: vi.fn(async () => [banner(9)]),
    // Reads under the same key the cases write to; an override given by a case replaces either
    // source, being spread last.
    readCachedBanners: () => StorageService.getCachedJsonData(MAIN_BANNERS_CACHE_KEY),
    ...overrides,
  };
}

describe('BannerProvider', () => {
  it('shows the stored banners first, then the fresh list', async () => {
    await StorageService.cacheJsonData(MAIN_BANNERS_CACHE_KEY, [{ id: 1, image_url: 'a' }]);
    const provider = new BannerProvider(sources());
    const seen: number[][] = [];
    provider.subscribe(() => seen.push(provider.banners.map((b) => b.id ?? -1)));
    await provider.loadCachedBanners();
    expect(provider.banners.map((b) => b.image_url)).toEqual(['a']);
    await provider.fetchBanners('token');
    expect(provider.banners.map((b) => b.id)).toEqual([9]);
    // One entry per notification: the stored list lands ([1]), the fetch starts with loading set
    // and the list untouched ([1]), the fresh list lands ([9]), loading ends ([9]).
    expect(seen).toEqual([[1], [1], [9], [9]]);
    expect(provider.isLoading).toBe(false);
  });

  it.each([
    ['no copy', undefined],
    ['an object instead of a list', { data: [{ id: 1 }] }],
    ['a list with an unreadable element', [{ id: 1 }, 'x']],
  ])('a stored copy with %s changes nothing and notifies nobody', async (_name, stored) => {
    if (stored !== undefined) await StorageService.cacheJsonData(MAIN_BANNERS_CACHE_KEY, stored);
    const provider = new BannerProvider(sources());
    // Fetching before subscribing gives the provider a list to lose, and keeps the fetch's own
    // notifications out of the listener's count.
    await provider.fetchBanners('t');
    const listener = vi.fn();
    provider.subscribe(listener);
    await provider.loadCachedBanners();
    expect(listener).not.toHaveBeenCalled();
    expect(provider.banners.map((b) => b.id)).toEqual([9]);
  });

  it('a stored copy older than 7 days is ignored', async () => {
    const now = Date.now();
    try {
      // The copy is written with the clock set 8 days back, then read at the present time, one day
      // past the limit.
      StorageService.now = () => now - 8 * 24 * 3600 * 1000;
      await StorageService.cacheJsonData(MAIN_BANNERS_CACHE_KEY, [{ id: 1 }]);
      StorageService.now = () => now;
      const provider = new BannerProvider(sources());
      await provider.loadCachedBanners();
      expect(provider.banners).toEqual([]);
    } finally {
      // The clock is shared by every user of StorageService, so it is put back even when an
      // expectation fails.
      StorageService.now = () => Date.now();
    }
  });

  it('a failed fetch keeps the banners and sets the error text until the next fetch', async () => {
    let fail = true;
    const provider = new BannerProvider(
      sources({
        getMainBanners: async () => {
          if (fail) throw new Error('boom');
          return [banner(2)];
        },
      }),
    );
    await StorageService.cacheJsonData(MAIN_BANNERS_CACHE_KEY, [{ id: 1 }]);
    await provider.loadCachedBanners();
    await provider.fetchBanners('t');
    expect(provider.error).toBe('Failed to load banners. Please try again.');
    expect(provider.banners.map((b) => b.id)).toEqual([1]);
    fail = false;
    const during: (string | null)[] = [];
    provider.subscribe(() => during.push(provider.error));
    await provider.fetchBanners('t');
    // The first notification comes before the source is awaited, so the old error is already gone
    // while the new fetch runs.
    expect(during[0]).toBeNull();
    expect(provider.error).toBeNull();
  });

  it('an empty fresh list empties the banners', async () => {
    const provider = new BannerProvider(sources({ getMainBanners: async () => [] }));
    await StorageService.cacheJsonData(MAIN_BANNERS_CACHE_KEY, [{ id: 1 }]);
    await provider.loadCachedBanners();
    await provider.fetchBanners('t');
    // An empty answer is a successful one: it replaces the stored banner instead of leaving it on
    // show.
    expect(provider.banners).toEqual([]);
  });

  it('redraws the screens that read it', async () => {
    const provider = new BannerProvider(sources());
    function Count() {
      const { banners, isLoading } = useBannerState();
      return <p>{isLoading ? 'loading' : `${banners.length} banners`}</p>;
    }
    render(
      <BannerProviderScope provider={provider}>
        <Count />
      </BannerProviderScope>,
    );
    expect(screen.getByText('0 banners')).toBeInTheDocument();
    // The hook redraws in a transition; awaiting act lets the fetch and that redraw finish before
    // the text is read.
    await act(() => provider.fetchBanners('t'));
    expect(screen.getByText('1 banners')).toBeInTheDocument();
  });
});
