import { readRecord, storedMembers, type JsonObject } from './json_read';

/** One disease within a cause, with the free texts of its details. */
export class Disease {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly image_url: string | undefined,
    readonly symptoms: string | undefined,
    readonly prevention: string | undefined,
    readonly vaccines: string | undefined,
  ) {}

  static fromJson(value: unknown): Disease {
    const read = readRecord(value, 'Disease');
    return new Disease(
      read.requiredInt('id'),
      read.text('name', 'Unnamed Disease'),
      read.optionalText('image_url'),
      read.optionalText('symptoms'),
      read.optionalText('prevention'),
      read.optionalText('vaccines'),
    );
  }

  /** The cached form of the first page; reads back to an equal record. */
  toJson(): JsonObject {
    return storedMembers(this, ['id', 'name', 'image_url', 'symptoms', 'prevention', 'vaccines']);
  }
}

/** The disease's own picture, else the picture of the cause it is listed under; none when both are empty. */
export function diseasePicture(
  disease: Disease,
  causePicture: string | null | undefined,
): string | undefined {
  return disease.image_url || causePicture || undefined;
}

export type DiseaseSectionKey = 'symptoms' | 'prevention' | 'vaccines';

export interface DiseaseSection {
  /** Also the translation key of the section title. */
  readonly key: DiseaseSectionKey;
  readonly text: string;
}

const SECTION_ORDER: readonly DiseaseSectionKey[] = ['symptoms', 'prevention', 'vaccines'];

/** The details sections in their fixed order, each only when its text is present and not empty. */
export function diseaseSections(disease: Disease): DiseaseSection[] {
  return SECTION_ORDER.flatMap((key) => {
    const text = disease[key];
    return text ? [{ key, text }] : [];
  });
}
