/*
 * Loads the activities page by page and filters the loaded rows by the search text on each render.
 * The search stays on the device: it changes what is drawn, not what is requested, and it pauses
 * the automatic loading at the list's end while the button for more remains. The saved-copy bar
 * and the list state read the same paging state, and a tap on a card opens that activity's details
 * by its id.
 */
import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, locationOutline, personOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { Event } from '@/models/event_model';
import { AppNavigator } from '@/navigation/navigation';
import { eventDetailsRoute, Routes } from '@/navigation/routes';
import { InfoText, ListState } from '@/widgets/paging/list_state';
import { rowCount } from '@/widgets/paging/paging';
import { keyedRows, recordId } from '@/widgets/paging/row_keys';
import { usePaging } from '@/widgets/paging/use_paging';
import { SearchField } from '@/widgets/search_field';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { TopBar } from '@/widgets/top_bar';
import { shownValue } from '@/widgets/shown_value';
import { eventsHaveMore, isSearching, matchingByName } from './company_lists';
import { InfoRow } from './company_parts';
import './company.css';

/** The company's activities, ten per page, narrowed by name among those loaded. */
export function EventsView() {
  const { tr } = useTranslate();
  const [search, setSearch] = useState('');
  const list = usePaging<Event>({
    load: (page) => ApiService.getCompanyActivitiesPaginated(page),
    // The page numbers in `meta` decide when they are there: page 1 of 3 has more, page 3 of 3
    // does not. Without them a full page of 10 rows asks for more and 9 rows end the list. A page
    // number of the wrong type throws.
    hasMore: (answer, rows) => eventsHaveMore(answer.meta, rows.length),
    refusedText: tr('Failed to load events'),
    // The error itself is not looked at; the customer gets the same connection text for each
    // failure that comes here.
    failureText: () => tr('network_error'),
    rowId: recordId,
  });
  // Keys are made over all loaded rows before the search narrows them, so a row's key does not
  // depend on the search text. Only the name is searched; a word found just in the description or
  // address gives no match.
  const shown = matchingByName(
    keyedRows(list.state.pages, recordId),
    search,
    ({ row }) => row.name,
  );

  // Two kinds of empty are kept apart: with no rows loaded the list state has its own text, while
  // rows that are loaded but all filtered out give 'no_results_found'. The `rowCount` check makes
  // that difference.
  return (
    <IonPage data-testid="events-view">
      <TopBar title={tr('events')} size={24} backFallback={Routes.parent} />
      <SavedCopyBar
        savedAt={list.state.savedAt}
        onRetry={() => void list.refresh()}
        busy={list.state.loading}
      />
      <IonContent>
        <div>
          <div className="company-search">
            <SearchField
              value={search}
              onChange={setSearch}
              placeholder={tr('search_by_event_name')}
              showClear={search !== ''}
            />
          </div>
          <ListState
            state={list.state}
            emptyText={tr('no_events_found')}
            onNearEnd={list.nearEnd}
            onRetry={list.retry}
            loadMoreButton
            // A search narrows the loaded rows and asks for nothing by itself.
            nearEndPaused={isSearching(search)}
          >
            {shown.length === 0 && rowCount(list.state) > 0 ? (
              <InfoText text={tr('no_results_found')} />
            ) : (
              <ul className="company-list" aria-label={tr('events')}>
                {shown.map(({ row, key }) => (
                  <EventCard key={key} event={row} />
                ))}
              </ul>
            )}
          </ListState>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Memoised because each typed letter renders the list again; a card whose record object is the
 * same is then skipped.
 */
const EventCard = memo(function EventCard({ event }: { event: Event }) {
  const { tr } = useTranslate();
  // The whole card is one button, and its parts are spans because HTML allows only inline-level
  // content inside a button.
  return (
    <li>
      <button
        type="button"
        className="event-card"
        onClick={() => AppNavigator.push(eventDetailsRoute(event.id))}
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
