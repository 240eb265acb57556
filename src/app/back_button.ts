import { Capacitor } from '@capacitor/core';
import { BackLayers, type BackLayerHandle } from '@/navigation/back_layers';
import { AppNavigator } from '@/navigation/navigation';

/** Ionic's overlays that back closes, by the prefix of their events ("ionModalWillPresent"). */
const OVERLAY_EVENTS = ['ionModal', 'ionAlert', 'ionActionSheet', 'ionPopover', 'ionLoading'];

type OverlayElement = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * Every dialog, sheet, picker and drawer that opens anywhere becomes a layer that back closes
 * first: screens open them as they like, this sees them all by their events.
 */
export function watchOverlays(doc: Document = document): () => void {
  const open = new Map<EventTarget, BackLayerHandle>();
  const track = (target: EventTarget | null, close: (force: boolean) => unknown) => {
    if (!(target instanceof HTMLElement) || open.has(target)) return;
    open.set(
      target,
      BackLayers.open({
        close,
        // Gone with its screen: back goes on to what is under it.
        isActive: () => target.isConnected,
      }),
    );
  };
  const untrack = (target: EventTarget | null) => {
    if (!target) return;
    open.get(target)?.release();
    open.delete(target);
  };

  const listeners: Array<[string, (event: Event) => void]> = [];
  for (const prefix of OVERLAY_EVENTS) {
    listeners.push([
      `${prefix}WillPresent`,
      (event) => {
        const overlay = event.target as OverlayElement;
        track(overlay, (force) =>
          // As Ionic does for back: an overlay that its backdrop may not dismiss stays.
          force || overlay.backdropDismiss !== false
            ? overlay.dismiss(undefined, 'backdrop')
            : false,
        );
      },
    ]);
    listeners.push([`${prefix}WillDismiss`, (event) => untrack(event.target)]);
  }
  const trackMenu = (event: Event) => {
    const menu = event.target as HTMLIonMenuElement;
    if (menu.tagName !== 'ION-MENU') return;
    track(menu, () => menu.close());
  };
  const untrackMenu = (event: Event) => {
    if ((event.target as Element).tagName === 'ION-MENU') untrack(event.target);
  };
  // A drawer dragged half shut and let go opens again: it is a layer again.
  listeners.push(['ionWillOpen', trackMenu], ['ionDidOpen', trackMenu]);
  listeners.push(['ionWillClose', untrackMenu]);

  for (const [name, fn] of listeners) doc.addEventListener(name, fn);
  return () => {
    for (const [name, fn] of listeners) doc.removeEventListener(name, fn);
    for (const handle of open.values()) handle.release();
    open.clear();
  };
}

/** Above Ionic's own overlay (100) and drawer (99) handlers, so one rule decides every back. */
const BACK_PRIORITY = 101;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * The phone's back button: closes the topmost dialog, sheet, picker or drawer (or the screen's
 * own layer, such as a tab other than home); else one screen back; on the only screen left it
 * moves the app to the background, as the system's own back does (the next open is warm, with
 * no splash). A screen that a replace of the whole stack removed is never gone back to: the
 * router cannot go back past it. In a browser the history back button does the same.
 */
export function startBackButton(): () => void {
  const stopOverlays = watchOverlays();
  if (!Capacitor.isNativePlatform()) {
    const stopHistory = BackLayers.followHistory();
    return () => {
      stopOverlays();
      stopHistory();
    };
  }
  const app = import('@capacitor/app').then(({ App }) => App);
  // The App plugin hands the button to the web view ("backbutton", which Ionic turns into
  // ionBackButton) only while someone listens to it; without, the web view walks its history.
  const listener = app.then((App) => App.addListener('backButton', () => undefined));
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => {
      if (BackLayers.closeTop()) return;
      if (AppNavigator.canGoBack()) AppNavigator.back();
      else void app.then((App) => App.minimizeApp());
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => {
    stopOverlays();
    document.removeEventListener('ionBackButton', onBack);
    void listener.then((handle) => handle.remove());
  };
}
