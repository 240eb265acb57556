/*
 * Checks that the language and first-run settings pass straight through to StorageService, by
 * writing on one side and reading on the other. The first case of each group expects nothing to be
 * stored yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstRun, LanguageSettings } from './app_settings';
import { StorageService } from './storage_service';

describe('LanguageSettings', () => {
  it('nothing chosen yet reads as null', async () => {
    expect(await LanguageSettings.stored()).toBeNull();
  });

  it.each(['en', 'ar'])('%s is stored where the requests read their language', async (code) => {
    await LanguageSettings.store(code);
    expect(await StorageService.getLanguageCode()).toBe(code);
    expect(await LanguageSettings.stored()).toBe(code);
  });

  it('a store that refuses the write fails the promise', async () => {
    // The promise of the storage call is handed back as it is, so its rejection reaches whoever
    // chose the language.
    vi.spyOn(StorageService, 'setLanguageCode').mockRejectedValue(new Error('full'));
    await expect(LanguageSettings.store('en')).rejects.toThrow('full');
  });
});

describe('FirstRun', () => {
  it('the language choice counts as made only once marked, and stays so', async () => {
    expect(await FirstRun.languageChosen()).toBe(false);
    await FirstRun.markLanguageChosen();
    expect(await FirstRun.languageChosen()).toBe(true);
    expect(await StorageService.getHasSeenLanguageView()).toBe(true);
  });
});
