import {
  cachedConsultationRows,
  cachedConsultationRowsSavedAt,
  getConsultations,
  storeConsultationRows,
} from '@/data/api/consultations';
import type { SeenReplies } from '@/data/api/consultations';
import type { Translate } from '@/i18n/i18n';
import {
  ConsultationKind,
  PoultryAnimalType,
  RuminantAnimalType,
} from '@/models/consultation_enums';
import type { ConsultationRow } from '@/models/consultation_row_model';
import { recordId } from '@/widgets/paging/row_keys';
import type { UsePagingOptions } from '@/widgets/paging/use_paging';

/**
 * The history's list settings: the stored rows first, then every page by itself, one after
 * another. The stored history is replaced by one at least as long, or once the last page is in.
 * `session` is the session the screen opened in: a write after its logout is dropped.
 */
export function consultationHistoryPaging(
  session: number,
  tr: Translate,
): UsePagingOptions<ConsultationRow> {
  return {
    load: (page) => getConsultations(page),
    cachedFirstPage: cachedConsultationRows,
    cachedFirstPageOnFailure: true,
    cachedFirstPageSavedAt: cachedConsultationRowsSavedAt,
    loadAllPages: true,
    stopOnOddPage: true,
    rowId: recordId,
    onLanded: (shown, _page, hasMore) =>
      storeConsultationRows(session, shown, { complete: !hasMore }),
    refusedText: tr('failed_to_load_data'),
  };
}

/** The states a badge is drawn for; any other state the backend sends shows no badge. */
export const CONSULTATION_STATES = {
  pending: 'consultation_state_pending',
  answered: 'consultation_state_answered',
} as const;
export type ConsultationState = keyof typeof CONSULTATION_STATES;

export function knownState(status: string | null): ConsultationState | null {
  return status === 'pending' || status === 'answered' ? status : null;
}

/** About one line on a phone: enough words to tell one consultation from another. */
export const EXCERPT_LENGTH = 60;

/** The first words of a description, cut between words, with an ellipsis when cut. */
export function excerpt(text: string | null, length = EXCERPT_LENGTH): string | null {
  const flat = text?.replace(/\s+/g, ' ').trim() ?? '';
  if (flat === '') return null;
  if (flat.length <= length) return flat;
  const cut = flat.slice(0, length + 1);
  const space = cut.lastIndexOf(' ');
  // A text without a blank early enough (one long word) is cut where it must be.
  const words = space > length / 2 ? cut.slice(0, space) : flat.slice(0, length);
  return `${words.replace(/[\s,.،؛:;-]+$/, '')}…`;
}

export interface RowText {
  /** The kind's translation; another value as received, none as nothing. */
  title: string;
  /** The animal's translation, another value as received, or null. */
  animal: string | null;
  description: string | null;
  /** The state's badge, or null when the backend sent none this app knows. */
  state: { state: ConsultationState; text: string } | null;
}

/** What one row of the history says. */
export function consultationRowText(row: ConsultationRow, tr: Translate): RowText {
  const { animalType } = row;
  const state = knownState(row.status);
  return {
    title: ConsultationKind.is(row.type) ? tr(row.type) : row.type,
    animal:
      animalType === null
        ? null
        : RuminantAnimalType.is(animalType) || PoultryAnimalType.is(animalType)
          ? tr(animalType)
          : animalType,
    description: excerpt(row.description),
    state: state === null ? null : { state, text: tr(CONSULTATION_STATES[state]) },
  };
}

/**
 * A reply is new until the customer has opened it: answered, with an answer time the customer
 * has not read, given since the phone began counting. Without a known answer time nothing can
 * be told new.
 */
export function hasNewReply(
  row: Pick<ConsultationRow, 'id' | 'status' | 'answeredAt'>,
  seen: SeenReplies | null,
): boolean {
  if (seen === null || row.id === null || row.answeredAt === null) return false;
  if (knownState(row.status) !== 'answered') return false;
  if (seen.seen[String(row.id)] === row.answeredAt) return false;
  const at = Date.parse(row.answeredAt);
  return Number.isFinite(at) && at >= seen.since;
}

/**
 * The text of a history without sent rows: none while consultations wait in the outbox (the
 * customer has written something, it is shown above).
 */
export function historyEmptyText(waiting: number, tr: Translate): string | null {
  return waiting > 0 ? null : tr('no_consultations_found');
}
