/*
 * Shows one product, taken from the address, with a gallery, an order button and tabbed detail
 * sections. The record starts from the product remembered by the tapped card, if there is one, and
 * the same load supplies the fetched answer, the failure view and the age of a saved copy.
 * Everything drawn below it is derived from the product passed down, while the chosen tab, the
 * order's progress and the gallery position are local state. The gallery hands its pictures and
 * index to the full screen viewer and takes an index back when that closes.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
// The same Swiper as the zooming viewer this gallery opens, so the page loads one carousel.
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { directionOf } from '@/i18n/language_rule';
import {
  productCategoryLine,
  productDetailSections,
  productImages,
  type Product,
} from '@/models/product_model';
import { CachedImage } from '@/widgets/cached_image';
import { CustomButton } from '@/widgets/custom_button';
import { CustomText } from '@/widgets/custom_text';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { fetchProductDetails } from './catalogue_logic';
import { Routes, Screens } from '@/navigation/routes';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { publicAddress } from '@/widgets/share';
import { ShareButton } from '@/widgets/share_button';
import { TopBar } from '@/widgets/top_bar';
import { useSignInFirst } from '@/widgets/use_sign_in_first';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { RecordState } from '@/widgets/record_state';
import { asAnswerWithCopy, savedCopyOf, useRecord } from '@/widgets/use_record';
import { useStillOpen } from '@/widgets/use_still_open';
import { ProgressDialog } from './catalogue_shared';
import { MissingPicture, ProductGalleryViewer } from './product_gallery_viewer';
import { rememberedProduct } from './product_handoff';
import { openWhatsAppChat, orderMessage, orderPhoneOf } from './whatsapp_order';
import { ThemeColors } from '@/theme/colors';

/**
 * Milliseconds for a swipe and for a tap on a dot. The return from the full screen viewer uses 0
 * instead, so that move is not animated.
 */
const GALLERY_MS = 250;

/** One product: gallery, name and category line, the WhatsApp order, and its detail sections. */
export function ProductInfoView() {
  // The parameter is text while the handoff map is keyed by number: "42" must become 42 or the
  // remembered product would never be found.
  const params = useParams();
  // Read once: a covered page stays mounted while the address moves on.
  const [id] = useState(() => Number(params.id));
  const isOpen = useStillOpen();
  useSignInFirst();
  // The tapped card's product paints at once; the full answer replaces it, a failure leaves it.
  const { load, reload } = useRecord<Product>({
    load: () => asAnswerWithCopy((saw) => fetchProductDetails(id, undefined, saw)),
    refusedText: 'Failed to load product details',
    initial: rememberedProduct(id),
    key: id,
  });

  // Waiting and failure share a bare page because the title, the share link and the order all need
  // a product. The retry in the failure view and the one in the saved-copy bar call the same
  // reload.
  return (
    <RecordState
      load={load}
      onRetry={() => void reload()}
      waiting={
        <PendingPage>
          <CenteredSpinner />
        </PendingPage>
      }
      failed={(failure) => <PendingPage>{failure}</PendingPage>}
    >
      {(product) => (
        <ProductDetails
          product={product}
          isOpen={isOpen}
          savedAt={savedCopyOf(load)}
          onRetry={() => void reload()}
        />
      )}
    </RecordState>
  );
}

