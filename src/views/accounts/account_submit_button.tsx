import { ButtonSpinner, CustomButton } from '@/widgets/custom_button';

export interface AccountSubmitButtonProps {
  label: string;
  /** While the request runs the button ignores taps and shows a spinner instead of its label. */
  busy: boolean;
  onSubmit: () => void;
  fontSize?: number;
  width?: number;
}

/** The main button of an account form. */
export function AccountSubmitButton({
  label,
  busy,
  onSubmit,
  fontSize,
  width,
}: AccountSubmitButtonProps) {
  return (
    <CustomButton
      width={width}
      onPressed={busy ? null : onSubmit}
      ariaLabel={busy ? label : undefined}
    >
      {busy ? (
        <ButtonSpinner />
      ) : (
        <span className="account-button-label" style={fontSize ? { fontSize } : undefined}>
          {label}
        </span>
      )}
    </CustomButton>
  );
}
