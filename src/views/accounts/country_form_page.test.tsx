/*
 * Drives the phone and code fields of the account screens through a rendered page, with the real
 * picker hook, form hook and number conversion; only the country request is replaced. The show
 * helper mounts a small screen and hands back its two inputs, a way to press Send, and two arrays
 * filled by the screen's callbacks. The tests fire change or blur events, read back what the input
 * shows, then look at those arrays.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '@/testing/translations';
import { CountryModel } from '@/models/country_model';
import { fieldTable, useForm } from '@/widgets/form/use_form';

const country = (iso2: string, dial_code: string, name_en: string) =>
  CountryModel.fromJson({ iso2, dial_code, name_en, name_ar: name_en, flag_png: '' });
const LIST = [country('SY', '+963', 'Syria'), country('JO', '+962', 'Jordan')];

// The mock is hoisted above the imports, so its factory must not read LIST directly. LIST is read
// inside getCountries, which runs when the picker's effect does, long after the constant is set.
vi.mock('@/data/services/api_service', () => ({
  ApiService: { getCountries: async () => LIST },
}));

const { CountryFormPage } = await import('./country_form_page');
const { useCountryPicker } = await import('./countries');
const { internationalNumber } = await import('./phone_number');

afterEach(cleanup);
beforeAll(async () => {
  await loadTranslations();
});

const FIELDS = fieldTable([
  { name: 'number', control: 'phone', label: 'phone' },
  { name: 'code', control: 'code', label: 'code', maxLength: 4 },
]);

/** The account screens' page and picker, with what a tap on the button would send. */
async function show() {
  const sent: string[] = [];
  // Holds the ISO codes in the order the picker reports them. Loading the list reports the default
  // country, so 'SY' comes first before a test has touched the field.
  const chosen: string[] = [];
  function Screen() {
    const picker = useCountryPicker('signIn', (c) => chosen.push(c.iso2));
    const form = useForm(FIELDS);
    return (
      <CountryFormPage
        testId="phone-form"
        picker={picker}
        form={form}
        submit={{
          label: 'Send',
          run: () => {
            // The number is pushed before the code, so sent[0] is the number and sent[1] the code.
            // Without a selected country the code would land in sent[0].
            if (picker.selected)
              sent.push(internationalNumber(picker.selected, form.values.number));
            sent.push(form.values.code);
          },
        }}
      />
    );
  }
  render(<Screen />);
  // The page shows a spinner until the list has arrived, so the first lookup has to wait. Once the
  // phone field is there the whole form is, and the code field can be read at once.
  const phone = (await screen.findByLabelText('Phone number')) as HTMLInputElement;
  const code = screen.getByLabelText('Verification code') as HTMLInputElement;
  // Looked up at the moment of the call, so its accessible name is the one after the latest
  // redraw.
  const countryButton = () => screen.getByRole('button', { name: /Choose your country/i });
  const send = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
  return { phone, code, countryButton, send, sent, chosen };
}

describe('the phone field of the account screens', () => {
  it('a pasted number with its code shows grouped, and is sent in the usual form', async () => {
    const { phone, send, sent } = await show();
    fireEvent.change(phone, { target: { value: '+963 933 123 457' } });
    expect(phone.value).toBe('933 123 457');
    expect(phone).toHaveAttribute('dir', 'ltr');
    send();
    expect(sent[0]).toBe('00963933123457');
  });

  it("another listed country's code selects that country", async () => {
    const { phone, countryButton, send, sent, chosen } = await show();
    fireEvent.change(phone, { target: { value: '00962 79 123 4567' } });
    expect(phone.value).toBe('791 234 567');
    expect(countryButton()).toHaveAccessibleName(/\+962/);
    // One report from loading and one from the paste: choosing Jordan must not be announced twice.
    expect(chosen).toEqual(['SY', 'JO']);
    send();
    expect(sent[0]).toBe('00962791234567');
  });

  it('text that is not a number stays as typed, through leaving the field', async () => {
    const { phone } = await show();
    fireEvent.change(phone, { target: { value: 'call 933 123 457' } });
    fireEvent.blur(phone);
    expect(phone.value).toBe('call 933 123 457');
  });

  it('a trunk 0 typed at the end stays until the field is left', async () => {
    const { phone } = await show();
    // One key at a time, each at the end of what the field shows.
    for (const key of '09331234') {
      // Appends to the regrouped value, not to the raw keys: after "0933" the key 1 shows "0933
      // 1", so the next change carries "0933 12".
      fireEvent.change(phone, { target: { value: phone.value + key } });
    }
    expect(phone.value).toBe('0933 123 4');
    fireEvent.blur(phone);
    expect(phone.value).toBe('933 123 4');
  });
});

describe('the code field', () => {
  it.each([
    ['a blank typed between the digits', '12 34', '1234'],
    ['a pasted message', 'code: 1234', '1234'],
    ['Arabic-Indic digits', '١٢٣٤', '1234'],
    ['more digits than the code has', '123456', '1234'],
  ])('%s: %j keeps %j', async (_rule, typed, kept) => {
    const { code, send, sent } = await show();
    fireEvent.change(code, { target: { value: typed } });
    expect(code.value).toBe(kept);
    // A maxlength attribute would let the browser cut a pasted "code: 1234" to "code" before the
    // digits are picked out. The limit of 4 therefore has to be applied after that step.
    expect(code).not.toHaveAttribute('maxlength');
    send();
    expect(sent[1]).toBe(kept);
  });
});
