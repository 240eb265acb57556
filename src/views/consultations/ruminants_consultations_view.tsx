/*
 * Draws the ruminant form on the shared form hook, with inputs that depend on one another.
 * Choosing female brings up the pregnancy switch, and switching that on brings up the duration and
 * the date of the last birth. The duration in turn limits which days the calendar offers. Whenever
 * a choice shows or hides fields, their old errors are cleared along with it, so that no stale
 * reason comes back with them. The values, errors and draft belong to the hook; the screen itself
 * only remembers whether the calendar is open.
 */
import { calendarOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { AnimalGender, RuminantAnimalType } from '@/models/consultation_enums';
import { AppIcon } from '@/widgets/app_icon';
import { CustomTextField } from '@/widgets/custom_text_field';
import { SwitchRow } from '@/widgets/switch_row';
import { formatNumber } from '@/i18n/formatting';
import { today, type FieldError } from '@/widgets/form/rules';
import {
  buildRuminantBody,
  initialRuminantForm,
  latestBirthDay,
  Ranges,
  RUMINANT_FIELDS,
  RUMINANT_MEDICAL_FIELDS,
  ruminantFormFromJson,
  shownDay,
  withGender,
  type RuminantField,
} from './consultation_form';
import {
  AgeFields,
  ConsultationFormPage,
  DropdownField,
  FIELD_FILL,
  FieldSlot,
  ReadOnlyField,
  SectionLabel,
  TextFields,
  useErrorId,
} from './consultation_form_fields';
import { LastBirthDatePicker } from './last_birth_date_picker';
import { RefusalNotice } from './refusal_notice';
import { useConsultationForm } from './use_consultation_form';
import './consultations.css';

/**
 * Both ends are included, hence the `+ 1`: a range of min 2 and max 5 has length 4 and gives '2',
 * '3', '4', '5'. The choices are strings because the dropdown works with strings; the form keeps
 * numbers, so values are converted on the way in and out.
 */
const span = (range: { min: number; max: number }) =>
  Array.from({ length: range.max - range.min + 1 }, (_, i) => String(range.min + i));
const MONTH_CHOICES = span(Ranges.pregnancyMonths);
const DAY_CHOICES = span(Ranges.pregnancyDays);

// The date is checked against the duration: a new duration may settle its refusal.
const LINKED = {
  pregnancyMonths: ['lastDateOfBirth'],
  pregnancyDays: ['lastDateOfBirth'],
} as const satisfies Partial<Record<RuminantField, readonly RuminantField[]>>;

/**
 * A constant outside the component, so the form hook gets the same `initial` and `read` on each
 * render.
 */
const DRAFT = {
  kind: 'ruminants_consultation',
  initial: initialRuminantForm,
  read: ruminantFormFromJson,
} as const;

/** The consultation about one sick ruminant. */
export function RuminantsConsultationsView() {
  const { tr, language } = useTranslate();
  const {
    form: state,
    busy,
    send,
    reopened,
  } = useConsultationForm({
    draft: DRAFT,
    fields: RUMINANT_FIELDS,
    body: buildRuminantBody,
    successColor: 'primary',
    linked: LINKED,
  });
  // `clear` takes away the errors of the named fields and leaves their values alone.
  const { values: form, errors, edit, clear, fieldsRef } = state;
  // Set by the date field and reset by the calendar's `onClose`. Done and Cancel call that
  // directly and the modal calls it again once dismissed, which does no harm as it only sets
  // false.
  const [picking, setPicking] = useState(false);
  // One id ties the error text in the slot to the date field's `aria-describedby`, so a screen
  // reader can read the reason with the field.
  const dateErrorId = useErrorId(errors.lastDateOfBirth);

  const female = form.gender === 'female';
  // The form keeps the day as "yyyy-MM-dd" and only the display follows the language. With no day
  // picked the text is empty, and the `trim` in the field's `aria-label` then removes the space
  // left behind.
  const shownDate = form.lastDateOfBirth ? shownDay(form.lastDateOfBirth, language) : '';
  // Changes only how a choice is shown; the value handed to `onChange` is still the plain string
  // from the list.
  const number = (choice: string) => formatNumber(Number(choice), language);
  // The calendar goes into `after`, outside the pregnancy block, so it stays mounted while those
  // fields come and go. `latest` is worked out anew on each render, so a changed duration moves
  // the last day on offer before the calendar is next opened.
  return (
    <ConsultationFormPage
      testId="ruminants-consultation-view"
      title={tr('ruminants_consultation')}
      busy={busy}
      onSend={send}
      fieldsRef={fieldsRef}
      after={
        <LastBirthDatePicker
          open={picking}
          value={form.lastDateOfBirth}
          latest={latestBirthDay(today(), form.pregnancyMonths, form.pregnancyDays)}
          onClose={() => setPicking(false)}
          onPicked={(day) => edit('lastDateOfBirth', day)}
        />
      }
    >
      {reopened && <RefusalNotice message={reopened.message} messages={reopened.messages} />}
      <ReadOnlyField label={tr('consultation_type')} value={tr('ruminants')} />
      <DropdownField
        name="animal_type"
        field="animalType"
        label={tr('animal_type')}
        value={form.animalType}
        options={RuminantAnimalType.values}
        onChange={(value) => edit('animalType', value)}
        error={errors.animalType}
      />
      <AgeFields form={form} errors={errors} onChange={edit} />
      <GenderChoice
        value={form.gender}
        error={errors.gender}
        onChange={(gender) => {
          // Runs the whole form through `withGender` instead of a single `edit`. As `edit` is
          // bypassed and 'gender' has no entry in LINKED, the errors of gender and of the
          // pregnancy fields are cleared by hand on the next line.
          state.update((f) => withGender(f, gender));
          clear(['gender', 'pregnancyMonths', 'pregnancyDays', 'lastDateOfBirth']);
        }}
      />
      {female && (
        <SwitchRow
          label={<SectionLabel>{tr('pregnant')}</SectionLabel>}
          checked={form.pregnant}
          onChange={(pregnant) => {
            // 'pregnant' is not in LINKED either, so the errors of the three fields this switch
            // shows or hides must be cleared separately. Otherwise reasons from an earlier send
            // could reappear when it is switched on again.
            edit('pregnant', pregnant);
            clear(['pregnancyMonths', 'pregnancyDays', 'lastDateOfBirth']);
          }}
        />
      )}
      {female && form.pregnant && (
        <>
          <div className="consultation-form__group">
            <SectionLabel>{tr('pregnancy_duration')}</SectionLabel>
            <div className="duration-fields">
              <DropdownField
                name="pregnancy_months"
                field="pregnancyMonths"
                label={tr('months')}
                value={form.pregnancyMonths === null ? null : String(form.pregnancyMonths)}
                options={MONTH_CHOICES}
                optionLabel={number}
                onChange={(value) => edit('pregnancyMonths', Number(value))}
                error={errors.pregnancyMonths}
              />
              <DropdownField
                name="pregnancy_days"
                field="pregnancyDays"
                label={tr('days')}
                value={form.pregnancyDays === null ? null : String(form.pregnancyDays)}
                options={DAY_CHOICES}
                optionLabel={number}
                onChange={(value) => edit('pregnancyDays', Number(value))}
                error={errors.pregnancyDays}
              />
            </div>
          </div>
          <FieldSlot field="lastDateOfBirth" errorId={dateErrorId} error={errors.lastDateOfBirth}>
            <div
              className="date-field"
              role="button"
              tabIndex={0}
              aria-label={`${tr('last_date_of_birth')} ${shownDate}`.trim()}
              aria-describedby={dateErrorId}
              onClick={() => setPicking(true)}
              onKeyDown={(e) => {
                // Unlike a real button, a div gets no click from the keyboard, so the two keys
                // that press a button are handled here.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Without this, Space would also scroll the page.
                  e.preventDefault();
                  setPicking(true);
                }
              }}
            >
              <CustomTextField
                name="last_date_of_birth"
                label={tr('last_date_of_birth')}
                value={shownDate}
                disabled
                fillColor={FIELD_FILL}
                error={errors.lastDateOfBirth !== undefined}
                trailing={<AppIcon className="date-field__icon" icon={calendarOutline} />}
              />
            </div>
          </FieldSlot>
        </>
      )}
      <TextFields rows={RUMINANT_MEDICAL_FIELDS} values={form} errors={errors} onChange={edit} />
    </ConsultationFormPage>
  );
}

/**
 * A controlled radio group: it keeps no choice of its own but reports the tapped gender and shows
 * what `value` says.
 */
function GenderChoice({
  value,
  error,
  onChange,
}: {
  /**
   * Null until a gender is chosen; no radio is then checked.
   */
  value: AnimalGender | null;
  error?: FieldError;
  onChange: (gender: AnimalGender) => void;
}) {
  const { tr } = useTranslate();
  // Used twice: it links the group to its visible label, and it makes the radios' `name` unique,
  // so that two such groups on one page would not unselect each other.
  const id = useId();
  const errorId = useErrorId(error);
  // `aria-invalid` is undefined rather than false when there is no error, which makes React leave
  // the attribute out.
  return (
    <FieldSlot field="gender" errorId={errorId} error={error}>
      <div
        className={
          error !== undefined
            ? 'consultation-form__group gender-choice--error'
            : 'consultation-form__group'
        }
        role="radiogroup"
        aria-labelledby={id}
        aria-invalid={error !== undefined ? true : undefined}
        aria-describedby={errorId}
      >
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
    </FieldSlot>
  );
}
