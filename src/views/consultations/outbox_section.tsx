/*
 * Lists the consultations that still sit in the outbox, one card per entry, and opens the fitting
 * screen when one is tapped. The section gets its entries from its parent and keeps no state; it
 * hands the translator and the language down to the cards. Each card carries the `data-landing`
 * mark that the history's scroll looks for, and a key built the same way decides which card is
 * highlighted.
 */
import { chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import type { OutboxEntry, OutboxState } from '@/data/api/consultation_outbox';
import { formatDateAndTime } from '@/i18n/formatting';
import { useTranslate, type LanguageCode, type Translate } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/navigation';
import { reopenedConsultationRoute, Screens } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { landingKey } from './history_landing';
import './outbox.css';

/** The mark of each state, as a translation key. */
export const OUTBOX_STATE_TEXT: Record<OutboxState, string> = {
  waiting: 'outbox_waiting',
  sending: 'outbox_sending',
  uncertain: 'outbox_may_not_have_been_sent',
  refused: 'outbox_refused',
};

/** When it was written, as every moment of the app is written in the language. */
export function formatWrittenAt(ms: number, language: LanguageCode): string {
  return formatDateAndTime(ms, language);
}

/** Where a tap leads: a refused one back into its form, the others to what was written. */
export function openOutboxEntry(entry: OutboxEntry): void {
  // 'waiting', 'sending' and 'uncertain' all lead to the same screen, which is given the id alone.
  // A refused entry passes its kind as well, since ruminants and poultry have separate forms.
  AppNavigator.push(
    entry.state === 'refused'
      ? reopenedConsultationRoute(entry.kind, entry.id)
      : Screens.waitingConsultation.to(entry.id),
  );
}

/** The consultations not sent yet, above the sent ones. `landed`: the key of one just kept. */
export function OutboxSection({
  entries,
  landed = null,
}: {
  entries: readonly OutboxEntry[];
  /**
   * Compared with the key of each entry: an entry with id 'a1' has the key 'kept:a1'. The key of a
   * sent row begins with 'sent:', so it matches no card here, and neither does null.
   */
  landed?: string | null;
}) {
  const { tr, language } = useTranslate();
  // An empty outbox draws nothing, not even its title. The hook above has to stay before this
  // return, as React needs the same hooks on every render.
  if (entries.length === 0) return null;
  return (
    <section className="outbox-section" aria-label={tr('outbox_title')} data-testid="outbox">
      <h2 className="outbox-section__title">{tr('outbox_title')}</h2>
      <ul className="consultation-list outbox-list">
        {entries.map((entry) => (
          <OutboxCard
            key={entry.id}
            entry={entry}
            tr={tr}
            language={language}
            landed={landed === landingKey({ kept: entry.id })}
          />
        ))}
      </ul>
    </section>
  );
}

function OutboxCard({
  entry,
  tr,
  language,
  landed,
}: {
  entry: OutboxEntry;
  tr: Translate;
  language: LanguageCode;
  landed: boolean;
}) {
  // The state goes into the class name as it stands, for example `outbox-card--refused`, so
  // renaming a state changes the class too.
  return (
    <li
      className={`consultation-card outbox-card outbox-card--${entry.state}${landed ? ' consultation-card--landed' : ''}`}
      data-landing={landingKey({ kept: entry.id })}
    >
      <button
        type="button"
        className="consultation-card__body"
        data-testid="outbox-entry"
        onClick={() => openOutboxEntry(entry)}
      >
        <AppIcon className="consultation-card__bulb outbox-card__icon" icon={cloudOfflineOutline} />
        <span className="consultation-card__text">
          <span className="consultation-card__title">{tr(entry.kind)}</span>
          <bdi className="consultation-card__date">
            {formatWrittenAt(entry.writtenAt, language)}
          </bdi>
          <span className="outbox-card__state">{tr(OUTBOX_STATE_TEXT[entry.state])}</span>
        </span>
        <AppIcon className="consultation-card__arrow" icon={chevronForward} flipRtl />
      </button>
    </li>
  );
}
