import { readRecord } from './json_read';

/** The sub-category nested inside a product (its picture is not kept). */
export class SubCategory {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): SubCategory {
    const read = readRecord(value, 'SubCategory');
    return new SubCategory(read.int('id', 0), read.text('name', 'Unnamed SubCategory'));
  }
}
