/*
 * Draws the poultry form and leaves its behaviour to the shared form hook. The hook is given the
 * table of fields, the draft's settings and the function that builds the request body; it gives
 * back the values, the errors and `edit`, to which the inputs are wired. Sending runs the checks
 * first and goes no further when they fail.
 */
import { useTranslate } from '@/i18n/i18n';
import { PoultryAnimalType, PoultryEducationType } from '@/models/consultation_enums';
import {
  buildPoultryBody,
  initialPoultryForm,
  POULTRY_FIELDS,
  POULTRY_MEDICAL_FIELDS,
  poultryFormFromJson,
} from './consultation_form';
import {
  AgeFields,
  ConsultationFormPage,
  DropdownField,
  ReadOnlyField,
  TextFields,
} from './consultation_form_fields';
import { RefusalNotice } from './refusal_notice';
import { useConsultationForm } from './use_consultation_form';
import './consultations.css';

/**
 * `as const` keeps `kind` a literal type; as a plain string it would not fit the hook's options.
 * The same `kind` names the stored draft and is mapped to the consultation kind 'poultry' on
 * sending.
 */
const DRAFT = {
  kind: 'poultry_consultation',
  initial: initialPoultryForm,
  read: poultryFormFromJson,
} as const;

/** The consultation about a sick flock of poultry. */
export function PoultryConsultationsView() {
  const { tr } = useTranslate();
  // No `linked` table is passed, so editing one field here takes away no other field's error.
  const {
    form: state,
    busy,
    send,
    reopened,
  } = useConsultationForm({
    draft: DRAFT,
    fields: POULTRY_FIELDS,
    body: buildPoultryBody,
    successColor: 'green',
  });
  const { values: form, errors, edit, fieldsRef } = state;

  return (
    <ConsultationFormPage
      testId="poultry-consultation-view"
      title={tr('poultry_consultation')}
      busy={busy}
      onSend={send}
      fieldsRef={fieldsRef}
    >
      {reopened && <RefusalNotice message={reopened.message} messages={reopened.messages} />}
      <ReadOnlyField label={tr('consultation_type')} value={tr('poultry')} />
      <DropdownField
        name="animal_type"
        field="animalType"
        label={tr('animal_type')}
        value={form.animalType}
        options={PoultryAnimalType.values}
        onChange={(value) => edit('animalType', value)}
        error={errors.animalType}
      />
      <DropdownField
        name="education_type"
        field="educationType"
        label={tr('education_type')}
        value={form.educationType}
        options={PoultryEducationType.values}
        onChange={(value) => edit('educationType', value)}
        error={errors.educationType}
      />
      <AgeFields form={form} errors={errors} onChange={edit} />
      <TextFields rows={POULTRY_MEDICAL_FIELDS} values={form} errors={errors} onChange={edit} />
    </ConsultationFormPage>
  );
}
