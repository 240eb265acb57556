import type { JsonObject } from './json_read';
import { libraryEntryJson, readLibraryEntry, type LibraryEntryFields } from './library_entry';

/** One disease type of the animal health library, in the language it was fetched in. */
export class DiseaseType implements LibraryEntryFields {
  readonly id: number;
  readonly name: string;
  readonly image_url: string | undefined;
  readonly created_at: string;

  private constructor(fields: LibraryEntryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image_url = fields.image_url;
    this.created_at = fields.created_at;
  }

  static fromJson(value: unknown): DiseaseType {
    return new DiseaseType(readLibraryEntry(value, 'DiseaseType', 'Unnamed Type'));
  }

  /** The cached form of the first page; reads back to an equal record. */
  toJson(): JsonObject {
    return libraryEntryJson(this);
  }
}
