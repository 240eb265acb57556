/*
 * Tests the back button against the real BackLayers stack, while the platform check, the App
 * plugin and the navigator are fakes. The first group sends Ionic's overlay and drawer events from
 * plain elements and reads the stack. The second starts the whole handler and presses back through
 * an ionBackButton event. The stack is shared by all the tests, so each one has to leave it empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackLayers } from '@/navigation/back_layers';

/**
 * Vitest moves the vi.mock calls above the imports, so the object their factories read has to be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  canGoBack: false,
  back: vi.fn(),
  exitApp: vi.fn(),
  minimizeApp: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: vi.fn() })),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: native.addListener,
    exitApp: native.exitApp,
    minimizeApp: native.minimizeApp,
  },
}));
// canGoBack is read at each call, so a test can change the answer after the module has loaded.
vi.mock('@/navigation/navigation', () => ({
  AppNavigator: { canGoBack: () => native.canGoBack, back: native.back },
}));

const { startBackButton, watchOverlays } = await import('./back_button');

/**
 * The element must be in the document, since a layer counts as active only while its target is
 * connected. The fake dismiss and close send no events; tests fire those themselves.
 */
function overlay(tag: string, { backdropDismiss = true } = {}) {
  const el = document.createElement(tag) as HTMLElement & {
    backdropDismiss: boolean;
    dismiss: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
  };
  el.backdropDismiss = backdropDismiss;
  el.dismiss = vi.fn(async () => true);
  el.close = vi.fn(async () => true);
  document.body.append(el);
  return el;
}
/**
 * The listeners sit on the document, so the event has to bubble up to it; its target is still the
 * element.
 */
const fire = (el: Element, name: string) =>
  el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));

/** Presses the phone's back button the way Ionic hands it out: the highest priority wins. */
function pressBack() {
  const handlers: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push([priority, handler]),
      },
    }),
  );
  // Runs only the winner, as one press has one outcome. The sort is in place, so the returned
  // priorities are highest first.
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  return handlers.map(([p]) => p);
}

describe('watchOverlays', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = watchOverlays();
  });
  afterEach(() => {
    // Releases whatever layers a test left open, so the next one starts from an empty stack.
    stop();
    document.body.replaceChildren();
  });

  it.each([
    ['ion-modal', 'ionModal'],
    ['ion-alert', 'ionAlert'],
    ['ion-action-sheet', 'ionActionSheet'],
    ['ion-popover', 'ionPopover'],
  ])(
    'a presented %s is closed by back as by its backdrop, and leaves the stack when dismissed',
    (tag, prefix) => {
      const el = overlay(tag);
      fire(el, `${prefix}WillPresent`);
      expect(BackLayers.size).toBe(1);
      expect(BackLayers.closeTop()).toBe(true);
      expect(el.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      fire(el, `${prefix}WillDismiss`);
      expect(BackLayers.size).toBe(0);
    },
  );

  it('an overlay its backdrop may not dismiss takes the back press and stays', () => {
    const el = overlay('ion-loading', { backdropDismiss: false });
    fire(el, 'ionLoadingWillPresent');
    // The close callback returns false here, yet the press counts as handled: back must not reach
    // the screen behind a loading overlay.
    expect(BackLayers.closeTop()).toBe(true);
    expect(el.dismiss).not.toHaveBeenCalled();
    fire(el, 'ionLoadingWillDismiss');
  });

  it('an overlay removed with its screen no longer catches back', () => {
    const el = overlay('ion-modal');
    fire(el, 'ionModalWillPresent');
    // No WillDismiss comes in this case; the layer is passed over because its element is no longer
    // connected.
    el.remove();
    expect(BackLayers.closeTop()).toBe(false);
  });

  it('the drawer is a layer while open, again after a drag that let it spring open', () => {
    const menu = overlay('ion-menu');
    fire(menu, 'ionWillOpen');
    // A normal opening sends both events, and the second must not add a second layer.
    fire(menu, 'ionDidOpen');
    expect(BackLayers.size).toBe(1);
    fire(menu, 'ionWillClose');
    expect(BackLayers.size).toBe(0);
    // DidOpen comes alone here, with no WillOpen before it, and has to bring the layer back.
    fire(menu, 'ionDidOpen');
    expect(BackLayers.closeTop()).toBe(true);
    expect(menu.close).toHaveBeenCalled();
    fire(menu, 'ionWillClose');
    expect(BackLayers.size).toBe(0);
  });

  it('the same events from inside the drawer are not the drawer', () => {
    const menu = overlay('ion-menu');
    const inner = document.createElement('div');
    menu.append(inner);
    // This event bubbles to the same document listener, which tells it apart by the tag name of
    // its target.
    fire(inner, 'ionWillOpen');
    expect(BackLayers.size).toBe(0);
  });
});

describe('the phone’s back button', () => {
  let stop: () => void;
  beforeEach(() => {
    native.isNative = true;
    native.canGoBack = false;
    native.back.mockClear();
    native.exitApp.mockClear();
    native.minimizeApp.mockClear();
    // The platform is read once, at this call, so isNative has to be set before it.
    stop = startBackButton();
  });
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  it('asks the App plugin for the button, so the web view does not walk its own history', async () => {
    // The plugin is loaded by a dynamic import, so the listener is added some time after
    // startBackButton has returned.
    await vi.waitFor(() =>
      expect(native.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)),
    );
  });

  it('decides above Ionic’s own overlay and drawer handlers', () => {
    expect(pressBack()).toEqual([101]);
  });

  it.each([
    ['an open dialog closes first', { layer: 'dialog', canGoBack: true }, 'dialog'],
    ['the open drawer closes first', { layer: 'drawer', canGoBack: true }, 'drawer'],
    ['a tab other than home goes home first', { layer: 'tab', canGoBack: false }, 'tab'],
    ['else one screen back', { layer: null, canGoBack: true }, 'back'],
    [
      'on the home tab of the first frame the app goes to the background',
      { layer: null, canGoBack: false },
      'background',
    ],
  ])('%s', async (_rule, { layer, canGoBack }, outcome) => {
    native.canGoBack = canGoBack;
    const el = overlay('ion-modal');
    const menu = overlay('ion-menu');
    // The handle is declared on the next line, which works because close runs only on the press.
    // Like a real tab layer, it releases itself.
    const tab = { close: vi.fn(() => handle.release()) };
    const handle = layer === 'tab' ? BackLayers.open(tab) : { release: () => undefined };
    // Both elements exist in every case, but only the one whose event is fired becomes a layer.
    if (layer === 'dialog') fire(el, 'ionModalWillPresent');
    if (layer === 'drawer') fire(menu, 'ionWillOpen');
    pressBack();
    // Minimizing waits for the plugin's promise, hence the wait. Checking all the counts together
    // proves that one press did one thing: with a dialog open, back stays at 0 although canGoBack
    // is true.
    await vi.waitFor(() => {
      expect(el.dismiss).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
      expect(menu.close).toHaveBeenCalledTimes(outcome === 'drawer' ? 1 : 0);
      expect(tab.close).toHaveBeenCalledTimes(outcome === 'tab' ? 1 : 0);
      expect(native.back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
      expect(native.minimizeApp).toHaveBeenCalledTimes(outcome === 'background' ? 1 : 0);
      // Closing would make the next open a cold start behind the splash.
      expect(native.exitApp).not.toHaveBeenCalled();
    });
    // Sent in every case: for an element that was never tracked these events do nothing.
    fire(el, 'ionModalWillDismiss');
    fire(menu, 'ionWillClose');
    handle.release();
  });
});
