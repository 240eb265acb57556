/*
 * Shows the agent whose id stands in the address. The id is read and checked first; only a usable
 * one leads to a request, and any other shows the not-found text. The loaded record goes down to
 * the details component, which prints its fields, passes the phone to the call and chat buttons,
 * and opens the location through a company action that answers with a message key or null.
 */
import { IonContent, IonPage } from '@ionic/react';
import { callOutline, locationOutline, mapOutline, person } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import type { Agent } from '@/models/agent_model';
import { Routes } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { InfoText } from '@/widgets/paging/list_state';
import { RecordSavedCopy, RecordState } from '@/widgets/record_state';
import { TopBar } from '@/widgets/top_bar';
import { useRecord } from '@/widgets/use_record';
import { useStillOpen } from '@/widgets/use_still_open';
import { defaultUrlLauncher } from '@/widgets/url_launcher';
import { shownPhone, shownValue } from '@/widgets/shown_value';
import { AgentPhoneActions } from './agent_phone_actions';
import { openAgentLocation } from './company_actions';
import { DetailRow, showSnack } from './company_parts';
import { formatPhoneNumber } from '@/i18n/formatting';
import './company.css';

/** One agent, from the copy of the last hour or the backend, with a map link. */
export function AgentDetailsView() {
  const { tr } = useTranslate();
  const params = useParams();
  // Read once: a covered page stays mounted while the address moves on.
  const [id] = useState(() => Number(params.id));
  // Usable means a positive whole number that JavaScript holds exactly: "12" passes, while "abc"
  // or a missing parameter gives NaN, an empty text gives 0, and "1.5" is not whole.
  const known = Number.isSafeInteger(id) && id > 0;
  // React needs the same hooks on each render, so the record hook is called for an unusable id as
  // well and the choice is made inside its loader.
  const { load, reload } = useRecord<Agent>({
    // An unusable id is answered on the spot with a success that holds no data, so no request goes
    // out. The body below decides by `known` and does not read this answer.
    load: () => (known ? ApiService.getAgentById(id) : Promise.resolve({ success: true })),
    refusedText: tr('Failed to load agent details'),
    key: id,
  });

  return (
    <IonPage data-testid="agent-details-view">
      <TopBar title={tr('agent_details')} backFallback={Routes.agents} />
      <RecordSavedCopy load={load} onRetry={() => void reload()} />
      <IonContent>
        <div>
          {known ? (
            <RecordState load={load} onRetry={() => void reload()}>
              {(value) => <AgentDetails agent={value} />}
            </RecordState>
          ) : (
            <InfoText text={tr('agent_not_found')} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The map button is drawn only when the record has a location, so the map action is not started
 * with an empty one.
 */
function AgentDetails({ agent }: { agent: Agent }) {
  const { tr } = useTranslate();
  const isOpen = useStillOpen();
  // The action tries the phone's map app, then the web map. It answers null once either opens,
  // else a translation key such as 'Invalid map link'. `isOpen` is asked after the wait, since the
  // customer may have left the page by then.
  const _launchUrl = async () => {
    const message = await openAgentLocation(agent.location, defaultUrlLauncher);
    if (message && isOpen()) showSnack(tr(message));
  };
  // The formatted phone is for reading only. The phone buttons get the stored text and work out
  // their own number from it, while the name they get is the shown one, as it goes into their
  // labels.
  return (
    <div className="agent-details">
      <div className="agent-details__head">
        <span className="company-avatar agent-details__avatar">
          <AppIcon icon={person} />
        </span>
        <h2 className="agent-details__name">{shownValue(agent.doctor_name, tr)}</h2>
        <p className="agent-details__place">{`${shownValue(agent.area, tr)} - ${shownValue(agent.country, tr)}`}</p>
      </div>
      <hr className="company-divider" />
      <div className="agent-details__phone">
        <DetailRow
          icon={callOutline}
          label={tr('phone')}
          value={shownPhone(agent.doctor_phone, tr, formatPhoneNumber)}
          isPhone
        />
        <AgentPhoneActions phone={agent.doctor_phone} name={shownValue(agent.doctor_name, tr)} />
      </div>
      <DetailRow
        icon={locationOutline}
        label={tr('address')}
        value={shownValue(agent.doctor_address, tr)}
      />
      {agent.location ? (
        <button type="button" className="map-button" onClick={() => void _launchUrl()}>
          <AppIcon icon={mapOutline} className="map-button__icon" />
          {tr('view_on_map')}
        </button>
      ) : null}
    </div>
  );
}
