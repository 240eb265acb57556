import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { BannerModel } from '@/models/banner_model';
import { afterLeadPaint } from './after_lead_paint';
import type { BannerCarouselProps } from './banner_carousel';
import { BannerPage } from './banner_page';
import './catalogue_cards.css';

export interface BannerSliderProps {
  banners: readonly BannerModel[];
  height: number;
  onPageChanged: (index: number) => void;
  /** Called once the first banner's picture is on screen, or cannot be shown. */
  onFirstShown?: () => void;
  /** A tap on a banner; a swipe is not one. */
  onBannerTap?: (banner: BannerModel) => void;
}

/**
 * The auto-playing banner carousel: one banner per view, wrapping around, a new page every
 * 5 s, paused while touched and while its page is not on screen.
 */
export function BannerSlider({
  banners,
  height,
  onPageChanged,
  onFirstShown,
  onBannerTap,
}: BannerSliderProps) {
  const { tr, language } = useTranslate();
  const Carousel = useCarouselAfterLead(banners.length > 0);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  // A carousel (re)built for new banners or another language starts on its first page: say so,
  // so dots kept from before do not light another banner than the one shown.
  const rebuildKey = `${language}-${banners.length}`;
  useEffect(() => {
    if (banners.length > 0) onPageChangedRef.current(0);
  }, [rebuildKey, banners.length]);

  if (banners.length === 0) return null;
  const first = banners[0] as BannerModel;

  // Until the carousel is there, its first page alone, drawn the same way.
  if (!Carousel) {
    return (
      <div
        className="banner-slider banner-slider--still"
        style={{ height }}
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('banners')}
      >
        <div
          className="banner-slider__still-page"
          role="group"
          aria-roledescription="slide"
          aria-label={`1 / ${banners.length}`}
          onClick={onBannerTap && (() => onBannerTap(first))}
        >
          <BannerPage banner={first} onShown={onFirstShown} />
        </div>
      </div>
    );
  }

  return (
    <Carousel
      // Direction is read once at start; a new language builds a new carousel.
      key={rebuildKey}
      banners={banners}
      height={height}
      onPage={(index) => onPageChangedRef.current(index)}
      onFirstShown={onFirstShown}
      onBannerTap={onBannerTap}
    />
  );
}

/**
 * Building the carousel (its code, measuring, looping, starting auto-play) is one of the longest
 * pieces of work while the home loads on a slow phone; it waits until the first banner is on
 * screen and the browser is idle.
 */
function useCarouselAfterLead(wanted: boolean): ComponentType<BannerCarouselProps> | null {
  const [carousel, setCarousel] = useState<ComponentType<BannerCarouselProps> | null>(null);
  useEffect(() => {
    if (carousel || !wanted) return;
    let alive = true;
    void afterLeadPaint()
      .then(() => import('./banner_carousel'))
      .then(
        (m) => alive && setCarousel(() => m.BannerCarousel),
        // Without its code (offline on a first visit), the first page stays as it is.
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, [carousel, wanted]);
  return carousel;
}
