/*
 * Renders the field and checks it as a user or assistive technology meets it: by label, role,
 * accessible name and ARIA attributes. Translations load once before the first test, because the
 * button's names are compared with their exact English wording. Each test then renders its own
 * field, and the page is emptied after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '@/testing/translations';
import { PasswordField } from './password_field';

afterEach(cleanup);

beforeAll(async () => {
  await loadTranslations();
});

describe('PasswordField', () => {
  it('starts hidden; the eye button shows the text and hides it again, naming what it does', () => {
    render(<PasswordField label="Password" value="secret 1" onChange={() => {}} />);
    const input = screen.getByLabelText('Password', { selector: 'input' });
    // Looks the button up anew at each check; the pattern fits both 'Show password' and 'Hide
    // password', as the name changes with every click.
    const eye = () => screen.getByRole('button', { name: /password/i });
    expect(input).toHaveAttribute('type', 'password');
    expect(eye()).toHaveAccessibleName('Show password');
    expect(eye()).toHaveAttribute('aria-pressed', 'false');
    expect(eye()).toHaveAttribute('aria-controls', input.id);

    fireEvent.click(eye());
    expect(input).toHaveAttribute('type', 'text');
    expect(eye()).toHaveAccessibleName('Hide password');
    expect(eye()).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(eye());
    expect(input).toHaveAttribute('type', 'password');
  });

  it('follows the page direction (lock at the start, eye at the end), and reports what is typed and its red state', () => {
    const onChange = vi.fn();
    const { container } = render(
      <PasswordField
        label="Password"
        value=""
        onChange={onChange}
        error
        autoComplete="new-password"
      />,
    );
    const input = screen.getByLabelText('Password', { selector: 'input' });
    // Forced left to right, an Arabic form would put the eye where the lock belongs.
    expect(container.firstElementChild).not.toHaveAttribute('dir');
    expect(container.firstElementChild).toHaveClass('custom-text-field--error');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAttribute('autocomplete', 'new-password');
    // The mock never feeds a new `value` back, so the check rests on the callback alone, which
    // must receive the bare text, not the event.
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(onChange).toHaveBeenCalledWith('abc');
  });
});
