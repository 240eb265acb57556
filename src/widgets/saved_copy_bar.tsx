import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { formatDateTime } from '@/i18n/formatting';
import { useTranslate } from '@/i18n/i18n';
import { AppIcon } from './app_icon';
import './saved_copy_bar.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The customer's own way of writing a time: the device's locale when it is of the app's
 * language (en-US says 2:05 PM, en-GB 14:05), else the app's language, in Western digits as
 * every number of the app. A copy from another day says the day too.
 */
export function savedCopyTime(
  savedAt: number,
  language: string,
  now: number = Date.now(),
  deviceLocale: string | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.language,
): string {
  const locale = deviceLocale?.split('-')[0] === language ? deviceLocale : language;
  const at = new Date(savedAt);
  const sameDay = new Date(now).toDateString() === at.toDateString() && now - savedAt < DAY_MS;
  return formatDateTime(at, locale, {
    hour: 'numeric',
    minute: '2-digit',
    ...(sameDay ? {} : { day: 'numeric', month: 'short' }),
  });
}

export interface SavedCopyBarProps {
  /** When the copy shown was stored; nothing shows without one. */
  savedAt: number | null;
  /** A tap asks the network again. */
  onRetry: () => void;
  /** A retry is on its way. */
  busy?: boolean;
}

/**
 * The slim notice under the top bar while a screen shows a saved copy because the network
 * failed: "Saved copy from 14:05 · no connection". It goes when fresh content arrives.
 */
export function SavedCopyBar({ savedAt, onRetry, busy = false }: SavedCopyBarProps) {
  const { tr, language } = useTranslate();
  if (savedAt === null) return null;
  const text = tr('saved_copy_from', [savedCopyTime(savedAt, language)]);
  // "no connection" after the last separator is one phrase: it never breaks across lines.
  const cut = text.lastIndexOf('·');
  const head = cut < 0 ? text : text.slice(0, cut);
  const tail = cut < 0 ? '' : text.slice(cut);
  return (
    <div className="saved-copy-bar" role="status" data-testid="saved-copy-bar">
      <button
        type="button"
        className="saved-copy-bar__button"
        onClick={busy ? undefined : onRetry}
        aria-busy={busy || undefined}
      >
        <AppIcon icon={cloudOfflineOutline} className="saved-copy-bar__icon" />
        <span className="saved-copy-bar__text">
          {head}
          {tail && <span className="saved-copy-bar__offline">{tail}</span>}
        </span>
        <span className="saved-copy-bar__retry">
          <AppIcon
            icon={refreshOutline}
            className={`saved-copy-bar__icon${busy ? ' saved-copy-bar__icon--turning' : ''}`}
          />
          {tr('retry')}
        </span>
      </button>
    </div>
  );
}