/** The page before the product is in: no title, no share. */
function PendingPage({ children }: { children: ReactNode }) {
  return (
    <IonPage data-testid="product-info-view">
      <TopBar backFallback={Routes.parent} />
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/**
 * Recomputes the category line and the sections from the product on each render and stores
 * neither, so when the full answer replaces the card's product there is no copied state to bring
 * up to date.
 */
function ProductDetails({
  product,
  isOpen,
  savedAt,
  onRetry,
}: {
  product: Product;
  /**
   * A function and not a boolean, because the order asks it after an await, when a value captured
   * at the tap would be out of date.
   */
  isOpen: () => boolean;
  /** The product shown is a saved copy because the network failed: since when. */
  savedAt: number | null;
  onRetry: () => void;
}) {
  const { tr } = useTranslate();
  const line = productCategoryLine(product);
  const sections = productDetailSections(product);
  const [selected, setSelected] = useState(0);
  // The chosen index may outlive the section list it was made for. With index 3 chosen and only 2
  // sections now, 3 < 2 fails and tab 0 opens; with no sections the result is -1 and no panel is
  // drawn. The stored choice is left as it was, so it applies again if the list grows back.
  const open = selected < sections.length ? selected : sections.length > 0 ? 0 : -1;
  const [progress, setProgress] = useState(false);

  // Asks for the order phone first and opens the chat with the answer. The progress dialog covers
  // only the phone request, and a failure at either step ends in the same message.
  const _launchWhatsApp = async (categoryLine: string, name: string) => {
    setProgress(true);
    try {
      const answer = await ApiService.getOrderPhone();
      // The customer may have left during the request; stopping here keeps the chat from opening
      // over whatever screen they moved to.
      if (!isOpen()) return;
      setProgress(false);
      // The await matters although nothing follows it: without it, a rejected opening would escape
      // the catch below and the customer would see no message.
      await openWhatsAppChat(orderPhoneOf(answer), orderMessage(tr, name, categoryLine));
    } catch {
      // Reached from a failed phone request, with the dialog still up, and from a failed opening,
      // with it already down; clearing it again in the second case changes nothing.
      if (!isOpen()) return;
      setProgress(false);
      StatusSnackBar.failure(tr('could_not_open_whatsapp'));
    }
  };

  // The share text is the category line, else the short description, else the name; the || also
  // passes over empty strings. The content is a function, so it is built when the share button
  // calls it and not on each draw.
  return (
    <IonPage data-testid="product-info-view">
      <TopBar
        title={product.name}
        backFallback={Routes.parent}
        end={
          <ShareButton
            content={() => ({
              title: product.name,
              text: line || product.short_desc || product.name,
              url: publicAddress(Screens.productInfo.to(product.id)),
            })}
          />
        }
      />
      <SavedCopyBar savedAt={savedAt} onRetry={onRetry} />
      <IonContent>
        <div>
          <Gallery images={productImages(product)} name={product.name} />
          <div className="product-head">
            <div className="product-head__texts">
              <h1 className="product-head__name" dir="auto">
                {product.name}
              </h1>
              {line && (
                <p className="product-head__line" dir="auto">
                  {line}
                </p>
              )}
            </div>
            <CustomButton width={110} onPressed={() => void _launchWhatsApp(line, product.name)}>
              <span className="order-label">{tr('order')}</span>
            </CustomButton>
          </div>
          <div className="pull-hint">
            <CustomText text={tr('pull')} color={ThemeColors.textSecondary} fontSize={12} />
            <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
          </div>
          {sections.length > 0 && (
            <>
              <div className="section-tabs" role="tablist">
                {sections.map((section, index) => (
                  <SectionTitle
                    key={section.titleKey}
                    index={index}
                    label={tr(section.titleKey)}
                    selected={index === open}
                    onSelect={setSelected}
                  />
                ))}
              </div>
              {open >= 0 && (
                <div
                  className="section-panel"
                  dir="auto"
                  role="tabpanel"
                  aria-label={tr(sections[open]?.titleKey ?? '')}
                >
                  {sections[open]?.text}
                </div>
              )}
            </>
          )}
        </div>
      </IonContent>
      {progress && <ProgressDialog />}
    </IonPage>
  );
}

/**
 * One tab with the separator that precedes it. The first tab has none, so three tabs get two
 * separators.
 */
function SectionTitle({
  index,
  label,
  selected,
  onSelect,
}: {
  index: number;
  label: string;
  /**
   * Compared by the parent with the corrected index, not the raw choice, so the highlighted tab
   * and the panel's text agree after a fallback to the first section.
   */
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <>
      {index > 0 && <span className="section-sep" aria-hidden="true" />}
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? 'section-tab section-tab--selected' : 'section-tab'}
        onClick={() => onSelect(index)}
      >
        <span>{label}</span>
        <span className="section-tab__bar" aria-hidden="true" />
      </button>
    </>
  );
}

/**
 * The swiper owns the position and the state only mirrors it for the dots: a dot tap moves the
 * swiper, whose change event then updates the index. Setting the index directly would light a dot
 * without moving the picture.
 */
function Gallery({ images, name }: { images: string[]; name: string }) {
  const { tr, language } = useTranslate();
  const [current, setCurrent] = useState(0);
  // Filled by onSwiper and null until then, hence the optional calls. It is a ref because storing
  // the instance needs no redraw.
  const swiper = useRef<SwiperInstance | null>(null);
  // The picture opened full screen, or null.
  const [viewing, setViewing] = useState<number | null>(null);
  // Opened on index 1 and swiped to 3, the viewer passes 3 here; the carousel underneath jumps
  // there and its change event moves the current dot along.
  const closeViewer = (shownLast: number) => {
    setViewing(null);
    // The gallery comes back on the picture looked at last.
    swiper.current?.slideTo(shownLast, 0);
  };
  // The carousel's key joins the language and the picture addresses. A change in either mounts a
  // new swiper, which reads its direction afresh and replaces the instance in the ref. A reloaded
  // product with the same addresses gives an equal key even though its array is new, so the
  // carousel stays in place.
  return (
    <>
      <div className="product-gallery" data-testid="product-gallery">
        <Swiper
          key={`${language}-${images.join('|')}`}
          // Swiper reads its direction from its own element once, maybe before it is in the page.
          dir={directionOf(language)}
          slidesPerView={1}
          speed={GALLERY_MS}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => setCurrent(s.activeIndex)}
        >
          {images.map((url, index) => (
            <SwiperSlide key={`${url}-${index}`}>
              <div className="product-gallery__page">
                <button
                  type="button"
                  className="product-gallery__open"
                  aria-label={tr('open_picture', [index + 1, images.length])}
                  onClick={() => setViewing(index)}
                >
                  <CachedImage
                    url={url}
                    cache="general"
                    alt={`${name} ${index + 1}`}
                    fit="contain"
                    placeholder={
                      <IonSpinner name="circular" color="primary" style={{ width: 24 }} />
                    }
                    errorView={<MissingPicture />}
                  />
                </button>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className="gallery-dots">
        {images.map((_, index) => (
          <button
            key={index}
            type="button"
            className={index === current ? 'gallery-dot gallery-dot--current' : 'gallery-dot'}
            aria-label={tr('image_n', [index + 1, images.length])}
            aria-current={index === current || undefined}
            onClick={() => swiper.current?.slideTo(index, GALLERY_MS)}
          >
            <span />
          </button>
        ))}
      </div>
      {viewing !== null && (
        <ProductGalleryViewer images={images} name={name} startAt={viewing} onClose={closeViewer} />
      )}
    </>
  );
}
