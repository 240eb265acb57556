/*
 * Reads a home banner leniently from the backend's object and writes it back in one settled form
 * that reads to an equal banner.
 */
import { requireObject, textForm, type JsonObject } from './json_read';

/**
 * Null and absent both give undefined; other values become text, so a link of 7 is '7'.
 */
function optionalTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

/** One promotional banner of the home tab. */
export class BannerModel {
  private constructor(
    readonly id: number | undefined,
    readonly image_url: string,
    readonly link: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
  ) {}

  static fromJson(value: unknown): BannerModel {
    const json = requireObject(value, 'BannerModel');
    // An id that is not a whole number, such as '4', is dropped rather than rejecting the banner.
    const id = json.id;
    // Older answers name the picture `image`.
    const image = json.image_url ?? json.image;
    return new BannerModel(
      typeof id === 'number' && Number.isInteger(id) ? id : undefined,
      image === undefined || image === null ? '' : textForm(image),
      optionalTextForm(json, 'link'),
      optionalTextForm(json, 'title'),
      optionalTextForm(json, 'description'),
    );
  }

  /**
   * A missing id leaves its key out, while a missing link, title or description is written as
   * null.
   */
  toJson(): JsonObject {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      image_url: this.image_url,
      link: this.link ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
    };
  }
}
