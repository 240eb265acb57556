import type { ApiResult } from '@/data/api/api_result';
import type { BannerModel } from '@/models/banner_model';
import type { Category } from '@/models/category_model';
import type { Product } from '@/models/product_model';
import { ApiService } from './api_service';

import { HEAD_START_FRESH_MS } from './early_home';

export { HEAD_START_FRESH_MS };

interface Started<T> {
  answer: Promise<T>;
  at: number;
}

interface HeadStart {
  banners?: Started<BannerModel[]>;
  categories?: Started<ApiResult<Category[]>>;
  featured?: Started<ApiResult<Product[]>>;
}

let started: HeadStart = {};

/**
 * The home's three requests, started while the main frame's code loads when the app is opened at
 * the main frame's address (a deep link, a reload). They are the home's own operations through the
 * one HTTP client (headers, token refresh, stored copies); the home takes each answer once instead
 * of asking again. Never called on a normal start, where the splash decides what comes next.
 */
export function startHomeRequests(token: string, at = Date.now()): void {
  const quiet = <T>(answer: Promise<T>): Promise<T> => {
    // Whoever takes it handles its failure; nobody taking it is no fault either.
    answer.catch(() => undefined);
    return answer;
  };
  // Its answer also starts the first banner's picture, the home's largest paint.
  const banners = quiet(ApiService.getMainBanners(token));
  started = {
    banners: { answer: banners, at },
    categories: { answer: quiet(ApiService.getCategories(1)), at },
    featured: { answer: quiet(ApiService.getFeaturedProducts()), at },
  };
}

/** The answer started ahead for `key`, once, while fresh; undefined otherwise. */
export function takeHeadStart<K extends keyof HeadStart>(
  key: K,
  now = Date.now(),
): NonNullable<HeadStart[K]>['answer'] | undefined {
  const entry = started[key];
  if (!entry) return undefined;
  started[key] = undefined;
  return now - entry.at <= HEAD_START_FRESH_MS ? entry.answer : undefined;
}
