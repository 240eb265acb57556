import type { LanguageCode, Translate } from '@/i18n/i18n';
import {
  AnimalGender,
  ConsultationKind,
  PoultryAnimalType,
  PoultryEducationType,
  RuminantAnimalType,
  type Enumeration,
} from '@/models/consultation_enums';
import type { Consultation } from '@/models/consultation_model';
import { CONSULTATION_STATES, knownState } from './consultation_history';
import {
  formatAge,
  formatConsultationDate,
  formatPregnancyDuration,
  formatSubmissionDate,
} from './consultation_format';

/** The title of the vet's reply card, drawn apart from the others. */
export const REPLY_CARD = 'vet_reply';

/** A state this app knows by its translation; another one as received. */
function stateText(status: string | null, tr: Translate): string | null {
  const state = knownState(status);
  return state === null ? status : tr(CONSULTATION_STATES[state]);
}

export interface DetailRow {
  /** Translation key of the label. */
  label: string;
  value: string;
}

export interface DetailCard {
  /** Translation key of the title. */
  title: string;
  rows: DetailRow[];
}

/** A member name is shown by its translation; any other value as received. */
function member(value: string | null, tr: Translate, ...kinds: Enumeration<string>[]) {
  if (value === null) return null;
  return kinds.some((kind) => kind.is(value)) ? tr(value) : value;
}

/** No row for a value that is absent, empty, or a stray "null" text. */
function row(label: string, value: string | null): DetailRow | null {
  if (value === null || value === '' || value.toLowerCase() === 'null') return null;
  return { label, value };
}

function card(title: string, rows: (DetailRow | null)[]): DetailCard | null {
  const kept = rows.filter((r): r is DetailRow => r !== null);
  return kept.length > 0 ? { title, rows: kept } : null;
}

/**
 * The pregnancy card is the form's pregnancy question: the form asks it of a female alone, so a
 * male's "no" is not shown; a "yes" of an animal of unknown gender still is.
 */
function asksPregnancy(c: Consultation): boolean {
  if (!c.isRuminant || c.pregnancy === null) return false;
  if (AnimalGender.is(c.gender)) return c.gender === 'female';
  return c.pregnancy;
}

/**
 * The cards of the details screen, in order; a card without any row is left out. The reply card
 * needs the reply itself: an answer time alone makes no card.
 */
export function consultationDetailCards(
  c: Consultation,
  tr: Translate,
  language: LanguageCode,
): DetailCard[] {
  const cards = [
    // What the customer comes back for first.
    c.reply === null
      ? null
      : card(REPLY_CARD, [
          row('reply_text', c.reply),
          row(
            'answered_on',
            c.answeredAt === null ? null : formatConsultationDate(c.answeredAt, language),
          ),
        ]),
    card('general_info', [
      row('consultation_type', member(c.type, tr, ConsultationKind)),
      row('consultation_state', stateText(c.status, tr)),
      row('submission_date', formatSubmissionDate(c.date, language, tr)),
      row('educator_name', c.educatorName),
      row('phone_number', c.phone),
    ]),
    card('animal_info', [
      row('animal_type', member(c.animalType, tr, RuminantAnimalType, PoultryAnimalType)),
      c.isPoultry ? row('education_type', member(c.educationType, tr, PoultryEducationType)) : null,
      row('age', formatAge(c, language, tr)),
      row('gender', member(c.gender, tr, AnimalGender)),
    ]),
    card('medical_info', [
      row('vaccines', c.vaccines),
      row('symptoms', c.symptoms),
      row('temperature', c.temperature),
      row('pulse', c.pulse),
      row('breathing', c.breathing),
      row('initial_diagnosis', c.initialDiagnosis),
      row('previous_illnesses', c.previousIllnesses),
    ]),
    asksPregnancy(c)
      ? card('pregnancy_info', [
          row('is_pregnant', tr(c.pregnancy ? 'yes' : 'no')),
          row('pregnancy_duration', formatPregnancyDuration(c.pregnancyDuration, language, tr)),
          row(
            'last_date_of_birth',
            c.lastDateOfBirth === null ? null : formatConsultationDate(c.lastDateOfBirth, language),
          ),
        ])
      : null,
  ];
  return cards.filter((c): c is DetailCard => c !== null);
}
