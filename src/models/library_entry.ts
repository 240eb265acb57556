import { readRecord, storedMembers, type JsonObject } from './json_read';

/** What a disease type and a cause both are: an id, a name, a picture and a creation time. */
export interface LibraryEntryFields {
  readonly id: number;
  readonly name: string;
  readonly image_url: string | undefined;
  readonly created_at: string;
}

/** Reads the shared members; `record` names the record in the error of an unreadable member. */
export function readLibraryEntry(
  value: unknown,
  record: string,
  unnamed: string,
): LibraryEntryFields {
  const read = readRecord(value, record);
  return {
    id: read.requiredInt('id'),
    name: read.text('name', unnamed),
    image_url: read.optionalText('image_url'),
    created_at: read.text('created_at', ''),
  };
}

/** A disease type or a cause: the shared members, and their cached form. */
export abstract class LibraryEntry implements LibraryEntryFields {
  readonly id: number;
  readonly name: string;
  readonly image_url: string | undefined;
  readonly created_at: string;

  protected constructor(fields: LibraryEntryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image_url = fields.image_url;
    this.created_at = fields.created_at;
  }

  /** The cached form of the first page; reads back to an equal record. */
  toJson(): JsonObject {
    return storedMembers(this, ['id', 'name', 'image_url', 'created_at']);
  }
}
