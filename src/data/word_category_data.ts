// The one list of the category names; the built-in catalogue's keys are checked against it.
const categoryNames = [
  'Animals',
  'Food',
  'Household Items',
  'Professions',
  'Sports',
  'Nature',
  'Musical Instruments',
  'Weather',
  'Transportation',
  'Colors',
  'Emotions',
  'Technology',
] as const;

/** One of the twelve category names. */
export type CategoryName = (typeof categoryNames)[number];

/** The twelve category names in display order; they are also the keys of the built-in catalogue. */
export class WordCategoryData {
  static readonly getCategories: readonly string[] = Object.freeze([...categoryNames]);
}
