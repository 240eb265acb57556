import { StorageService } from '@/data/services/storage_service';

/** Where the home banners' answer is kept: the request stores it, the home shows it first. */
export const MAIN_BANNERS_CACHE_KEY = 'main_banners';

/** The stored banners as they were kept, for the home to show before the network answers. */
export function readCachedBanners(): Promise<unknown> {
  return StorageService.getCachedJsonData(MAIN_BANNERS_CACHE_KEY);
}
