import {
  readOptionalText,
  readRequiredInt,
  readText,
  requireObject,
  type JsonObject,
} from './json_read';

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
  const json = requireObject(value, record);
  return {
    id: readRequiredInt(json, 'id', record),
    name: readText(json, 'name', record, unnamed),
    image_url: readOptionalText(json, 'image_url', record),
    created_at: readText(json, 'created_at', record, ''),
  };
}

/** The cached form of a first page's entry; reads back to an equal record. */
export function libraryEntryJson(entry: LibraryEntryFields): JsonObject {
  return {
    id: entry.id,
    name: entry.name,
    image_url: entry.image_url ?? null,
    created_at: entry.created_at,
  };
}
