import { AppIcon } from '@/widgets/app_icon';
import { StatusSnackBar } from '@/widgets/status_snack_bar';
import { AppColors, ThemeColors } from '@/theme/colors';

/** An icon with a bold label above its value; a phone reads left to right in both languages. */
export function DetailRow({
  icon,
  label,
  value,
  isPhone = false,
}: {
  icon: string;
  label: string;
  value: string;
  isPhone?: boolean;
}) {
  return (
    <div className="company-detail-row">
      <AppIcon icon={icon} className="company-detail-row__icon" />
      <div className="company-detail-row__text">
        <p className="company-detail-row__label">{label}</p>
        <p
          className={
            isPhone ? 'company-detail-row__value company-phone' : 'company-detail-row__value'
          }
          dir={isPhone ? 'ltr' : undefined}
        >
          {value}
        </p>
      </div>
    </div>
  );
}

/** An icon in the primary colour followed by a short text. */
export function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="info-row">
      <AppIcon icon={icon} className="info-row__icon" />
      <span>{text}</span>
    </span>
  );
}

const SNACK_DEFAULT = ThemeColors.snack;

/** A plain message at the bottom of the screen. */
export function showSnack(message: string): void {
  StatusSnackBar.show(message, { background: SNACK_DEFAULT });
}

/** A confirmation in the primary colour that replaces whatever message is showing. */
export function showConfirmation(message: string): void {
  StatusSnackBar.clearAll();
  StatusSnackBar.show(message, { background: AppColors.primary });
}
