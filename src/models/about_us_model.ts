import {
  RecordFormatError,
  readInt,
  readText,
  requireObject,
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
    const json = requireObject(value, 'AboutUs');
    const gallery = json.gallery_images;
    if (gallery !== undefined && gallery !== null && !Array.isArray(gallery)) {
      throw new RecordFormatError('AboutUs', 'gallery_images', 'must be an array');
    }
    return new AboutUs(
      readInt(json, 'id', 'AboutUs', 0),
      readText(json, 'name', 'AboutUs', 'N/A'),
      readText(json, 'establishment_date', 'AboutUs', 'N/A'),
      readText(json, 'about', 'AboutUs', 'No information available.'),
      (gallery ?? []).map(textForm),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      establishment_date: this.establishment_date,
      about: this.about,
      gallery_images: [...this.gallery_images],
    };
  }
}
