/** The twelve category names in display order; they are also the keys of the built-in catalogue. */
export class WordCategoryData {
  static readonly getCategories: readonly string[] = Object.freeze([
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
  ]);
}
