import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '@/testing/translations';
import type { DeletionOutcome } from './account_deletion';

const fake = vi.hoisted(() => ({
  calls: [] as string[],
  answers: [] as Array<(outcome: DeletionOutcome) => void>,
}));

vi.mock('./account_deletion', () => ({
  deleteMyAccount: (password: string) => {
    fake.calls.push(password);
    return new Promise<DeletionOutcome>((resolve) => fake.answers.push(resolve));
  },
}));
vi.mock('./deletion_request', async (original) => ({
  ...(await original<typeof import('./deletion_request')>()),
  loadDeletionRequest: async () => ({
    message: 'Please delete my account. My phone number is +963933000000.',
    channels: [{ kind: 'email', value: 'care@kelmora.example' }],
  }),
}));

const { DeleteAccountView } = await import('./delete_account_view');

afterEach(cleanup);
beforeAll(async () => {
  await loadTranslations();
});
beforeEach(() => {
  fake.calls.length = 0;
  fake.answers.length = 0;
});

const passwordInput = () => screen.getByLabelText('Password') as HTMLInputElement;
const confirm = () => screen.getByTestId('delete-account-confirm');

async function answer(outcome: DeletionOutcome) {
  await act(async () => fake.answers.shift()?.(outcome));
}

function typeAndDelete(password: string) {
  render(<DeleteAccountView />);
  fireEvent.change(passwordInput(), { target: { value: password } });
  fireEvent.click(confirm());
}

describe('the delete account screen', () => {
  it('sends once however often it is tapped, and is busy while the answer is out', async () => {
    typeAndDelete('Start1234');
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(fake.calls).toEqual(['Start1234']);
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    await answer({ kind: 'failed', message: 'x' });
    expect(confirm()).toHaveAttribute('aria-disabled', 'false');
  });

  it('an empty password is not sent', () => {
    typeAndDelete('');
    expect(fake.calls).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Please enter your password');
  });

  it.each<[string, DeletionOutcome, string]>([
    ['a wrong password', { kind: 'refused', fieldError: 'Wrong password' }, 'Wrong password'],
    [
      'no connection',
      { kind: 'failed', message: 'No connection. Check your internet and try again.' },
      'No connection. Check your internet and try again.',
    ],
  ])('%s: its text is shown and the typed password stays for another try', async (_r, o, text) => {
    typeAndDelete('Wrong-one 1');
    await answer(o);
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(passwordInput().value).toBe('Wrong-one 1');
    fireEvent.click(confirm());
    expect(fake.calls).toEqual(['Wrong-one 1', 'Wrong-one 1']);
  });

  it('a wrong password clears its text once the password is edited', async () => {
    typeAndDelete('Wrong-one 1');
    await answer({ kind: 'refused', fieldError: 'Wrong password' });
    fireEvent.change(passwordInput(), { target: { value: 'Wrong-one 12' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a backend without deletion shows the prepared request and its channels', async () => {
    typeAndDelete('Start1234');
    await answer({ kind: 'notOffered' });
    const request = await screen.findByTestId('deletion-request');
    expect(screen.getByTestId('deletion-request-message').textContent).toContain('+963933000000');
    expect(request.textContent).toContain('care@kelmora.example');
    expect(screen.getByRole('button', { name: /Send by e-mail/ })).toBeInTheDocument();
    expect(screen.queryByTestId('delete-account-confirm')).toBeNull();
  });

  it('a deletion answered after the screen was left still confirms it', async () => {
    typeAndDelete('Start1234');
    cleanup();
    await answer({ kind: 'deleted', message: 'gone' });
    expect(document.querySelector('.status-snack-bar')?.textContent).toBe(
      'Your account has been deleted.',
    );
  });
});
