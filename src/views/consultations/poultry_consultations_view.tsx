import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { PoultryAnimalType, PoultryEducationType } from '@/models/consultation_enums';
import { consultationsTabRoute } from '@/navigation/routes';
import { FormLayout } from '@/widgets/form/form_layout';
import { TopBar } from '@/widgets/top_bar';
import {
  buildPoultryBody,
  checkPoultryForm,
  FieldLimits,
  initialPoultryForm,
  poultryFormFromJson,
  type FieldErrors,
  type PoultryField,
  type PoultryForm,
} from './consultation_form';
import {
  AgeFields,
  DropdownField,
  ReadOnlyField,
  SendActions,
  TextFields,
  useDraftOffer,
  type TextFieldSpec,
} from './consultation_form_fields';
import { useConsultationSend } from './use_consultation_send';
import { useFormDraft } from './use_form_draft';
import './consultations.css';

type TextKey = 'vaccines' | 'symptoms' | 'temperature' | 'pulse' | 'breathing' | 'initialDiagnosis';

const MEDICAL: readonly TextFieldSpec<TextKey>[] = [
  { key: 'vaccines', label: 'vaccines', keyboard: 'multiline', lines: 4 },
  { key: 'symptoms', label: 'symptoms', keyboard: 'multiline', lines: 5 },
  {
    key: 'temperature',
    label: 'temperature',
    keyboard: 'decimal',
    maxLength: FieldLimits.poultryTemperature,
  },
  { key: 'pulse', label: 'pulse', keyboard: 'number', maxLength: FieldLimits.pulse },
  { key: 'breathing', label: 'breathing' },
  { key: 'initialDiagnosis', label: 'initial_diagnosis', keyboard: 'multiline', lines: 4 },
];

const DRAFT = {
  kind: 'poultry_consultation',
  initial: initialPoultryForm,
  read: poultryFormFromJson,
} as const;

/** The consultation about a sick flock of poultry. */
export function PoultryConsultationsView() {
  const { tr, language } = useTranslate();
  const [form, setForm] = useState<PoultryForm>(initialPoultryForm);
  const [errors, setErrors] = useState<FieldErrors<PoultryField>>({});
  const draft = useFormDraft(DRAFT, form);
  useDraftOffer(draft, setForm);
  const { busy, send } = useConsultationSend();

  // Editing a field takes away its red outline; the rules run again only on send.
  const edit = <K extends keyof PoultryForm>(key: K, value: PoultryForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => (key in e ? { ...e, [key]: undefined } : e));
  };

  const _sendConsultation = () =>
    send({
      refusal: () => {
        const check = checkPoultryForm(form);
        setErrors(check.errors);
        return check.refusal;
      },
      body: () => buildPoultryBody(form),
      onSent: () => draft.sent(),
      successColor: 'green',
    });

  return (
    <IonPage data-testid="poultry-consultation-view">
      <TopBar title={tr('poultry_consultation')} backFallback={consultationsTabRoute()} />
      <IonContent>
        <div dir={language === 'ar' ? 'rtl' : 'ltr'}>
          <FormLayout
            className="consultation-form"
            actions={<SendActions busy={busy} onSend={_sendConsultation} />}
          >
            <ReadOnlyField label={tr('consultation_type')} value={tr('poultry')} round />
            <DropdownField
              name="animal_type"
              label={tr('animal_type')}
              value={form.animalType}
              options={PoultryAnimalType.values}
              onChange={(value) => edit('animalType', value)}
              error={errors.animalType}
              labelInside
            />
            <DropdownField
              name="education_type"
              label={tr('education_type')}
              value={form.educationType}
              options={PoultryEducationType.values}
              onChange={(value) => edit('educationType', value)}
              error={errors.educationType}
              labelInside
            />
            <AgeFields form={form} errors={errors} onChange={edit} />
            <TextFields specs={MEDICAL} values={form} errors={errors} onChange={edit} />
          </FormLayout>
        </div>
      </IonContent>
    </IonPage>
  );
}
