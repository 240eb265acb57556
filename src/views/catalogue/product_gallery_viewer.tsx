/*
 * Draws a product's pictures over the whole page, in a portal on the document body, and reports
 * the last slide seen when it closes. It has no open flag of its own: the caller mounts it with a
 * start index and takes it away again in onClose. The swiper feeds its active slide into state,
 * which drives the counter and, through a ref, the index handed back. The icon for a picture that
 * fails to load is exported for the details screen as well.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
// Swiper stays for the viewer's pinch and double-tap zoom, which the home's carousel track lacks.
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useTranslate } from '@/i18n/i18n';
import { directionOf } from '@/i18n/language_rule';
import { useBackLayer } from '@/navigation/use_back_layer';
import { CachedImage } from '@/widgets/cached_image';
import { ThemeColors } from '@/theme/colors';

/**
 * A product's pictures full screen: pinch (or double tap) to zoom, swipe between them. Back, the
 * phone's or the browser's, closes it and leaves the customer on the product.
 */
/** A product picture that could not be shown, in the gallery and on the details screen. */
export function MissingPicture() {
  return (
    <IonIcon
      icon={imageOutline}
      style={{ fontSize: 100, color: ThemeColors.grey500 }}
      aria-hidden="true"
    />
  );
}

export function ProductGalleryViewer({
  images,
  name,
  startAt,
  onClose,
}: {
  images: readonly string[];
  name: string;
  /**
   * Zero-based, and used only as the starting value: once mounted, the swiper moves the index on.
   * The counter adds one, so slide 0 of 5 is announced with 1 and 5.
   */
  startAt: number;
  onClose: (shownLast: number) => void;
}) {
  const { tr, language } = useTranslate();
  const [current, setCurrent] = useState(startAt);
  const closeButton = useRef<HTMLButtonElement>(null);
  const currentRef = useRef(current);
  // Rewritten on each render, so close reports the newest slide even when it is called from a
  // closure made by an earlier render.
  currentRef.current = current;
  const close = () => onClose(currentRef.current);
  useBackLayer(true, close);

  useEffect(() => {
    // Read before the close button takes the focus; read afterwards, it would name that button,
    // and unmounting could not return the focus to the control used before.
    const before = document.activeElement as HTMLElement | null;
    closeButton.current?.focus();
    return () => before?.focus?.();
  }, []);

  return createPortal(
    <div
      className="gallery-viewer"
      role="dialog"
      aria-modal="true"
      aria-label={name}
      data-testid="gallery-viewer"
      dir={directionOf(language)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close();
      }}
    >
      <div className="gallery-viewer__bar">
        <button
          ref={closeButton}
          type="button"
          className="gallery-viewer__close"
          aria-label={tr('close_picture')}
          onClick={close}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <p className="gallery-viewer__count" aria-live="polite">
          {tr('image_n', [current + 1, images.length])}
        </p>
      </div>
      <Swiper
        className="gallery-viewer__pages"
        dir={directionOf(language)}
        modules={[Zoom, Keyboard]}
        zoom={{ maxRatio: 4 }}
        keyboard={{ enabled: true }}
        initialSlide={startAt}
        slidesPerView={1}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {images.map((url, index) => (
          <SwiperSlide key={`${url}-${index}`}>
            <div className="swiper-zoom-container">
              <CachedImage
                url={url}
                cache="general"
                alt={`${name} ${index + 1}`}
                fit="contain"
                placeholder={<IonSpinner name="circular" color="light" />}
                errorView={<MissingPicture />}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>,
    document.body,
  );
}
