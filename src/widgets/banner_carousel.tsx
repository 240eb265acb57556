import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useTranslate } from '@/i18n/i18n';
import { directionOf } from '@/i18n/language_rule';
import type { BannerModel } from '@/models/banner_model';
import { BannerPage } from './banner_page';

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_SLIDE_MS = 800;

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  height: number;
  onPage: (index: number) => void;
  onFirstShown?: () => void;
}

/** The carousel itself, in a module of its own: it loads once the first banner is on screen. */
export function BannerCarousel({ banners, height, onPage, onFirstShown }: BannerCarouselProps) {
  const { tr, language } = useTranslate();
  const swiperRef = useRef<SwiperInstance | null>(null);
  // Ionic keeps a covered page mounted: no sliding behind another screen.
  useIonViewWillLeave(() => {
    swiperRef.current?.autoplay?.stop();
  });
  useIonViewDidEnter(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed && banners.length > 1) swiper.autoplay?.start();
  }, [banners.length]);
  const loop = banners.length > 1;
  return (
    <Swiper
      // Swiper reads its direction from its own element once, maybe before it is in the page.
      dir={directionOf(language)}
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
      onRealIndexChange={(swiper) => onPage(swiper.realIndex)}
      role="region"
      aria-roledescription="carousel"
      aria-label={tr('banners')}
    >
      {banners.map((banner, index) => (
        <SwiperSlide
          key={`${banner.id ?? 'b'}-${index}`}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} / ${banners.length}`}
        >
          <BannerPage banner={banner} onShown={index === 0 ? onFirstShown : undefined} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
