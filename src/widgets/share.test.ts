/*
 * Checks which way a share goes out and what outcome is reported, then how a public address is
 * built. The platform plugins are replaced by mocks around one shared object, whose native flag
 * each case sets before calling the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the object their factories use must be hoisted as
 * well.
 */
const platform = vi.hoisted(() => ({
  native: false,
  share: vi.fn(async () => ({})),
  clipboard: vi.fn(async () => undefined),
}));
// The flag is read on each call, which lets a case switch platform after the module has loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/share', () => ({ Share: { share: platform.share } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: platform.clipboard } }));

const { publicAddress, shareContent } = await import('./share');

const content = { title: 'Oxy 20%', text: 'Antibiotics', url: 'https://app.example/products/4' };
/**
 * Fits both signs of a cancel, the name and the message; the "denied" error fits neither and so
 * counts as failed.
 */
const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('shareContent', () => {
  beforeEach(() => {
    platform.native = false;
    // The reset drops the counted calls and any rejection left by the case before.
    platform.share.mockReset().mockResolvedValue({});
    platform.clipboard.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    ['a phone uses the share plugin', true, undefined, null, 'shared', 'plugin'],
    ['a phone whose sheet was closed', true, undefined, cancel, 'cancelled', 'plugin'],
    ['a browser with a share sheet uses it', false, 'sheet', null, 'shared', 'sheet'],
    ['a browser sheet closed by the person', false, 'sheet', cancel, 'cancelled', 'sheet'],
    ['a browser sheet that fails', false, 'sheet', new Error('denied'), 'failed', 'sheet'],
    ['a browser without one copies the text', false, undefined, null, 'copied', 'clipboard'],
  ] as const)('%s', async (_rule, native, sheet, error, outcome, used) => {
    platform.native = native;
    const webShare = vi.fn(async () => {
      if (error && used === 'sheet') throw error;
    });
    if (error && used === 'plugin') platform.share.mockRejectedValue(error);
    // An empty object, not undefined, stands for a browser without a sheet: undefined would bring
    // in the default, the global navigator.
    const nav = sheet ? { share: webShare } : {};
    expect(await shareContent(content, nav as Pick<Navigator, 'share'>)).toBe(outcome);
    expect(platform.share).toHaveBeenCalledTimes(used === 'plugin' ? 1 : 0);
    expect(webShare).toHaveBeenCalledTimes(used === 'sheet' ? 1 : 0);
    expect(platform.clipboard).toHaveBeenCalledTimes(used === 'clipboard' ? 1 : 0);
    if (used === 'sheet') expect(webShare).toHaveBeenCalledWith(content);
    if (used === 'clipboard') {
      expect(platform.clipboard).toHaveBeenCalledWith({
        string: 'Oxy 20%\nAntibiotics\nhttps://app.example/products/4',
      });
    }
  });
});

describe('publicAddress', () => {
  it.each([
    [
      'the setting, with or without its slash',
      'https://kelmora.example',
      false,
      'https://kelmora.example/products/4',
    ],
    [
      'a setting with a folder keeps it',
      'https://host.example/app/',
      false,
      'https://host.example/app/products/4',
    ],
    [
      'in a browser without the setting: where it is served',
      '',
      false,
      `${location.origin}/products/4`,
    ],
    ['a phone without the setting has no address to give', '', true, ''],
  ])('%s', (_rule, base, native, address) => {
    platform.native = native;
    expect(publicAddress('/products/4', base)).toBe(address);
  });
});
