import { readInt, readText, requireObject } from './json_read';

/** The sub-category nested inside a product (its picture is not kept). */
export class SubCategory {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): SubCategory {
    const json = requireObject(value, 'SubCategory');
    return new SubCategory(
      readInt(json, 'id', 'SubCategory', 0),
      readText(json, 'name', 'SubCategory', 'Unnamed SubCategory'),
    );
  }
}
