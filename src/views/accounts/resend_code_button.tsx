import { countdownText, type useResendCountdown } from '@/widgets/form/use_resend_countdown';

export interface ResendCodeButtonProps {
  countdown: ReturnType<typeof useResendCountdown>;
  /** Already translated: the button's text and accessible name. */
  label: string;
  /** Already translated: what comes before the remaining time. */
  waitLabel: string;
  /** The code screen writes "ResendIn 00:07", the reset screen "ResendIn00:07". */
  blankBeforeTime: boolean;
  /** The class naming which screen's button this is (its own spacing). */
  className: string;
  /** The button is also disabled while its request runs (it never sends twice either way). */
  disabledWhileSending?: boolean;
  onResend: () => void;
}

/** The countdown before a new code may be asked for, then the button that asks for it. */
export function ResendCodeButton({
  countdown,
  label,
  waitLabel,
  blankBeforeTime,
  className,
  disabledWhileSending = false,
  onResend,
}: ResendCodeButtonProps) {
  if (countdown.seconds > 0) {
    return (
      <div className="account-countdown" role="timer">
        {countdownText(waitLabel, countdown.seconds, blankBeforeTime)}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`account-text-button ${className}`}
      disabled={disabledWhileSending ? countdown.sending : undefined}
      aria-label={label}
      onClick={onResend}
    >
      {countdown.sending ? <span className="inline-spinner" /> : label}
    </button>
  );
}
