/*
 * Checks both sources of the device locale, the plugin's tag first and the browser's language when
 * the plugin fails, with the Capacitor modules mocked.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getLanguageTag: vi.fn(async () => ({ value: 'en-GB' })) },
}));

const { Device } = await import('@capacitor/device');
const { deviceLocale } = await import('./platform');

describe('deviceLocale', () => {
  it("reads the phone's language tag", async () => {
    await expect(deviceLocale()).resolves.toBe('en-GB');
  });

  it("falls back to the browser's language when the plugin cannot answer", async () => {
    // Rejects a single call, after which the mock answers en-GB again.
    vi.mocked(Device.getLanguageTag).mockRejectedValueOnce(new Error('not implemented'));
    await expect(deviceLocale()).resolves.toBe(navigator.language);
  });
});
