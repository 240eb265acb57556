import { imageOutline } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { BannerImageCacheManager } from '@/data/services/banner_image_cache_manager';
import { GeneralImageCacheManager } from '@/data/services/general_image_cache_manager';
import type { ImageCacheManager } from '@/data/services/image_cache_manager';
import './cached_image.css';
import { LEAD_PAINT_NAME, whenPainted } from './lead_paint';
import { AppIcon } from '@/widgets/app_icon';

export type ImageCacheName = 'banner' | 'general';

export interface CachedImageProps {
  /** The picture's full address. */
  url?: string | null;
  /** Same as `url`. */
  src?: string | null;
  cache: ImageCacheName;
  alt: string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  width?: number;
  height?: number;
  /** Shown while loading; undefined gives a grey box, null shows nothing. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had; undefined gives a grey box with a picture icon. */
  errorView?: ReactNode;
  /** The picture the screen leads with: its download does not wait for a hold. */
  lead?: boolean;
  /** Called once the picture is on screen, or has failed for good. */
  onSettled?: () => void;
}

export function imageCacheManager(cache: ImageCacheName): ImageCacheManager {
  return cache === 'banner' ? BannerImageCacheManager.instance : GeneralImageCacheManager.instance;
}

/**
 * One object URL per picture of the general cache for every card that shows it at the same
 * time (a product in the home strip and in the list, a list that pages past the same
 * pictures): making one is a synchronous call into the browser, about a millisecond each on a
 * slow phone, and reading the file again is a store round trip. The URL goes when its last
 * user does. Banners are left out: their files are dropped after each fetch on purpose, so
 * that the next display downloads them again.
 */
const shared = new Map<string, { url: string; users: number; broken: boolean }>();

function acquireShared(address: string): string | null {
  const entry = shared.get(address);
  if (!entry || entry.broken) return null;
  entry.users += 1;
  return entry.url;
}

function shareNew(address: string, blob: Blob): string {
  const url = URL.createObjectURL(blob);
  // A broken entry keeps serving its own users; the newcomer replaces it for the next ones.
  shared.set(address, { url, users: 1, broken: false });
  return url;
}

function releaseShared(address: string, url: string): void {
  const entry = shared.get(address);
  if (entry && entry.url === url) {
    entry.users -= 1;
    if (entry.users > 0) return;
    shared.delete(address);
  }
  URL.revokeObjectURL(url);
}

type View =
  | { status: 'loading' }
  | { status: 'cached'; src: string }
  /** Not cacheable (no network for the download, or a host that refuses it): the browser's own load. */
  | { status: 'direct'; src: string }
  | { status: 'error' };

/** A remote picture through one of the disk caches, with loading and error views. */
export function CachedImage({
  url,
  src,
  cache,
  alt,
  fit,
  className,
  style,
  width,
  height,
  placeholder,
  errorView,
  lead = false,
  onSettled,
}: CachedImageProps) {
  const address = url ?? src ?? '';
  const [view, setView] = useState<View>({ status: 'loading' });
  const settledRef = useRef(onSettled);
  const settledOnce = useRef(false);
  useEffect(() => {
    settledRef.current = onSettled;
  });
  const settle = useCallback(() => {
    if (settledOnce.current) return;
    settledOnce.current = true;
    settledRef.current?.();
  }, []);
  useEffect(() => {
    if (view.status === 'error') settle();
  }, [view.status, settle]);
  const paintWatch = useRef<(() => void) | null>(null);
  useEffect(() => () => paintWatch.current?.(), []);

  // Layout effect: a picture already in memory shows in the first paint, without a grey flash.
  useLayoutEffect(() => {
    if (!address) {
      setView({ status: 'error' });
      return;
    }
    const manager = imageCacheManager(cache);
    const share = cache === 'general';
    let alive = true;
    let objectUrl: string | null = null;
    const show = (blob: Blob) => {
      if (!alive) return;
      objectUrl =
        (share && acquireShared(address)) ||
        (share ? shareNew(address, blob) : URL.createObjectURL(blob));
      setView({ status: 'cached', src: objectUrl });
    };
    const reused = share ? acquireShared(address) : null;
    const peeked = reused ? undefined : manager.peek(address);
    if (reused) {
      objectUrl = reused;
      setView({ status: 'cached', src: reused });
      manager.getFileFromCache(address).catch(() => {});
    } else if (peeked) {
      show(peeked);
      // Still counts as a use for the least-recently-used order.
      manager.getFileFromCache(address).catch(() => {});
    } else {
      setView({ status: 'loading' });
      manager.getSingleFile(address, { lead }).then(show, () => {
        if (alive) setView({ status: 'direct', src: address });
      });
    }
    return () => {
      alive = false;
      if (!objectUrl) return;
      if (share) releaseShared(address, objectUrl);
      else URL.revokeObjectURL(objectUrl);
    };
  }, [address, cache, lead]);

  if (view.status === 'loading') {
    if (placeholder !== undefined) return <>{placeholder}</>;
    return (
      <span
        className={classes('cached-image__placeholder', className)}
        style={style}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-busy="true"
      />
    );
  }
  if (view.status === 'error') {
    if (errorView !== undefined) return <>{errorView}</>;
    return (
      <span
        className={classes('cached-image__error', className)}
        style={style}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      >
        <AppIcon icon={imageOutline} />
      </span>
    );
  }
  const onError = () => {
    if (view.status === 'cached') {
      // A kept file that does not decode is dropped and fetched the plain way once.
      const entry = shared.get(address);
      if (entry?.url === view.src) entry.broken = true;
      imageCacheManager(cache)
        .removeFile(address)
        .catch(() => {});
      setView({ status: 'direct', src: address });
    } else {
      setView({ status: 'error' });
    }
  };
  // On screen once the browser has painted it (see whenPainted); cancelled if the picture goes.
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    paintWatch.current?.();
    paintWatch.current = whenPainted(event.currentTarget, settle);
  };
  return (
    <img
      className={classes('cached-image', className)}
      style={fit ? { objectFit: fit, ...style } : style}
      src={view.src}
      alt={alt}
      width={width}
      height={height}
      decoding="async"
      // The browser reports this picture's paint by its name.
      {...(onSettled ? { elementtiming: LEAD_PAINT_NAME } : {})}
      onLoad={onSettled ? onLoad : undefined}
      onError={onError}
    />
  );
}

function classes(own: string, given: string | undefined): string {
  return given ? `${own} ${given}` : own;
}
