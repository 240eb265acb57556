/*
 * Puts together the ruminant form, with useConsultationForm holding the values, the errors and the
 * sending. Its fields depend on each other: the pregnancy switch is drawn for a female only, and
 * the counters and the date of the last birth only once that switch is on. The date is not typed;
 * its field opens a calendar, placed in the page's after slot, which passes the chosen day to
 * edit. Gender is the one input that goes through setForm, because withGender works on the whole
 * form.
 */
import { addCircleOutline, calendarOutline, removeCircleOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AnimalGender, RuminantAnimalType } from '@/models/consultation_enums';
import { AppIcon } from '@/widgets/app_icon';
import { CustomTextField } from '@/widgets/custom_text_field';
import { SwitchRow } from '@/widgets/switch_row';
import {
  buildRuminantBody,
  checkRuminantForm,
  FieldLimits,
  initialRuminantForm,
  ruminantFormFromJson,
  stepCounter,
  withGender,
  type RuminantField,
  type RuminantForm,
} from './consultation_form';
import {
  AgeFields,
  ConsultationFormPage,
  DropdownField,
  FIELD_FILL,
  ReadOnlyField,
  SectionLabel,
  medicalFields,
  TextFields,
  type MedicalKey,
  type TextFieldSpec,
} from './consultation_form_fields';
import { LastBirthDatePicker } from './last_birth_date_picker';
import { RefusalNotice } from './refusal_notice';
import { useConsultationForm } from './use_consultation_form';
import './consultations.css';

/**
 * The union lets the list hold previousIllnesses, which is not among the keys medicalFields gives
 * and which the poultry form does not have. Each key must also be a field of RuminantForm, because
 * TextFields reads its value from the form and reports changes to edit under that key.
 */
const MEDICAL: readonly TextFieldSpec<MedicalKey | 'previousIllnesses'>[] = [
  ...medicalFields(FieldLimits.ruminantTemperature, {
    vaccines: 3,
    symptoms: 3,
    initialDiagnosis: 3,
  }),
  { key: 'previousIllnesses', label: 'previous_illnesses', keyboard: 'multiline', lines: 3 },
];

/**
 * Kept outside the component so that it is the same object on each render. The kind decides what
 * is sent: 'ruminants_consultation' becomes 'ruminants' in the request.
 */
const DRAFT = {
  kind: 'ruminants_consultation',
  initial: initialRuminantForm,
  read: ruminantFormFromJson,
} as const;

