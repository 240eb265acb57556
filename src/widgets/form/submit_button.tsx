import { ButtonSpinner, CustomButton } from '../custom_button';
import './submit_button.css';

export interface SubmitButtonProps {
  label: string;
  /** While the request runs the button ignores taps and shows a spinner instead of its label. */
  busy: boolean;
  onSubmit: () => void;
  fontSize?: number;
  width?: number;
}

/** The main button of a form, bound to `useSubmit().busy`. */
export function SubmitButton({ label, busy, onSubmit, fontSize, width }: SubmitButtonProps) {
  return (
    <CustomButton
      width={width}
      onPressed={busy ? null : onSubmit}
      ariaLabel={busy ? label : undefined}
    >
      {busy ? (
        <ButtonSpinner />
      ) : (
        <span className="submit-button__label" style={fontSize ? { fontSize } : undefined}>
          {label}
        </span>
      )}
    </CustomButton>
  );
}
