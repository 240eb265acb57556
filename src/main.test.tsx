import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case loads the app's start afresh (modules reset): on a loaded machine that outlasts 5 s.
vi.setConfig({ testTimeout: 30_000 });

const fake = vi.hoisted(() => ({
  native: false,
  platform: 'web',
  rendered: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => fake.native, getPlatform: () => fake.platform },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getLanguageTag: async () => ({ value: 'ar-SY' }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { getUri: async () => ({ uri: 'file:///cache' }) },
  Directory: { Cache: 'CACHE' },
}));
// The start-up's own order is under test, not the screens it mounts.
vi.mock('./app/my_app', () => ({
  MyApp: () => {
    fake.rendered();
    return null;
  },
}));
vi.mock('./app/app_routes', () => ({ prefetchParentPage: async () => undefined }));
vi.mock('./i18n/i18n', () => ({ initLocalization: async () => undefined }));
vi.mock('./theme/font_start', () => ({ startPageFaces: () => undefined }));

/** Runs the app's start on a faked platform, up to its first render. */
async function startOn(native: boolean, platform: string, listened: string[]) {
  fake.native = native;
  fake.platform = platform;
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    listened.push(type);
    add(type, listener, options);
  });
  await import('./main');
  // A loaded machine can take more than waitFor's default second to the first render.
  await vi.waitFor(() => expect(fake.rendered).toHaveBeenCalled(), { timeout: 15_000 });
}

// The manifest (sensorPortrait) and Info.plist already keep the phone in both portraits; a lock
// from script would only fight them, and a browser tab is never locked.
describe.each([
  ['an Android phone', true, 'android'],
  ['an iPhone', true, 'ios'],
  ['a browser', false, 'web'],
])('the start on %s', (_where, native, platform) => {
  const browserLock = vi.fn(async (_type: string) => undefined);

  beforeEach(() => {
    fake.rendered.mockClear();
    browserLock.mockClear();
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock: browserLock, addEventListener: vi.fn() },
    });
  });

  it('locks no orientation and leaves no tilt listener running', async () => {
    const listened: string[] = [];
    await startOn(native, platform, listened);
    expect(browserLock).not.toHaveBeenCalled();
    expect(listened).not.toContain('deviceorientation');
    expect(listened).not.toContain('deviceorientationabsolute');
  });
});
