import { readImageUrl, readInt, readText, requireObject } from './json_read';

/** A product category; the rows of a category's sub-categories list are read the same way. */
export class Category {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly image_url: string | undefined,
  ) {}

  static fromJson(value: unknown): Category {
    const json = requireObject(value, 'Category');
    return new Category(
      readInt(json, 'id', 'Category', 0),
      readText(json, 'name', 'Category', 'Unnamed Category'),
      readImageUrl(json, 'image_url'),
    );
  }
}
