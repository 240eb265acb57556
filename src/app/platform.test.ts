/*
 * Checks the tilt rule on its own, then `lockPortrait` on Android, iOS and the web, chosen by
 * changing the shared `fake` object. The Capacitor modules are mocked before `./platform` is
 * imported, so its calls land on `fake`. The `addEventListener` spy keeps the tilt listener in
 * `tilt`, and a test sends a reading by calling it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the rest of the file, so the object their factories use has
 * to come from `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({
  native: false,
  platform: 'web',
  lock: vi.fn(async (_options: { orientation: string }) => undefined),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => fake.native, getPlatform: () => fake.platform },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: fake.lock } }));

const { lockPortrait, portraitFor } = await import('./platform');

describe('portraitFor', () => {
  // Only a tilt beyond 45 degrees either way decides: -80 turns the screen over, while -30 and 5
  // lie between the bounds and return the current portrait.
  it.each([
    ['held upright stays upright', 80, 'portrait-primary', 'portrait-primary'],
    ['turned upside down', -80, 'portrait-primary', 'portrait-secondary'],
    ['back upright from upside down', 70, 'portrait-secondary', 'portrait-primary'],
    ['lying flat keeps the last portrait', 5, 'portrait-secondary', 'portrait-secondary'],
    ['a wobble near flat does not flip', -30, 'portrait-primary', 'portrait-primary'],
    ['no reading keeps the last portrait', null, 'portrait-secondary', 'portrait-secondary'],
  ] as const)('%s', (_rule, beta, current, expected) => {
    expect(portraitFor(beta, current)).toBe(expected);
  });
});

describe('lockPortrait', () => {
  let tilt: ((event: { beta: number | null }) => void) | undefined;
  const locked = () => fake.lock.mock.calls.map(([options]) => options.orientation);
  // A zero timer fires after the pending promise callbacks, so the `catch` of a refused lock has
  // run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    fake.lock.mockReset();
    fake.lock.mockResolvedValue(undefined);
    tilt = undefined;
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'deviceorientation') tilt = listener as unknown as typeof tilt;
    });
  });

  describe('on an Android phone', () => {
    beforeEach(() => {
      fake.native = true;
      fake.platform = 'android';
    });

    it('locks upright, then follows the phone both ways and never to landscape', async () => {
      await lockPortrait();
      // Traced after the first lock: 85 changes nothing, -80 turns to secondary, -60 and 10 keep
      // it, 75 turns back, -90 turns again. That makes four locks.
      for (const beta of [85, -80, -60, 10, 75, -90]) tilt?.({ beta });
      expect(locked()).toEqual([
        'portrait-primary',
        'portrait-secondary',
        'portrait-primary',
        'portrait-secondary',
      ]);
    });

    it('does not lock again for readings that keep the same portrait', async () => {
      await lockPortrait();
      for (const beta of [80, 5, -20, null, 60]) tilt?.({ beta });
      expect(locked()).toEqual(['portrait-primary']);
    });

    it('tries a refused turn again at the next reading', async () => {
      await lockPortrait();
      fake.lock.mockRejectedValueOnce(new Error('busy'));
      tilt?.({ beta: -80 });
      // The first reading has already set the current portrait to secondary. Without this wait the
      // refusal would not have put it back, and the second -80 would be skipped as no change.
      await settle();
      tilt?.({ beta: -80 });
      expect(locked()).toEqual(['portrait-primary', 'portrait-secondary', 'portrait-secondary']);
    });

    it('a lock the platform refuses is logged, not thrown, and nothing follows the tilt', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // This refuses the first lock, which is awaited before the listener is added, so the error
      // skips that step too.
      fake.lock.mockRejectedValueOnce(new Error('not implemented'));
      await expect(lockPortrait()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith('[orientation] lock failed:', expect.any(Error));
      expect(tilt).toBeUndefined();
    });
  });

  it('leaves an iPhone to its Info.plist, which allows both portraits', async () => {
    fake.native = true;
    fake.platform = 'ios';
    await lockPortrait();
    expect(fake.lock).not.toHaveBeenCalled();
    expect(tilt).toBeUndefined();
  });

  describe('in a browser', () => {
    const browserLock = vi.fn(async (_type: string) => undefined);
    beforeEach(() => {
      fake.native = false;
      fake.platform = 'web';
      browserLock.mockReset();
      Object.defineProperty(screen, 'orientation', {
        configurable: true,
        value: { lock: browserLock },
      });
    });

    it("takes the browser's own portrait lock, which allows both ways", async () => {
      await lockPortrait();
      expect(browserLock).toHaveBeenCalledWith('portrait');
      expect(fake.lock).not.toHaveBeenCalled();
      expect(tilt).toBeUndefined();
    });

    it('accepts a browser that refuses the lock or has none', async () => {
      browserLock.mockRejectedValueOnce(new DOMException('not fullscreen', 'NotSupportedError'));
      await expect(lockPortrait()).resolves.toBeUndefined();
      Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
      await expect(lockPortrait()).resolves.toBeUndefined();
    });
  });
});
