import {
  readOptionalText,
  readRequiredInt,
  readText,
  requireObject,
  type JsonObject,
} from './json_read';

/** One disease type of the animal health library, in the language it was fetched in. */
export class DiseaseType {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly image_url: string | undefined,
    readonly created_at: string,
  ) {}

  static fromJson(value: unknown): DiseaseType {
    const json = requireObject(value, 'DiseaseType');
    return new DiseaseType(
      readRequiredInt(json, 'id', 'DiseaseType'),
      readText(json, 'name', 'DiseaseType', 'Unnamed Type'),
      readOptionalText(json, 'image_url', 'DiseaseType'),
      readText(json, 'created_at', 'DiseaseType', ''),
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
