/*
 * Connects the paged activities request to the shared searched list screen. usePaging holds the
 * loaded pages and asks eventsHaveMore whether another follows; SearchedListPage filters those
 * rows with eventTexts and draws them with eventCard. Tapping a card opens the details screen for
 * that event's id.
 */
import { calendarOutline, locationOutline, personOutline } from 'ionicons/icons';
import { memo } from 'react';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { Event } from '@/models/event_model';
import { AppNavigator } from '@/navigation/navigation';
import { Screens } from '@/navigation/routes';
import { recordId } from '@/widgets/paging/row_keys';
import { usePaging } from '@/widgets/paging/use_paging';
import { shownValue } from '@/widgets/shown_value';
import { eventsHaveMore } from './company_lists';
import { InfoRow } from './company_parts';
import { SearchedListPage } from './searched_list_page';
import './company.css';

/** The company's activities, ten per page, searched by name or address. */
export function EventsView() {
  const { tr } = useTranslate();
  // With page numbers in the meta, page 2 of 3 has more and page 3 of 3 does not. Without them a
  // full page of 10 rows means more, and 7 rows mean the end.
  const list = usePaging<Event>({
    load: (page) => ApiService.getCompanyActivitiesPaginated(page),
    hasMore: (answer, rows) => eventsHaveMore(answer.meta, rows.length),
    refusedText: tr('Failed to load events'),
    // A function, so the text is translated when it is asked for, while refusedText is translated
    // during render.
    failureText: () => tr('network_error'),
    rowId: recordId,
  });
  return (
    <SearchedListPage
      testId="events-view"
      title={tr('events')}
      list={list}
      searchPlaceholder={tr('search_by_event_name')}
      emptyText={tr('no_events_found')}
      textsOf={eventTexts}
      notLoadedUnit="events_not_loaded"
      card={eventCard}
    />
  );
}

/**
 * Description and responsible person are shown on the card but are not searched. Both helpers sit
 * at module level, so they keep the same identity between renders.
 */
const eventTexts = (event: Event) => [event.name, event.address];
const eventCard = (event: Event, key: string) => <EventCard key={key} event={event} />;

/**
 * Typing in the search field renders the list again; memo lets cards whose event is still the same
 * object skip that work.
 */
const EventCard = memo(function EventCard({ event }: { event: Event }) {
  const { tr } = useTranslate();
  return (
    <li>
      <button
        type="button"
        className="event-card"
        onClick={() => AppNavigator.push(Screens.eventDetails.to(event.id))}
      >
        <span className="event-card__name">{shownValue(event.name, tr)}</span>
        <span className="event-card__desc">{shownValue(event.desc, tr)}</span>
        <span className="event-card__rule" />
        <InfoRow icon={calendarOutline} text={event.date} />
        <InfoRow icon={locationOutline} text={shownValue(event.address, tr)} />
        <InfoRow icon={personOutline} text={shownValue(event.responsible, tr)} />
      </button>
    </li>
  );
});
