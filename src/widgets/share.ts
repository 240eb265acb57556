import { Capacitor } from '@capacitor/core';

/** What a share hands to the phone's share sheet. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The web app's public address (a build setting); in a browser, where it is served. */
const PUBLIC_BASE: string = import.meta.env.VITE_PUBLIC_APP_URL || '';

/** The address of a screen of the web app, as handed to other people. */
export function publicAddress(path: string, base: string = PUBLIC_BASE): string {
  const root = base || (Capacitor.isNativePlatform() ? '' : window.location.origin);
  // A phone build without the setting has no address to hand out: the name and text go alone.
  if (!root) return '';
  return new URL(path.replace(/^\//, ''), root.endsWith('/') ? root : `${root}/`).href;
}

/** A refusal by the person (the sheet closed), not a fault. */
function isCancel(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'AbortError' || /cancel/i.test(message);
}

/**
 * The phone's share sheet: the share plugin on a phone, the browser's own sheet where it has
 * one, else the text and address copied to the clipboard.
 */
export async function shareContent(
  content: ShareContent,
  nav: Pick<Navigator, 'share'> | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator,
): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ ...content, url: content.url || undefined, dialogTitle: content.title });
      return 'shared';
    }
    if (typeof nav?.share === 'function') {
      await nav.share(content);
      return 'shared';
    }
    const { Clipboard } = await import('@capacitor/clipboard');
    const lines = [content.title, content.text, content.url].filter(Boolean);
    await Clipboard.write({ string: lines.join('\n') });
    return 'copied';
  } catch (error) {
    return isCancel(error) ? 'cancelled' : 'failed';
  }
}
