import { Session } from './session';
import { StorageService } from './storage_service';

/** The forms whose unsent contents are kept; one draft per kind. */
export type DraftKind = 'ruminants_consultation' | 'poultry_consultation';

export const DRAFT_KINDS: readonly DraftKind[] = ['ruminants_consultation', 'poultry_consultation'];

export interface Draft {
  /** The stored contents, or null; the form checks that they still fit. */
  load(): Promise<unknown>;
  /** Replaces the stored contents; does nothing once the session it was opened in has ended. */
  save(value: unknown): Promise<void>;
  clear(): Promise<void>;
}

/** What a form typed but did not send, kept in the local store until it is sent or discarded. */
export const DraftStore = {
  /** A form's draft, bound to the current session. */
  open(kind: DraftKind): Draft {
    const session = Session.current();
    return {
      load: () => StorageService.getDraft(kind),
      save: (value) => Session.saveDraft(session, kind, value),
      clear: () => StorageService.clearDraft(kind),
    };
  },
};
