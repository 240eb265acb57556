import { sharedImageCache, type ImageCacheConfig } from './image_cache_manager';

export const GENERAL_IMAGE_CACHE: ImageCacheConfig = {
  name: 'generalImageCache',
  stalePeriodMs: 14 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 200,
};

/** Every other remote picture that should survive a restart: categories, products, diseases, activities. */
export const GeneralImageCacheManager = sharedImageCache(GENERAL_IMAGE_CACHE);
