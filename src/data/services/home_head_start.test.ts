/*
 * Checks that the home's requests can be started ahead of time and that each answer is handed over
 * once, while it is fresh. Spies stand in for the API methods, and the time is passed in as a
 * number: requests started at 1000 are taken at 1500. Started answers stay in module state until
 * taken, so each case is followed by a sweep of the three keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api_service';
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
    // The first take removed the entry, so a second one at the same moment finds nothing.
    expect(takeHeadStart('categories', 1500)).toBeUndefined();
    await expect(takeHeadStart('banners', 1500)).resolves.toEqual([]);
  });

  it('hands over nothing stale, and a failure only to whoever takes it', async () => {
    vi.spyOn(ApiService, 'getMainBanners').mockRejectedValue(new Error('offline'));
    vi.spyOn(ApiService, 'getCategories').mockResolvedValue({ success: true, data: [] });
    vi.spyOn(ApiService, 'getFeaturedProducts').mockResolvedValue({ success: true, data: [] });
    startHomeRequests('token-1', 0);
    // Started at 0, the answer is one millisecond past the limit.
    expect(takeHeadStart('featured', HEAD_START_FRESH_MS + 1)).toBeUndefined();
    await expect(takeHeadStart('banners', 10)).rejects.toThrow('offline');
  });
});
