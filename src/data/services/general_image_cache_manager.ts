import {
  ImageCacheManager,
  type ImageCacheConfig,
  type ImageCacheDeps,
} from './image_cache_manager';

export const GENERAL_IMAGE_CACHE: ImageCacheConfig = {
  name: 'generalImageCache',
  stalePeriodMs: 14 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 200,
};

/** Every other remote picture that should survive a restart: categories, products, diseases, activities. */
export class GeneralImageCacheManager extends ImageCacheManager {
  private static _instance: GeneralImageCacheManager | null = null;

  static get instance(): GeneralImageCacheManager {
    GeneralImageCacheManager._instance ??= new GeneralImageCacheManager();
    return GeneralImageCacheManager._instance;
  }

  /** A fresh instance on other platform parts (tests). */
  static reset(deps: Partial<ImageCacheDeps> = {}): GeneralImageCacheManager {
    GeneralImageCacheManager._instance = new GeneralImageCacheManager(deps);
    return GeneralImageCacheManager._instance;
  }

  private constructor(deps: Partial<ImageCacheDeps> = {}) {
    super(GENERAL_IMAGE_CACHE, deps);
  }
}
