import { IonDatetime, IonModal } from '@ionic/react';
import { withWesternDigits } from '@/i18n/formatting';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { FIRST_BIRTH_DATE, pickedDay } from './consultation_form';

export interface LastBirthDatePickerProps {
  open: boolean;
  /** The day picked before ("yyyy-MM-dd"), or empty: then no day is selected when it opens. */
  value: string;
  /** The last day that may be tapped: today, or the day the pregnancy began. */
  latest: string;
  onClose: () => void;
  /** The tapped day, "yyyy-MM-dd" in Western digits. */
  onPicked: (day: string) => void;
}

/**
 * The calendar of the last birth: 1 January 2000 to `latest`. Nothing is chosen for the
 * customer: Done without a tapped day changes nothing. Its digits are Western in every
 * language, as the app writes every number.
 */
export function LastBirthDatePicker({
  open,
  value,
  latest,
  onClose,
  onPicked,
}: LastBirthDatePickerProps) {
  const { tr, language } = useTranslate();
  const [selected, setSelected] = useState<string | null>(null);
  const max = latest < FIRST_BIRTH_DATE ? FIRST_BIRTH_DATE : latest;
  return (
    <IonModal
      isOpen={open}
      className="date-picker-modal"
      onWillPresent={() => setSelected(value || null)}
      onDidDismiss={onClose}
    >
      <div className="date-picker">
        <IonDatetime
          presentation="date"
          locale={withWesternDigits(language === 'ar' ? 'ar' : 'en-GB')}
          min={FIRST_BIRTH_DATE}
          max={max}
          value={selected ?? undefined}
          color="primary"
          onIonChange={(e) => {
            const value = e.detail.value;
            const day = pickedDay(Array.isArray(value) ? value[0] : value);
            if (day) setSelected(day);
          }}
        />
        <div className="date-picker__buttons">
          <button type="button" className="date-picker__button" onClick={onClose}>
            {tr('cancel')}
          </button>
          <button
            type="button"
            className="date-picker__button date-picker__button--done"
            onClick={() => {
              if (selected) onPicked(selected);
              onClose();
            }}
          >
            {tr('done')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
