/*
 * Turns the backend's about-us object into a read-only record and back into plain JSON.
 */
import {
  readRecord,
  RecordFormatError,
  storedMembers,
  textForm,
  type JsonObject,
} from './json_read';

/** The company's own description, as the about-us screen shows it. */
export class AboutUs {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** Shown as received; never parsed. */
    readonly establishment_date: string,
    readonly about: string,
    readonly gallery_images: readonly string[],
  ) {}

  static fromJson(value: unknown): AboutUs {
    const read = readRecord(value, 'AboutUs');
    const gallery = read.json.gallery_images;
    // A missing or null gallery passes and becomes an empty list below; any other value that is
    // not an array rejects the whole record.
    if (gallery !== undefined && gallery !== null && !Array.isArray(gallery)) {
      throw new RecordFormatError('AboutUs', 'gallery_images', 'must be an array');
    }
    return new AboutUs(
      read.int('id', 0),
      read.text('name', 'N/A'),
      read.text('establishment_date', 'N/A'),
      read.text('about', 'No information available.'),
      (gallery ?? []).map(textForm),
    );
  }

  toJson(): JsonObject {
    // The gallery is copied, so changing the returned object's list leaves this record as it was.
    return {
      ...storedMembers(this, ['id', 'name', 'establishment_date', 'about']),
      gallery_images: [...this.gallery_images],
    };
  }
}
