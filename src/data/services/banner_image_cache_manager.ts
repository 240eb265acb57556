/*
 * Gives the shared image cache base class a name, a stale period and an object limit, and keeps
 * one instance that is built on first access and replaced by a reset.
 */
import {
  ImageCacheManager,
  type ImageCacheConfig,
  type ImageCacheDeps,
} from './image_cache_manager';

/**
 * Seven days come to 604,800,000 ms.
 */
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
    // Code that stored the earlier instance keeps it; later reads of the getter see this one.
    BannerImageCacheManager._instance = new BannerImageCacheManager(deps);
    return BannerImageCacheManager._instance;
  }

  private constructor(deps: Partial<ImageCacheDeps> = {}) {
    super(BANNER_IMAGE_CACHE, deps);
  }
}
