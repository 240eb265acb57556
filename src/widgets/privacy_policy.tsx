import { useTranslate } from '@/i18n/i18n';
import { publicAddress } from './share';
import { StatusSnackBar } from './status_snack_bar';
import { defaultUrlLauncher, openIfPossible, type UrlLauncher } from './url_launcher';
import './privacy_policy.css';

/** The policy's address as the stores know it (a build setting); unset in dev builds. */
const CONFIGURED: string = import.meta.env.VITE_PRIVACY_POLICY_URL || '';

function webAddress(text: string): string | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Where the privacy policy is read: the configured address, else the page served with the web
 * build, opened at the customer's language. Empty when neither exists (a phone build without
 * a public address).
 */
export function privacyPolicyAddress(
  language: string,
  configured: string = CONFIGURED,
  base?: string,
): string {
  const set = configured ? webAddress(configured) : null;
  if (set) return set;
  const page = publicAddress('privacy/', base);
  return page ? `${page}#${language === 'en' ? 'en' : 'ar'}` : '';
}

/** Opens the policy as other web links are opened; false when it could not be. */
export async function openPrivacyPolicy(
  language: string,
  launcher: UrlLauncher = defaultUrlLauncher,
): Promise<boolean> {
  const address = privacyPolicyAddress(language);
  return address !== '' && (await openIfPossible(address, launcher));
}

/** Opens the policy, or says that it could not. */
export function usePrivacyPolicy(): () => Promise<void> {
  const { tr, language } = useTranslate();
  return async () => {
    if (!(await openPrivacyPolicy(language))) StatusSnackBar.failure(tr('could_not_launch_url'));
  };
}

/** A text link to the privacy policy, for the foot of a form. */
export function PrivacyPolicyLink() {
  const { tr } = useTranslate();
  const open = usePrivacyPolicy();
  return (
    <button type="button" className="privacy-policy-link" onClick={() => void open()}>
      {tr('privacy_policy')}
    </button>
  );
}
