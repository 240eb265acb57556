import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { Agent } from '@/models/agent_model';
import { AppNavigator } from '@/navigation/navigation';
import { agentDetailsRoute, Routes } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { InfoText, ListState } from '@/widgets/paging/list_state';
import { rowCount } from '@/widgets/paging/paging';
import { keyedRows, recordId } from '@/widgets/paging/row_keys';
import { usePaging } from '@/widgets/paging/use_paging';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { SearchField } from '@/widgets/search_field';
import { SavedCopyBar } from '@/widgets/saved_copy_bar';
import { TopBar } from '@/widgets/top_bar';
import { shownPhone, shownValue } from '@/widgets/shown_value';
import { agentsPaging } from './agents_paging';
import { isSearching, matchingByName } from './company_lists';
import { agentIcon } from './company_icons';
import { formatPhone } from './phone_format';
import './company.css';

/** The company's agents, ten per page, searched by name among those loaded. */
export function AgentsView() {
  const { tr } = useTranslate();
  const [search, setSearch] = useState('');
  const list = usePaging<Agent>(agentsPaging(tr));
  const shown = matchingByName(
    keyedRows(list.state.pages, recordId),
    search,
    ({ row }) => row.doctor_name,
  );

  return (
    <IonPage data-testid="agents-view">
      <TopBar title={tr('agents')} backFallback={Routes.parent} />
      <SavedCopyBar
        savedAt={list.state.savedAt}
        onRetry={() => void list.refresh()}
        busy={list.state.loading}
      />
      <IonContent>
        <PullToRefresh onRefresh={list.refresh} />
        <div>
          <div className="company-search">
            <SearchField
              value={search}
              onChange={setSearch}
              placeholder={tr('search_by_agent_name')}
              showClear={search !== ''}
            />
          </div>
          <ListState
            state={list.state}
            emptyText={tr('no_agents_found')}
            onNearEnd={list.nearEnd}
            onRetry={list.retry}
            loadMoreButton
            // A search narrows the loaded rows and asks for nothing by itself.
            nearEndPaused={isSearching(search)}
          >
            {shown.length === 0 && rowCount(list.state) > 0 ? (
              <InfoText text={tr('no_results_found')} />
            ) : (
              <ul className="company-list" aria-label={tr('agents')}>
                {shown.map(({ row, key }) => (
                  <AgentCard key={key} agent={row} />
                ))}
              </ul>
            )}
          </ListState>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One agent: name, area and country, phone; a tap opens the agent's details. */
const AgentCard = memo(function AgentCard({ agent }: { agent: Agent }) {
  const { tr } = useTranslate();
  return (
    <li>
      <button
        type="button"
        className="agent-card"
        onClick={() => AppNavigator.push(agentDetailsRoute(agent.id))}
      >
        <span className="company-avatar">
          <AppIcon icon={agentIcon} />
        </span>
        <span className="agent-card__text">
          <span className="agent-card__name">{shownValue(agent.doctor_name, tr)}</span>
          <span className="agent-card__line">{`${shownValue(agent.area, tr)} - ${shownValue(agent.country, tr)}`}</span>
          <span className="agent-card__line company-phone" dir="ltr">
            {shownPhone(agent.doctor_phone, tr, formatPhone)}
          </span>
        </span>
        <AppIcon icon={chevronForward} className="agent-card__arrow" flipRtl />
      </button>
    </li>
  );
});
