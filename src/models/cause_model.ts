import {
  readOptionalText,
  readRequiredInt,
  readText,
  requireObject,
  type JsonObject,
} from './json_read';

/** One cause of disease within a disease type. */
export class Cause {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly image_url: string | undefined,
    readonly created_at: string,
  ) {}

  static fromJson(value: unknown): Cause {
    const json = requireObject(value, 'Cause');
    return new Cause(
      readRequiredInt(json, 'id', 'Cause'),
      readText(json, 'name', 'Cause', 'Unnamed Cause'),
      readOptionalText(json, 'image_url', 'Cause'),
      readText(json, 'created_at', 'Cause', ''),
    );
  }

  /** The cached form of the first page; reads back to an equal record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image_url: this.image_url ?? null,
      created_at: this.created_at,
    };
  }
}
