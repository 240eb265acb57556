import { IonContent, IonPage } from '@ionic/react';
import { CenteredSpinner } from '@/widgets/centered_spinner';
import { CountryPicker } from '@/widgets/country_picker';
import { FieldForm, type FieldFormProps } from '@/widgets/form/field_form';
import type { CountryPickerState } from './countries';
import './account_screens.css';

export interface CountryFormPageProps<N extends string> extends Omit<FieldFormProps<N>, 'country'> {
  testId: string;
  picker: CountryPickerState;
  variant?: 'titled';
}

/**
 * An account screen whose form dials a country: a spinner until the country list is in, then
 * the form, and the country sheet driven by the screen's picker.
 */
export function CountryFormPage<N extends string>({
  testId,
  picker,
  variant,
  ...form
}: CountryFormPageProps<N>) {
  return (
    <IonPage className="account-screen" data-testid={testId}>
      <IonContent>
        {picker.loading ? <CenteredSpinner fill /> : <FieldForm {...form} country={picker} />}
        <CountryPicker
          variant={variant}
          isOpen={picker.isOpen}
          countries={picker.filtered}
          query={picker.query}
          onQueryChange={picker.search}
          onSelect={picker.select}
          onDismiss={picker.close}
        />
      </IonContent>
    </IonPage>
  );
}
