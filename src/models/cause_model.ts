import { LibraryEntry, readLibraryEntry } from './library_entry';

/** One cause of disease within a disease type. */
export class Cause extends LibraryEntry {
  static fromJson(value: unknown): Cause {
    return new Cause(readLibraryEntry(value, 'Cause', 'Unnamed Cause'));
  }
}
