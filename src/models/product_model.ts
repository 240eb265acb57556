import { Category } from './category_model';
import { readRecord, RecordFormatError, textForm, type JsonObject } from './json_read';
import { SubCategory } from './subcategory_model';

/**
 * The picture shown for a product without images. A build-time setting; by default the app's
 * own drawing of a bottle, served beside the app so it also shows offline.
 */
export const PRODUCT_PLACEHOLDER_IMAGE: string =
  import.meta.env.VITE_PRODUCT_PLACEHOLDER_IMAGE ||
  `${import.meta.env.BASE_URL}assets/images/product_placeholder.png`;

const TEXT_FIELDS = [
  'short_desc',
  'desc',
  'license_number',
  'validity_period',
  'storage_conditions',
  'package_size',
  'chemical_composition',
  'how_to_use',
  'doses',
  'indications',
  'withdrawal_period',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];
type ProductTexts = { readonly [K in TextField]: string | undefined };

function readNested<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(value);
}

function isBlankElement(item: unknown): boolean {
  return item === null || item === undefined || (typeof item === 'string' && item.trim() === '');
}

/** One catalogue product as the backend sends it; read-only. */
export class Product implements ProductTexts {
  readonly short_desc: string | undefined;
  readonly desc: string | undefined;
  readonly license_number: string | undefined;
  readonly validity_period: string | undefined;
  readonly storage_conditions: string | undefined;
  readonly package_size: string | undefined;
  readonly chemical_composition: string | undefined;
  readonly how_to_use: string | undefined;
  readonly doses: string | undefined;
  readonly indications: string | undefined;
  readonly withdrawal_period: string | undefined;

  private constructor(
    readonly id: number,
    readonly name: string,
    texts: ProductTexts,
    readonly main_image: string | undefined,
    readonly gallery: readonly string[] | undefined,
    readonly category: Category | undefined,
    readonly sub_category: SubCategory | undefined,
  ) {
    this.short_desc = texts.short_desc;
    this.desc = texts.desc;
    this.license_number = texts.license_number;
    this.validity_period = texts.validity_period;
    this.storage_conditions = texts.storage_conditions;
    this.package_size = texts.package_size;
    this.chemical_composition = texts.chemical_composition;
    this.how_to_use = texts.how_to_use;
    this.doses = texts.doses;
    this.indications = texts.indications;
    this.withdrawal_period = texts.withdrawal_period;
  }

  static fromJson(value: unknown): Product {
    const read = readRecord(value, 'Product');
    const id = read.requiredInt('id');
    const texts = Object.fromEntries(
      TEXT_FIELDS.map((key) => [key, read.optionalText(key)]),
    ) as ProductTexts;
    const gallery = readNested(read.json, 'gallery', (list) => {
      if (!Array.isArray(list)) throw new RecordFormatError('Product', 'gallery', 'must be a list');
      // A null or blank element is no address at all: left out rather than shown as a broken slide.
      return list.filter((item) => !isBlankElement(item)).map(textForm);
    });
    return new Product(
      id,
      read.text('name', 'No Name'),
      texts,
      read.imageUrl('main_image'),
      gallery,
      readNested(read.json, 'category', Category.fromJson),
      readNested(read.json, 'sub_category', SubCategory.fromJson),
    );
  }
}

/** "Category / Sub-category", each part only when it has a name. */
export function productCategoryLine(product: Product): string {
  return [product.category?.name, product.sub_category?.name]
    .filter((name): name is string => !!name)
    .join(' / ');
}

/** Detail fields in display order with the translation key of each section title. */
const SECTION_FIELDS: ReadonlyArray<readonly [TextField, string]> = [
  ['desc', 'description'],
  ['chemical_composition', 'composition'],
  ['how_to_use', 'usage'],
  ['doses', 'dosage'],
  ['indications', 'indications'],
  ['withdrawal_period', 'withdrawal_period'],
  ['validity_period', 'validity_period'],
  ['storage_conditions', 'storage_conditions'],
  ['license_number', 'license_number'],
  ['package_size', 'package_size'],
];

export interface ProductSection {
  /** Translation key of the section title. */
  readonly titleKey: string;
  readonly text: string;
}

export function productDetailSections(product: Product): ProductSection[] {
  return SECTION_FIELDS.flatMap(([field, titleKey]) => {
    const text = product[field];
    return text ? [{ titleKey, text }] : [];
  });
}

/** The main image, then the gallery; the placeholder alone when there is neither. */
export function productImages(
  product: Product,
  placeholder: string = PRODUCT_PLACEHOLDER_IMAGE,
): string[] {
  const images = [
    ...(product.main_image === undefined ? [] : [product.main_image]),
    ...(product.gallery ?? []),
  ];
  return images.length > 0 ? images : [placeholder];
}

/** A product card shows only the main image. */
export function productCardImage(
  product: Product,
  placeholder: string = PRODUCT_PLACEHOLDER_IMAGE,
): string {
  return product.main_image ?? placeholder;
}
