/** Opens addresses in the phone's other apps (dialer, WhatsApp, maps, browser). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const defaultUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

/**
 * Opens `url` when the launcher says it can. Any failure of the launcher counts as "cannot",
 * so callers show their own message instead of an exception.
 */
export async function openIfPossible(url: string, launcher: UrlLauncher): Promise<boolean> {
  try {
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  } catch {
    return false;
  }
}
