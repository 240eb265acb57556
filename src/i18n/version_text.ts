import { formatNumber } from './formatting';
import type { Translate } from './i18n';

/** The app's version as the build was given it (package.json's, through the build's settings). */
export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION ?? '0.0.0';

/** "Version 0.1.0" in the screen's language, each part written as the app writes numbers. */
export function versionText(tr: Translate, language: string, version = APP_VERSION): string {
  const parts = version
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? formatNumber(Number(part), language) : part));
  return tr('app_version', [parts.join('.')]);
}