/** The consultation about one sick ruminant. */
export function RuminantsConsultationsView() {
  const { tr } = useTranslate();
  // edit replaces one field and clears that field's error. setForm is needed beside it for changes
  // that span the form, and it leaves the errors as they are.
  const { form, setForm, errors, edit, busy, send, reopened } = useConsultationForm<
    RuminantForm,
    RuminantField
  >({
    draft: DRAFT,
    check: checkRuminantForm,
    body: buildRuminantBody,
    successColor: 'primary',
  });
  // Whether the calendar is open. A tap, Enter or Space on the date field sets it; cancel, done
  // and dismissal clear it. Clearing it twice, as happens after done, changes nothing.
  const [picking, setPicking] = useState(false);

  // Gender may be null, and then this is false and no pregnancy field is drawn. Choosing female
  // brings the switch; turning it on brings the counters and the date. The inner block tests
  // female again, so a pregnant value of true shows nothing by itself while another gender is
  // chosen.
  const female = form.gender === 'female';
  return (
    <ConsultationFormPage
      testId="ruminants-consultation-view"
      title={tr('ruminants_consultation')}
      busy={busy}
      onSend={send}
      after={
        <LastBirthDatePicker
          open={picking}
          onClose={() => setPicking(false)}
          onPicked={(day) => edit('lastDateOfBirth', day)}
        />
      }
    >
      {reopened && <RefusalNotice message={reopened.message} messages={reopened.messages} />}
      <ReadOnlyField label={tr('consultation_type')} value={tr('ruminants')} />
      <DropdownField
        name="animal_type"
        label={tr('animal_type')}
        value={form.animalType}
        options={RuminantAnimalType.values}
        onChange={(value) => edit('animalType', value)}
        error={errors.animalType}
        showError
      />
      <AgeFields form={form} errors={errors} onChange={edit} />
      <GenderChoice
        value={form.gender}
        onChange={(gender) => setForm((f) => withGender(f, gender))}
      />
      {female && (
        <SwitchRow
          label={<SectionLabel>{tr('pregnant')}</SectionLabel>}
          checked={form.pregnant}
          onChange={(pregnant) => edit('pregnant', pregnant)}
        />
      )}
      {female && form.pregnant && (
        <>
          <div className="consultation-form__group">
            <SectionLabel>{tr('pregnancy_duration')}</SectionLabel>
            <div className="counters">
              <Counter
                caption={tr('months')}
                value={form.pregnancyMonths}
                onChange={(value) => edit('pregnancyMonths', value)}
              />
              <Counter
                caption={tr('days')}
                value={form.pregnancyDays}
                onChange={(value) => edit('pregnancyDays', value)}
              />
            </div>
          </div>
          <div
            className="date-field"
            role="button"
            tabIndex={0}
            aria-label={`${tr('last_date_of_birth')} ${form.lastDateOfBirth}`.trim()}
            onClick={() => setPicking(true)}
            onKeyDown={(e) => {
              // The date field is a div in the role of a button around a disabled input, and the
              // browser does not turn keys into clicks for a div. Enter and Space are therefore
              // handled here, while other keys keep their effect, so Tab still moves on.
              if (e.key === 'Enter' || e.key === ' ') {
                // Without this, Space would also scroll the page behind the calendar.
                e.preventDefault();
                setPicking(true);
              }
            }}
          >
            <CustomTextField
              name="last_date_of_birth"
              label={tr('last_date_of_birth')}
              value={form.lastDateOfBirth}
              disabled
              fillColor={FIELD_FILL}
              error={errors.lastDateOfBirth !== undefined}
              trailing={<AppIcon className="date-field__icon" icon={calendarOutline} />}
            />
          </div>
        </>
      )}
      <TextFields specs={MEDICAL} values={form} errors={errors} onChange={edit} />
    </ConsultationFormPage>
  );
}

/**
 * A radio group without state of its own: the checked option follows value, and null leaves all of
 * them unchecked. Tapping the option already chosen fires no change, so onChange runs only for a
 * different gender.
 */
function GenderChoice({
  value,
  onChange,
}: {
  value: AnimalGender | null;
  onChange: (gender: AnimalGender) => void;
}) {
  const { tr } = useTranslate();
  // Used twice: it ties the group to its heading for screen readers, and it makes the radio name
  // unique, so that two such groups on one page would not uncheck each other.
  const id = useId();
  return (
    <div className="consultation-form__group" role="radiogroup" aria-labelledby={id}>
      <SectionLabel id={id}>{tr('gender')}</SectionLabel>
      <div className="gender-choice">
        {AnimalGender.values.map((gender) => (
          <label key={gender} className="gender-choice__option">
            <input
              type="radio"
              name={`gender-${id}`}
              value={gender}
              checked={value === gender}
              onChange={() => onChange(gender)}
            />
            <span>{tr(gender)}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/** Whole months or days: minus stops at 0, plus has no limit. */
function Counter({
  caption,
  value,
  onChange,
}: {
  caption: string;
  value: number;
  onChange: (value: number) => void;
}) {
  // The number lives in the form, not here. With 3 shown, plus passes 4 to onChange and minus
  // passes 2, and the display changes when the new value comes back as a prop.
  const { tr } = useTranslate();
  // The caption is also part of both button labels, so a screen reader can tell the buttons for
  // months from those for days. The output is a polite live region: a new number is read out
  // without interrupting other speech.
  return (
    <div className="counter" role="group" aria-label={caption}>
      <span className="counter__caption">{caption}</span>
      <span className="counter__controls">
        <button
          type="button"
          className="counter__button counter__button--minus"
          aria-label={tr('decrease_value', [caption])}
          onClick={() => onChange(stepCounter(value, -1))}
        >
          <AppIcon icon={removeCircleOutline} />
        </button>
        <output className="counter__value" aria-live="polite">
          {value}
        </output>
        <button
          type="button"
          className="counter__button counter__button--plus"
          aria-label={tr('increase_value', [caption])}
          onClick={() => onChange(stepCounter(value, 1))}
        >
          <AppIcon icon={addCircleOutline} />
        </button>
      </span>
    </div>
  );
}
