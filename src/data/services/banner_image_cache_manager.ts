import {
  ImageCacheManager,
  type ImageCacheConfig,
  type ImageCacheDeps,
} from './image_cache_manager';

export const BANNER_IMAGE_CACHE: ImageCacheConfig = {
  name: 'bannerImageCache',
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 50,
};

/** The home banners: few, replaced often. */
export class BannerImageCacheManager extends ImageCacheManager {
  private static _instance: BannerImageCacheManager | null = null;

  static get instance(): BannerImageCacheManager {
    BannerImageCacheManager._instance ??= new BannerImageCacheManager();
    return BannerImageCacheManager._instance;
  }

  /** A fresh instance on other platform parts (tests). */
  static reset(deps: Partial<ImageCacheDeps> = {}): BannerImageCacheManager {
    BannerImageCacheManager._instance = new BannerImageCacheManager(deps);
    return BannerImageCacheManager._instance;
  }

  private constructor(deps: Partial<ImageCacheDeps> = {}) {
    super(BANNER_IMAGE_CACHE, deps);
  }
}

/**
 * Starts the download of the banner a screen leads with as soon as its address is known (the
 * banners' answer), ahead of the render that shows it; the picture's own view joins that
 * download or finds the file in memory.
 */
export function fetchLeadBanner(banners: readonly { image_url?: string | null }[]): void {
  const url = banners[0]?.image_url;
  if (url) BannerImageCacheManager.instance.getSingleFile(url, { lead: true }).catch(() => {});
}
