/*
 * Renders the button and finds it by role and accessible name, to check that it acts only when
 * given a function and falls back to its default width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('runs its action on a tap', () => {
    const onPressed = vi.fn();
    render(<CustomButton onPressed={onPressed}>Sign in</CustomButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without an action shows its content but ignores taps, even inside a form', () => {
    // Prevents the default so that a submit that did get through would be recorded without the
    // test DOM trying to carry it out.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
        <CustomButton type="submit" onPressed={null}>
          Busy
        </CustomButton>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Busy' });
    // The button is `aria-disabled` rather than `disabled`, so the click does reach its handler,
    // whose `preventDefault` holds back the submit.
    fireEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });

  it('has the default width of 200', () => {
    render(<CustomButton onPressed={() => undefined}>Go</CustomButton>);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ width: '200px' });
  });
});
