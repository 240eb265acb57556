/**
 * A screen opened from its address (a shared link) without a session: kept while the customer
 * signs in or signs up in this tab, then opened over the new main frame.
 */
const KEY = 'kelmora.afterSignIn';

export const AfterSignIn = {
  keep(path: string): void {
    try {
      sessionStorage.setItem(KEY, path);
    } catch {
      // Without the session store the link is lost, the sign-in still works.
    }
  },
  /** The kept screen's path, once. */
  take(): string | undefined {
    try {
      const path = sessionStorage.getItem(KEY);
      sessionStorage.removeItem(KEY);
      // Only a path of this app, never an address elsewhere.
      return path && path.startsWith('/') && !path.startsWith('//') ? path : undefined;
    } catch {
      return undefined;
    }
  },
};
