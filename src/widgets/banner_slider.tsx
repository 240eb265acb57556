import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useTranslate } from '@/i18n/i18n';
import type { BannerModel } from '@/models/banner_model';
import { CachedImage } from './cached_image';
import './catalogue_cards.css';
import { AppIcon, AppSpinner } from '@/widgets/app_icon';

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_SLIDE_MS = 800;

export interface BannerSliderProps {
  banners: readonly BannerModel[];
  height: number;
  onPageChanged: (index: number) => void;
  /** Called once the first banner's picture is on screen, or cannot be shown. */
  onFirstShown?: () => void;
}

/**
 * The auto-playing banner carousel: one banner per view, wrapping around, a new page every
 * 5 s, paused while touched and while its page is not on screen.
 */
export function BannerSlider({ banners, height, onPageChanged, onFirstShown }: BannerSliderProps) {
  const { tr, language } = useTranslate();
  const live = useBuiltWhenIdle(banners.length > 0);
  const swiperRef = useRef<SwiperInstance | null>(null);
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

  // Ionic keeps a covered page mounted: no sliding behind another screen.
  useIonViewWillLeave(() => {
    swiperRef.current?.autoplay?.stop();
  });
  useIonViewDidEnter(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed && banners.length > 1) swiper.autoplay?.start();
  }, [banners.length]);

  if (banners.length === 0) return null;
  const loop = banners.length > 1;
  const first = banners[0] as BannerModel;

  // Until the carousel is built, its first page alone, drawn the same way.
  if (!live) {
    return (
      <div
        className="banner-slider banner-slider--still"
        dir={language === 'ar' ? 'rtl' : 'ltr'}
        style={{ height }}
        aria-roledescription="carousel"
        aria-label={tr('banners')}
      >
        <div className="banner-slider__still-page" aria-label={`1 / ${banners.length}`}>
          <BannerPage banner={first} onShown={onFirstShown} />
        </div>
      </div>
    );
  }

  return (
    <Swiper
      // Direction is read once at start; a new language builds a new carousel.
      key={rebuildKey}
      dir={language === 'ar' ? 'rtl' : 'ltr'}
      className="banner-slider"
      style={{ height }}
      modules={[Autoplay]}
      slidesPerView={1}
      spaceBetween={8}
      loop={loop}
      speed={BANNER_SLIDE_MS}
      autoplay={loop ? { delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false } : false}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
      }}
      onRealIndexChange={(swiper) => onPageChangedRef.current(swiper.realIndex)}
      aria-roledescription="carousel"
      aria-label={tr('banners')}
    >
      {banners.map((banner, index) => (
        <SwiperSlide
          key={`${banner.id ?? 'b'}-${index}`}
          aria-label={`${index + 1} / ${banners.length}`}
        >
          <BannerPage banner={banner} onShown={index === 0 ? onFirstShown : undefined} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function BannerPage({ banner, onShown }: { banner: BannerModel; onShown?: () => void }) {
  const { tr } = useTranslate();
  const hasPicture = Boolean(banner.image_url);
  useEffect(() => {
    if (!hasPicture) onShown?.();
  }, [hasPicture, onShown]);
  return (
    <div className="banner-slide">
      {banner.image_url ? (
        <CachedImage
          url={banner.image_url}
          cache="banner"
          alt={banner.title ?? tr('banner')}
          fit="cover"
          placeholder={
            <span className="banner-slide__state">
              <AppSpinner />
            </span>
          }
          errorView={<BannerError />}
          lead={onShown !== undefined}
          onSettled={onShown}
        />
      ) : (
        <BannerError />
      )}
    </div>
  );
}

/**
 * Building the carousel (measuring, looping, starting auto-play) is one of the longest pieces of
 * work while the home loads on a slow phone; it waits until the page has painted and the
 * browser is idle, or half a second at most.
 */
function useBuiltWhenIdle(wanted: boolean): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built || !wanted) return;
    const build = () => setBuilt(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(build, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }, [built, wanted]);
  return built;
}

function BannerError() {
  return (
    <span className="banner-slide__state">
      <AppIcon icon={alertCircleOutline} style={{ fontSize: 40 }} />
    </span>
  );
}
