import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '@/models/banner_model';
import { ApiService } from './api_service';
import { BannerImageCacheManager } from './banner_image_cache_manager';
import { HEAD_START_FRESH_MS, startHomeRequests, takeHeadStart } from './home_head_start';

afterEach(() => {
  // Nothing started by one case is left for the next.
  for (const key of ['banners', 'categories', 'featured'] as const) takeHeadStart(key);
});

describe('the home head start', () => {
  it("asks the home's three operations once, and hands each answer over once", async () => {
    const banners = vi.spyOn(ApiService, 'getMainBanners').mockResolvedValue([]);
    const categories = vi
      .spyOn(ApiService, 'getCategories')
      .mockResolvedValue({ success: true, data: [] });
    const featured = vi
      .spyOn(ApiService, 'getFeaturedProducts')
      .mockResolvedValue({ success: true, data: [] });
    startHomeRequests('token-1', 1000);
    expect(banners).toHaveBeenCalledWith('token-1');
    expect(categories).toHaveBeenCalledWith(1);
    expect(featured).toHaveBeenCalledTimes(1);
    await expect(takeHeadStart('categories', 1500)).resolves.toEqual({ success: true, data: [] });
    expect(takeHeadStart('categories', 1500)).toBeUndefined();
    await expect(takeHeadStart('banners', 1500)).resolves.toEqual([]);
  });

  it('hands over nothing stale, and a failure only to whoever takes it', async () => {
    vi.spyOn(ApiService, 'getMainBanners').mockRejectedValue(new Error('offline'));
    vi.spyOn(ApiService, 'getCategories').mockResolvedValue({ success: true, data: [] });
    vi.spyOn(ApiService, 'getFeaturedProducts').mockResolvedValue({ success: true, data: [] });
    startHomeRequests('token-1', 0);
    expect(takeHeadStart('featured', HEAD_START_FRESH_MS + 1)).toBeUndefined();
    await expect(takeHeadStart('banners', 10)).rejects.toThrow('offline');
  });

  it.each([
    [
      'the first banner of the answer',
      [{ image_url: 'https://cdn.test/1.png' }, { image_url: 'https://cdn.test/2.png' }],
      ['https://cdn.test/1.png'],
    ],
    ['none for an answer without banners', [], []],
    ['none for a first banner without a picture', [{ image_url: '' }], []],
  ])('downloads the lead picture as the answer lands: %s', async (_case, list, wanted) => {
    const downloads: string[] = [];
    BannerImageCacheManager.reset({
      fileStore: () => ({ read: async () => null, write: async () => {}, remove: async () => {} }),
      download: async (url) => {
        downloads.push(url);
        return new Blob([url]);
      },
    });
    let land: (banners: BannerModel[]) => void = () => {};
    vi.spyOn(ApiService, 'getMainBanners').mockReturnValue(new Promise((r) => (land = r)));
    vi.spyOn(ApiService, 'getCategories').mockResolvedValue({ success: true, data: [] });
    vi.spyOn(ApiService, 'getFeaturedProducts').mockResolvedValue({ success: true, data: [] });
    startHomeRequests('token-1');
    await Promise.resolve();
    expect(downloads).toEqual([]);
    // Nobody has taken the answer or drawn a banner yet.
    land(list.map((b, i) => BannerModel.fromJson({ id: i + 1, ...b })));
    await vi.waitFor(() => expect(downloads).toEqual(wanted));
  });
});
