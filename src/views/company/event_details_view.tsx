/*
 * Reads the activity id from the route, loads that activity through useRecord and lays it out as a
 * picture, texts and detail rows. The id is checked before anything is requested: an unusable one
 * shows the not-found text in place of RecordState. EventDetails only draws the loaded event and
 * swaps in an icon when there is no picture to show.
 */
import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, imageOutline, locationOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { Event } from '@/models/event_model';
import { Routes } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { CachedImage } from '@/widgets/cached_image';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { InfoText } from '@/widgets/paging/list_state';
import { RecordSavedCopy, RecordState } from '@/widgets/record_state';
import { TopBar } from '@/widgets/top_bar';
import { useRecord } from '@/widgets/use_record';
import { shownValue } from '@/widgets/shown_value';
import { DetailRow } from './company_parts';
import './company.css';

/** One activity: its picture, name, description, date, place and the person in charge. */
export function EventDetailsView() {
  const { tr } = useTranslate();
  const params = useParams();
  // The initializer runs on the first render only, so the id stays the same for as long as this
  // view is mounted, even if the route parameters change.
  const [id] = useState(() => Number(params.id));
  // Number() gives NaN for a missing or non-numeric parameter, which fails here along with zero,
  // negatives, fractions and integers too large to be exact. "12" passes as 12, "1.5" does not.
  const known = Number.isSafeInteger(id) && id > 0;
  const { load, reload } = useRecord<Event>({
    // Hooks cannot be called conditionally, so useRecord also runs for a bad id; the resolved
    // answer without data spares the backend a request that could not succeed.
    load: () =>
      known ? ApiService.getCompanyActivityById(id) : Promise.resolve({ success: true }),
    refusedText: tr('Failed to load event details'),
    key: id,
  });

  return (
    <IonPage data-testid="event-details-view">
      <TopBar title={tr('event_details')} backFallback={Routes.events} />
      <RecordSavedCopy load={load} onRetry={() => void reload()} />
      <IonContent>
        <div>
          {known ? (
            <RecordState load={load} onRetry={() => void reload()}>
              {(value) => <EventDetails event={value} />}
            </RecordState>
          ) : (
            <InfoText text={tr('event_not_found')} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

function EventDetails({ event }: { event: Event }) {
  const { tr } = useTranslate();
  // Used in two places: when the event has no main_image, and as the error view when its image
  // fails to load. The label gives screen readers the event name that the icon cannot convey.
  const noPicture = (
    <div className="event-details__no-image" role="img" aria-label={event.name}>
      <AppIcon icon={imageOutline} />
    </div>
  );
  return (
    <div className="event-details">
      <div className="event-details__image">
        {event.main_image ? (
          <CachedImage
            url={event.main_image}
            cache="general"
            alt={event.name}
            fit="contain"
            placeholder={<CenteredSpinner small />}
            errorView={noPicture}
          />
        ) : (
          noPicture
        )}
      </div>
      <h2 className="event-details__name">{shownValue(event.name, tr)}</h2>
      <p className="event-details__desc">{shownValue(event.desc, tr)}</p>
      <hr />
      <DetailRow icon={calendarOutline} label={tr('date')} value={event.date} />
      <DetailRow
        icon={locationOutline}
        label={tr('address')}
        value={shownValue(event.address, tr)}
      />
      <DetailRow
        icon={personOutline}
        label={tr('responsible')}
        value={shownValue(event.responsible, tr)}
      />
    </div>
  );
}
