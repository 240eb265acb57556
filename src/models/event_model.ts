import { readRecord, RecordFormatError, storedMembers, type JsonObject } from './json_read';

/** One of the company's activities ("events" on screen). */
export class Event {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly desc: string,
    readonly address: string,
    /** Shown as the backend sends it. */
    readonly date: string,
    readonly responsible: string,
    readonly main_image: string | undefined,
  ) {}

  static fromJson(value: unknown): Event {
    const read = readRecord(value, 'Event');
    // The gallery is not kept, but a malformed one means a malformed record.
    const gallery = read.json.gallery;
    if (
      gallery !== undefined &&
      gallery !== null &&
      !(Array.isArray(gallery) && gallery.every((item) => typeof item === 'string'))
    ) {
      throw new RecordFormatError('Event', 'gallery', 'must be an array of texts');
    }
    return new Event(
      read.int('id', 0),
      read.text('name', 'No Name'),
      read.text('desc', 'No Description'),
      read.text('address', 'No Address'),
      read.text('date', ''),
      read.text('responsible', 'N/A'),
      read.optionalText('main_image'),
    );
  }

  toJson(): JsonObject {
    return storedMembers(this, [
      'id',
      'name',
      'desc',
      'address',
      'date',
      'responsible',
      'main_image',
    ]);
  }
}
