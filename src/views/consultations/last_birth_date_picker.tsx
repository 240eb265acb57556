/*
 * A modal calendar that hands back one day. A tap in the calendar changes only the local
 * selection; the day reaches the parent when the done button is pressed, while cancelling or
 * dismissing the modal reports just the closing.
 */
import { IonDatetime, IonModal } from '@ionic/react';
import { withWesternDigits } from '@/i18n/formatting';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import { FIRST_BIRTH_DATE, formatPickedDate, pickedDay } from './consultation_form';

export interface LastBirthDatePickerProps {
  open: boolean;
  onClose: () => void;
  /** The tapped day, "yyyy-MM-dd" in Western digits. */
  onPicked: (day: string) => void;
}

/**
 * The calendar of the last birth: 1 January 2000 to today, today selected when it opens. Its
 * digits are Western in every language, as the date field writes them.
 */
export function LastBirthDatePicker({ open, onClose, onPicked }: LastBirthDatePickerProps) {
  const { tr, language } = useTranslate();
  const [today, setToday] = useState(() => formatPickedDate(new Date()));
  const [selected, setSelected] = useState(today);
  return (
    <IonModal
      isOpen={open}
      className="date-picker-modal"
      onWillPresent={() => {
        // The component can stay mounted while closed, so the day read at the first render may be
        // old. Mounted on Monday and opened on Tuesday, the calendar would otherwise still end at
        // Monday. Setting the selection as well drops a day tapped before an earlier cancel.
        const now = formatPickedDate(new Date());
        setToday(now);
        setSelected(now);
      }}
      onDidDismiss={onClose}
    >
      <div className="date-picker">
        <IonDatetime
          presentation="date"
          locale={withWesternDigits(language === 'ar' ? 'ar' : 'en-GB')}
          min={FIRST_BIRTH_DATE}
          max={today}
          value={selected}
          color="primary"
          onIonChange={(e) => {
            const value = e.detail.value;
            // IonDatetime may report a string, an array or nothing. When no day comes out of it
            // the former selection stays, so the done button has a day to give.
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
              // The day goes out before the closing. Once the modal is gone, onDidDismiss calls
              // onClose again, so the parent's onClose must bear being called twice.
              onPicked(selected);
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
