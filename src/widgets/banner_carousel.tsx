import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { directionOf } from '@/i18n/language_rule';
import type { BannerModel } from '@/models/banner_model';
import { BannerPage } from './banner_page';
import { startTrack, trackPages, type TrackControl } from './carousel_track';

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_SLIDE_MS = 800;

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  height: number;
  onPage: (index: number) => void;
  onFirstShown?: () => void;
  /** A tap on a banner (a swipe is not one), or Enter on the carousel. */
  onBannerTap?: (banner: BannerModel) => void;
}

/**
 * The carousel itself, in a module of its own: it loads once the first banner is on screen.
 * Its pages scroll natively and snap; the track adds wrapping around and auto-play.
 */
export function BannerCarousel({
  banners,
  height,
  onPage,
  onFirstShown,
  onBannerTap,
}: BannerCarouselProps) {
  const { tr, language } = useTranslate();
  const dir = directionOf(language);
  const track = useRef<HTMLDivElement | null>(null);
  const control = useRef<TrackControl | null>(null);
  const onPageRef = useRef(onPage);
  const onTapRef = useRef<(page: number) => void>(() => undefined);
  useEffect(() => {
    onPageRef.current = onPage;
    onTapRef.current = (page) => {
      const banner = banners[page];
      if (banner) onBannerTap?.(banner);
    };
  });
  const count = banners.length;
  const loop = count > 1;

  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    const started = startTrack(element, {
      count,
      loop,
      rtl: dir === 'rtl',
      onPage: (page) => onPageRef.current(page),
      autoplayMs: BANNER_AUTOPLAY_MS,
      slideMs: BANNER_SLIDE_MS,
      onTap: (page) => onTapRef.current(page),
    });
    control.current = started;
    return () => {
      started.destroy();
      control.current = null;
    };
  }, [count, loop, dir]);

  // Ionic keeps a covered page mounted: no sliding behind another screen.
  useIonViewWillLeave(() => control.current?.pause('view'));
  useIonViewDidEnter(() => control.current?.resume('view'));

  const places = trackPages(count, loop);
  return (
    <div className="banner-slider carousel-ready" style={{ height }}>
      {/* The scrolling track is the named region, and takes the focus: arrow keys page it too. */}
      <div
        ref={track}
        className="carousel-track"
        dir={dir}
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('banners')}
      >
        {places.map((page, place) => {
          const banner = banners[page] as BannerModel;
          // The copies at either end are there for wrapping around, not for a reader.
          const copy = loop && (place === 0 || place === places.length - 1);
          return (
            <div
              key={copy ? `copy-${place}` : `${banner.id ?? 'b'}-${page}`}
              className="carousel-page"
              role={copy ? undefined : 'group'}
              aria-roledescription={copy ? undefined : 'slide'}
              aria-label={copy ? undefined : `${page + 1} / ${count}`}
              aria-hidden={copy || undefined}
            >
              <BannerPage
                banner={banner}
                onShown={!copy && page === 0 ? onFirstShown : undefined}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
