import type { JsonObject } from './json_read';
import { libraryEntryJson, readLibraryEntry, type LibraryEntryFields } from './library_entry';

/** One cause of disease within a disease type. */
export class Cause implements LibraryEntryFields {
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

  static fromJson(value: unknown): Cause {
    return new Cause(readLibraryEntry(value, 'Cause', 'Unnamed Cause'));
  }

  /** The cached form of the first page; reads back to an equal record. */
  toJson(): JsonObject {
    return libraryEntryJson(this);
  }
}
