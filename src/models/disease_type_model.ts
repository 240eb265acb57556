import { LibraryEntry, readLibraryEntry } from './library_entry';

/** One disease type of the animal health library, in the language it was fetched in. */
export class DiseaseType extends LibraryEntry {
  static fromJson(value: unknown): DiseaseType {
    return new DiseaseType(readLibraryEntry(value, 'DiseaseType', 'Unnamed Type'));
  }
}
