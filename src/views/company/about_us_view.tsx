/*
 * Loads one company record and lets that single load drive the whole page: the top bar's title and
 * the body both read it, and the retry action runs the same loader again. Once the record arrives,
 * it goes down to the content component, which writes the texts and lays out the gallery. Each
 * picture then keeps its own loading state, so one that fails shows a broken-image box while the
 * others carry on.
 */
import { IonContent, IonPage } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { AboutUs } from '@/models/about_us_model';
import { Routes } from '@/navigation/routes';
import { AppIcon, AppSpinner } from '@/widgets/app_icon';
import { TopBar } from '@/widgets/top_bar';
import { RecordState } from '@/widgets/record_state';
import { recordCase, useRecord } from '@/widgets/use_record';
import { shownValue } from '@/widgets/shown_value';
import './company.css';

/** The company's name, establishment date, gallery and description; always loaded afresh. */
export function AboutUsView() {
  const { tr } = useTranslate();
  const { load, reload } = useRecord<AboutUs>({
    load: () => ApiService.getAboutUs(),
    refusedText: tr('network_error'),
    // Whatever went wrong, the customer is told to check the connection.
    failureText: () => tr('network_error'),
  });
  // A failed load has no company name to show, so the title falls back to the page's own name; an
  // empty name in a loaded record is left to `shownValue`.
  const title = recordCase(load, {
    waiting: () => tr('loading'),
    failed: () => tr('about_us'),
    done: (about) => shownValue(about.name, tr),
  });

  return (
    <IonPage data-testid="about-us-view">
      <TopBar title={title} backFallback={Routes.parent} />
      <IonContent>
        {/* Focusable, so the page of text can be scrolled from a keyboard too. */}
        <div className="scroll-focus" tabIndex={0}>
          <RecordState load={load} onRetry={() => void reload()} failureText={tr('network_error')}>
            {(about) => <AboutUsContent about={about} />}
          </RecordState>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Needs a loaded record whose `gallery_images` is an array, as its length is read without a check.
 * An empty gallery leaves out the whole list, so no empty list labelled as a gallery is drawn.
 */
function AboutUsContent({ about }: { about: AboutUs }) {
  const { tr } = useTranslate();
  // The total goes into each picture's alternative text: the second of 3 pictures passes [2, 3].
  // The index is also part of the key, so the same address listed twice still gives two distinct
  // keys.
  const count = about.gallery_images.length;
  return (
    <div className="about-us">
      <p className="about-us__date">{`${tr('establishment_date')}: ${shownValue(about.establishment_date, tr)}`}</p>
      <hr />
      {count > 0 && (
        <ul className="about-gallery" aria-label={tr('gallery')}>
          {about.gallery_images.map((url, i) => (
            <li key={`${i}-${url}`} className="about-gallery__cell">
              <GalleryImage url={url} alt={tr('image_n', [i + 1, count])} />
            </li>
          ))}
        </ul>
      )}
      <p className="about-us__text" dir="auto">
        {about.about}
      </p>
    </div>
  );
}

/** A picture from the network, without the disk caches: a spinner, then it or a broken-image box. */
function GalleryImage({ url, alt }: { url: string; alt: string }) {
  const { tr } = useTranslate();
  // Nothing resets this state when `url` changes. The gallery's key holds the address, so a
  // changed address mounts a fresh component that starts at 'loading' again.
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  // The image has to be in the tree while the spinner shows, because its own load and error events
  // end the 'loading' state. After an error it is taken out, and the box carries the same `alt`
  // text as its label.
  return (
    <>
      {state !== 'broken' && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('broken')}
        />
      )}
      {state === 'loading' && (
        <span className="about-gallery__state" role="status" aria-label={tr('loading')}>
          <AppSpinner />
        </span>
      )}
      {state === 'broken' && (
        <span
          className="about-gallery__state about-gallery__state--broken"
          role="img"
          aria-label={alt}
        >
          <AppIcon icon={imageOutline} />
        </span>
      )}
    </>
  );
}
