import {
  RecordFormatError,
  readInt,
  readOptionalText,
  readText,
  requireObject,
  type JsonObject,
} from './json_read';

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
    const json = requireObject(value, 'Event');
    // The gallery is not kept, but a malformed one means a malformed record.
    const gallery = json.gallery;
    if (
      gallery !== undefined &&
      gallery !== null &&
      !(Array.isArray(gallery) && gallery.every((item) => typeof item === 'string'))
    ) {
      throw new RecordFormatError('Event', 'gallery', 'must be an array of texts');
    }
    return new Event(
      readInt(json, 'id', 'Event', 0),
      readText(json, 'name', 'Event', 'No Name'),
      readText(json, 'desc', 'Event', 'No Description'),
      readText(json, 'address', 'Event', 'No Address'),
      readText(json, 'date', 'Event', ''),
      readText(json, 'responsible', 'Event', 'N/A'),
      readOptionalText(json, 'main_image', 'Event'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      desc: this.desc,
      address: this.address,
      date: this.date,
      responsible: this.responsible,
      main_image: this.main_image ?? null,
    };
  }
}
