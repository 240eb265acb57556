/**
 * The consultation enumerations. A member's name is both its value on the wire and the
 * translation key of its display name; members are listed in the order the forms offer them.
 */

export interface Enumeration<T extends string> {
  readonly values: readonly T[];
  /** True for a member name; anything else (another text, null, a number) is not one. */
  is(value: unknown): value is T;
}

function enumeration<const T extends string>(values: readonly T[]): Enumeration<T> {
  const names: readonly string[] = values;
  return {
    values,
    is: (value: unknown): value is T => typeof value === 'string' && names.includes(value),
  };
}

/** The two kinds of consultation, sent and received in the "type" key. */
export const ConsultationKind = enumeration(['ruminants', 'poultry']);
export type ConsultationKind = (typeof ConsultationKind.values)[number];

export const RuminantAnimalType = enumeration(['cows', 'sheep', 'goats', 'kids']);
export type RuminantAnimalType = (typeof RuminantAnimalType.values)[number];

export const PoultryAnimalType = enumeration([
  'chicken',
  'ducks',
  'turkey',
  'quail',
  'geese',
  'ostrich',
]);
export type PoultryAnimalType = (typeof PoultryAnimalType.values)[number];

/** How a flock is raised: parent stock or production flock, for eggs or for meat. */
export const PoultryEducationType = enumeration([
  'egg_production_mothers',
  'meat_production_mothers',
  'egg_production',
  'meat_production',
]);
export type PoultryEducationType = (typeof PoultryEducationType.values)[number];

export const AnimalGender = enumeration(['male', 'female']);
export type AnimalGender = (typeof AnimalGender.values)[number];
