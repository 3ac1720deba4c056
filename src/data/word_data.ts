import { categories } from '../categorized_words';
import { qOWordModel } from '../qo_models/word_model';

export class WordData {
  /**
   * A new list of new records for the category's built-in entries, in catalogue order, so that a game may append
   * its user words to it. Names match exactly; an unknown name is a programming fault and throws.
   */
  static getAllWords(category: string): qOWordModel[] {
    const byName = categories.categories;
    // Object.hasOwn keeps inherited names such as "constructor" from passing as categories.
    const entries = Object.hasOwn(byName, category) ? byName[category] : undefined;
    if (!entries) throw new Error(`Unknown word category: ${JSON.stringify(category)}`);
    return entries.map((entry) => new qOWordModel(entry.word, entry.description));
  }
}
