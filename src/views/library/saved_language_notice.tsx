import { cloudDoneOutline } from 'ionicons/icons';
import { useTranslate } from '@/i18n/i18n';
import type { LanguageCode } from '@/i18n/language_rule';
import { AppIcon } from '@/widgets/app_icon';
import './saved_language_notice.css';

/** Said once at the top of a screen whose stored copy is in the other language. */
export function SavedLanguageNotice({ language }: { language: LanguageCode | null }) {
  const { tr } = useTranslate();
  if (language === null) return null;
  return (
    <p className="saved-language" role="note" data-testid="saved-language-notice">
      <AppIcon icon={cloudDoneOutline} className="saved-language__icon" />
      {tr(`library_saved_in_${language}`)}
    </p>
  );
}
