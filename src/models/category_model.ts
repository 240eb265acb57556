import { readRecord } from './json_read';

/** A product category; the rows of a category's sub-categories list are read the same way. */
export class Category {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly image_url: string | undefined,
  ) {}

  static fromJson(value: unknown): Category {
    const read = readRecord(value, 'Category');
    return new Category(
      read.int('id', 0),
      read.text('name', 'Unnamed Category'),
      read.imageUrl('image_url'),
    );
  }
}
