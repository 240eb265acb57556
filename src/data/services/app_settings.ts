import { StorageService } from './storage_service';

/** The interface language the customer chose, kept for the next start. */
export const LanguageSettings = {
  /** The stored code, or null before any choice. */
  stored(): Promise<string | null> {
    return StorageService.getLanguageCode();
  },

  /** Stored for the next start; a store that refuses fails the promise. */
  store(code: string): Promise<void> {
    return StorageService.setLanguageCode(code);
  },
};

/** Whether the first run's language choice was made (the splash shows it only once). */
export const FirstRun = {
  languageChosen(): Promise<boolean> {
    return StorageService.getHasSeenLanguageView();
  },

  markLanguageChosen(): Promise<void> {
    return StorageService.setHasSeenLanguageView();
  },
};
