import { currentLanguage } from '@/i18n/i18n';
import { StorageService } from '@/data/services/storage_service';

/**
 * The `lang` sent with account requests, the featured products and the countries: the stored
 * choice, else the language the interface shows (a first run that kept the default never stores
 * one). The request hook's Accept-Language has its own default.
 */
export async function apiLanguage(): Promise<string> {
  return (await StorageService.getLanguageCode()) ?? currentLanguage();
}

export type CacheKeyValue = string | number | boolean | null | undefined;

/** Cache key of an answer that depends on parameters: names sorted by character code. */
export function cacheKey(prefix: string, params: Record<string, CacheKeyValue>): string {
  const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let key = prefix;
  for (const name of names) {
    const value = params[name];
    key += `_${name}=${value == null ? 'null' : String(value)}`;
  }
  return key;
}
