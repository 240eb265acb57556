import { useTranslate } from '@/i18n/i18n';
import { AppSpinner } from './app_icon';
import './centered_spinner.css';

export interface CenteredSpinnerProps {
  /** A 22 px ring instead of the full-size one (a dialog's choices loading). */
  small?: boolean;
  /** Fills most of the screen height, for a whole screen that is still loading. */
  fill?: boolean;
}

/** The loading state of a screen or a section: a ring in the primary colour, centred. */
export function CenteredSpinner({ small = false, fill = false }: CenteredSpinnerProps) {
  const { tr } = useTranslate();
  return (
    <div
      className={fill ? 'centered-spinner centered-spinner--fill' : 'centered-spinner'}
      role="status"
      aria-label={tr('loading')}
      aria-busy="true"
    >
      <AppSpinner style={small ? { width: 22, height: 22 } : undefined} />
    </div>
  );
}
