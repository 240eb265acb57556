import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/colors';

export interface CustomButtonProps {
  /** No action: the button shows its content but ignores taps (e.g. while a request runs). */
  onPressed?: (() => void) | null;
  width?: number | string;
  color?: string;
  children: ReactNode;
  /** Accessible name, for content that is not text (a progress indicator). */
  ariaLabel?: string;
  type?: 'button' | 'submit';
  testId?: string;
}

export function CustomButton({
  onPressed,
  width = 200,
  color = AppColors.primary,
  children,
  ariaLabel,
  type = 'button',
  testId,
}: CustomButtonProps) {
  const enabled = typeof onPressed === 'function';
  return (
    <button
      type={type}
      className="custom-button ion-activatable"
      style={{ width: typeof width === 'number' ? `${width}px` : width, background: color }}
      aria-disabled={!enabled}
      aria-busy={!enabled || undefined}
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={(event) => {
        if (!enabled) {
          event.preventDefault();
          return;
        }
        onPressed();
      }}
    >
      {children}
      {enabled && <IonRippleEffect />}
    </button>
  );
}

/** The white 24×24 spinner that replaces a button's label while its request runs. */
export { ButtonSpinner } from './button_spinner';
