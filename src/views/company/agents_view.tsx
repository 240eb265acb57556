/*
 * Joins the agents' paging settings to the shared searched-list page, which gets the list, the
 * texts to search in and a function that draws one card. Each row then leads two ways: its card
 * pushes the details screen with the agent's id, and the phone buttons beside it act on the number
 * without leaving the list.
 */
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { Agent } from '@/models/agent_model';
import { AppNavigator } from '@/navigation/navigation';
import { Screens } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { usePaging } from '@/widgets/paging/use_paging';
import { shownPhone, shownValue } from '@/widgets/shown_value';
import { AgentPhoneActions } from './agent_phone_actions';
import { agentsPaging } from './agents_paging';
import { agentIcon } from './company_icons';
import { formatPhoneNumber } from '@/i18n/formatting';
import { SearchedListPage } from './searched_list_page';
import './company.css';

/** The company's agents, ten per page, searched by name, area or address. */
export function AgentsView() {
  const { tr } = useTranslate();
  const list = usePaging<Agent>(agentsPaging(tr));
  // `textsOf` and `card` are defined outside the component, so the list page gets the same
  // functions on each render.
  return (
    <SearchedListPage
      testId="agents-view"
      title={tr('agents')}
      list={list}
      pullToRefresh
      searchPlaceholder={tr('search_by_agent_name')}
      emptyText={tr('no_agents_found')}
      textsOf={agentTexts}
      notLoadedUnit="agents_not_loaded"
      card={agentCard}
    />
  );
}

// A city is found as readily as a name.
const agentTexts = (agent: Agent) => [agent.doctor_name, agent.area, agent.doctor_address];
/**
 * The key comes from the list page, which hands it over with the row; it has to sit on this outer
 * element for React to match rows between renders.
 */
const agentCard = (agent: Agent, key: string) => <AgentCard key={key} agent={agent} />;

/** One agent: name, area and country, phone; a tap opens the details, the phone calls or chats. */
const AgentCard = memo(function AgentCard({ agent }: { agent: Agent }) {
  // `memo` compares `agent` by reference, so a row whose record object is unchanged is not drawn
  // again just because the list around it was.
  const { tr } = useTranslate();
  const name = shownValue(agent.doctor_name, tr);
  // The phone buttons stand beside the card's button, not inside it: HTML does not allow a button
  // within a button, and a tap on them must not open the details too.
  return (
    <li className="agent-item">
      <button
        type="button"
        className="agent-card"
        onClick={() => AppNavigator.push(Screens.agentDetails.to(agent.id))}
      >
        <span className="company-avatar">
          <AppIcon icon={agentIcon} />
        </span>
        <span className="agent-card__text">
          <span className="agent-card__name">{name}</span>
          <span className="agent-card__line">{`${shownValue(agent.area, tr)} - ${shownValue(agent.country, tr)}`}</span>
          <span className="agent-card__line company-phone" dir="ltr">
            {shownPhone(agent.doctor_phone, tr, formatPhoneNumber)}
          </span>
        </span>
        <AppIcon icon={chevronForward} className="agent-card__arrow" flipRtl />
      </button>
      <AgentPhoneActions phone={agent.doctor_phone} name={name} className="agent-item__actions" />
    </li>
  );
});
