import { sharedImageCache, type ImageCacheConfig } from './image_cache_manager';

/**
 * Seven days come to 604,800,000 ms.
 */
export const BANNER_IMAGE_CACHE: ImageCacheConfig = {
  name: 'bannerImageCache',
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 50,
};

/** The home banners: few, replaced often. */
export const BannerImageCacheManager = sharedImageCache(BANNER_IMAGE_CACHE);

/**
 * Starts the download of the banner a screen leads with as soon as its address is known (the
 * banners' answer), ahead of the render that shows it; the picture's own view joins that
 * download or finds the file in memory. `fresh`: downloaded whatever is kept, which it then
 * replaces.
 */
export function fetchLeadBanner(
  banners: readonly { image_url?: string | null }[],
  { fresh = false } = {},
): void {
  const url = banners[0]?.image_url;
  if (url) BannerImageCacheManager.getSingleFile(url, { lead: true, fresh }).catch(() => {});
}
