import { imageOutline } from 'ionicons/icons';
import {
  Fragment,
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
import type { SharedImageCache } from '@/data/services/image_cache_manager';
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

export function imageCacheManager(cache: ImageCacheName): SharedImageCache {
  return cache === 'banner' ? BannerImageCacheManager : GeneralImageCacheManager;
}

/**
 * One object URL per picture of the general cache for every card that shows it at the same
 * time (a product in the home strip and in the list, a list that pages past the same
 * pictures): making one is a synchronous call into the browser, about a millisecond each on a
 * slow phone, and reading the file again is a store round trip. The URL goes when its last
 * user does. A banner's URL is shared only while the cache still holds that very file: its
 * files are dropped after each banner fetch on purpose, so that the next display downloads
 * them again.
 */
const shared = new Map<string, { url: string; users: number; broken: boolean; blob: Blob }>();
const sharedKey = (cache: ImageCacheName, address: string) => `${cache} ${address}`;

function acquireShared(cache: ImageCacheName, address: string): string | null {
  const entry = shared.get(sharedKey(cache, address));
  if (!entry || entry.broken) return null;
  if (cache === 'banner' && imageCacheManager(cache).peek(address) !== entry.blob) return null;
  entry.users += 1;
  return entry.url;
}

function shareNew(cache: ImageCacheName, address: string, blob: Blob): string {
  const url = URL.createObjectURL(blob);
  // A broken entry keeps serving its own users; the newcomer replaces it for the next ones.
  shared.set(sharedKey(cache, address), { url, users: 1, broken: false, blob });
  return url;
}

function releaseShared(cache: ImageCacheName, address: string, url: string): void {
  const key = sharedKey(cache, address);
  const entry = shared.get(key);
  if (!entry || entry.url !== url) {
    URL.revokeObjectURL(url);
    return;
  }
  entry.users -= 1;
  if (entry.users > 0) return;
  const drop = () => {
    if (entry.users > 0 || shared.get(key) !== entry) return;
    shared.delete(key);
    URL.revokeObjectURL(url);
  };
  // The still first banner gives way to the carousel in one commit: its URL goes over to the
  // carousel's first page rather than being made again for a picture already on screen.
  if (cache === 'banner') queueMicrotask(drop);
  else drop();
}

/** What the picture element shows: a file from the cache, or the address as the browser loads it. */
type Shown = { kind: 'cached' | 'direct'; src: string } | null;

/**
 * A remote picture through one of the disk caches, with loading and error views. The picture
 * element is there from the first render: an arriving picture only sets its source and swaps
 * it for the placeholder, with no render of the tree around it.
 */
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
  // The address that failed for good; any other address starts out loading.
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === address;
  const img = useRef<HTMLImageElement | null>(null);
  const waiting = useRef<HTMLSpanElement | null>(null);
  const shown = useRef<Shown>(null);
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
    if (broken) settle();
  }, [broken, settle]);
  const paintWatch = useRef<(() => void) | null>(null);
  useEffect(() => () => paintWatch.current?.(), []);

  /** Puts a source on the picture element and the element in the placeholder's place. */
  const present = useCallback((next: Shown) => {
    shown.current = next;
    const element = img.current;
    if (!element) return;
    if (next) element.src = next.src;
    else element.removeAttribute('src');
    element.hidden = next === null;
    if (waiting.current) waiting.current.hidden = next !== null;
  }, []);

  // Layout effect: a picture already in memory shows in the first paint, without a grey flash.
  useLayoutEffect(() => {
    if (!address) {
      setFailed(address);
      return;
    }
    // Another address is tried afresh, whatever the last one came to.
    setFailed((was) => (was === null ? was : null));
    const manager = imageCacheManager(cache);
    let alive = true;
    let objectUrl: string | null = null;
    const showCached = (url: string) => present({ kind: 'cached', src: url });
    const show = (blob: Blob) => {
      if (!alive) return;
      objectUrl = acquireShared(cache, address) || shareNew(cache, address, blob);
      showCached(objectUrl);
    };
    present(null);
    const reused = acquireShared(cache, address);
    const peeked = reused ? undefined : manager.peek(address);
    if (reused) {
      objectUrl = reused;
      showCached(reused);
      manager.getFileFromCache(address).catch(() => {});
    } else if (peeked) {
      show(peeked);
      // Still counts as a use for the least-recently-used order.
      manager.getFileFromCache(address).catch(() => {});
    } else {
      manager.getSingleFile(address, { lead }).then(show, () => {
        if (alive) present({ kind: 'direct', src: address });
      });
    }
    return () => {
      alive = false;
      if (objectUrl) releaseShared(cache, address, objectUrl);
    };
  }, [address, cache, lead, present]);

  // Keyed apart from the placeholder, whose element carries the state set on it by hand.
  if (broken) {
    if (errorView !== undefined) return <Fragment key="error">{errorView}</Fragment>;
    return (
      <span
        key="error"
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
    const now = shown.current;
    if (now?.kind === 'cached') {
      // A kept file that does not decode is dropped and fetched the plain way once.
      const entry = shared.get(sharedKey(cache, address));
      if (entry?.url === now.src) entry.broken = true;
      imageCacheManager(cache)
        .removeFile(address)
        .catch(() => {});
      present({ kind: 'direct', src: address });
    } else if (now?.kind === 'direct') {
      setFailed(address);
    }
  };
  // On screen once the browser has painted it (see whenPainted); cancelled if the picture goes.
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    paintWatch.current?.();
    paintWatch.current = whenPainted(event.currentTarget, settle);
  };
  let waitView: ReactNode = null;
  if (placeholder === undefined) {
    waitView = (
      <span
        key="wait"
        ref={waiting}
        className={classes('cached-image__placeholder', className)}
        style={style}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-busy="true"
      />
    );
  } else if (placeholder !== null) {
    waitView = (
      <span key="wait" ref={waiting} className="cached-image__wait">
        {placeholder}
      </span>
    );
  }
  return (
    <>
      {waitView}
      <img
        key="picture"
        ref={img}
        className={classes('cached-image', className)}
        style={fit ? { objectFit: fit, ...style } : style}
        alt={alt}
        width={width}
        height={height}
        decoding="async"
        hidden
        // The browser reports this picture's paint by its name.
        {...(onSettled ? { elementtiming: LEAD_PAINT_NAME } : {})}
        onLoad={onSettled ? onLoad : undefined}
        onError={onError}
      />
    </>
  );
}

function classes(own: string, given: string | undefined): string {
  return given ? `${own} ${given}` : own;
}
