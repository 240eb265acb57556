import { useTranslate } from '@/i18n/i18n';

/** Placeholder for the consultation history tab until the consultations screens land. */
export function ConsultationsView() {
  const { tr } = useTranslate();
  return (
    <div className="ion-padding" data-testid="consultations-view">
      {tr('consultations')}
    </div>
  );
}
