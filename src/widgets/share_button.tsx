import { shareSocialOutline } from 'ionicons/icons';
import { useTranslate } from '@/i18n/i18n';
import { AppIcon } from './app_icon';
import { shareContent, type ShareContent } from './share';
import { StatusSnackBar } from './status_snack_bar';

/** A top bar button that passes a screen on: its name, a short text and its address. */
export function ShareButton({ content }: { content: () => ShareContent }) {
  const { tr } = useTranslate();
  const share = async () => {
    const outcome = await shareContent(content());
    if (outcome === 'copied') StatusSnackBar.success(tr('link_copied'));
    if (outcome === 'failed') StatusSnackBar.failure(tr('could_not_share'));
  };
  return (
    <button
      type="button"
      className="top-bar__button"
      aria-label={tr('share')}
      onClick={() => void share()}
    >
      <AppIcon icon={shareSocialOutline} />
    </button>
  );
}
