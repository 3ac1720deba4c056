/*
 * Pins down what callers may rely on in the category list and the built-in word lists. The names
 * are compared in full and in order, then each category's words are checked by count, first and
 * last entry, so adding, removing or moving words there means updating the table. The remaining
 * cases cover repeated words, the independence of each returned list, and names that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { WordData } from './word_data';
import { WordCategoryData } from './word_category_data';
import { qOWordModel } from '../qo_models/word_model';

describe('WordCategoryData.getCategories', () => {
  it('is the twelve names in display order, and no reader can change it', () => {
    expect(WordCategoryData.getCategories).toEqual([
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
    // The cast drops the readonly type so that the changes below compile; the frozen array then
    // refuses them at run time.
    const list = WordCategoryData.getCategories as string[];
    expect(() => list.push('Planets')).toThrow(TypeError);
    expect(() => list.sort()).toThrow(TypeError);
    // Assigning to a frozen element throws because modules run in strict mode; sloppy code would
    // ignore it silently.
    expect(() => (list[0] = 'Pets')).toThrow(TypeError);
    expect(WordCategoryData.getCategories).toHaveLength(12);
    expect(WordCategoryData.getCategories[0]).toBe('Animals');
    expect(WordCategoryData.getCategories[11]).toBe('Technology');
  });
});

describe('WordData.getAllWords', () => {
  it.each([
    ['Animals', 50, 'elephant', 'echidna'],
    ['Food', 49, 'sushi', 'mochi'],
    ['Household Items', 50, 'lamp', 'toilet brush'],
    ['Professions', 50, 'doctor', 'anthropologist'],
    ['Sports', 50, 'football', 'ultimate frisbee'],
    ['Nature', 49, 'mountain', 'geothermal'],
    ['Musical Instruments', 50, 'piano', 'steel drum'],
    ['Weather', 50, 'rain', 'dewpoint'],
    ['Transportation', 50, 'car', 'pedicab'],
    ['Colors', 50, 'red', 'mahogany'],
    ['Emotions', 20, 'happy', 'amused'],
    ['Technology', 20, 'computer', 'projector'],
  ])('"%s" gives %i records from "%s" to "%s"', (category, count, first, last) => {
    const words = WordData.getAllWords(category);
    expect(words).toHaveLength(count);
    expect(words.every((w) => w instanceof qOWordModel && w.word !== '' && w.description !== '')).toBe(true);
    expect(words[0]!.word).toBe(first);
    expect(words[count - 1]!.word).toBe(last);
  });

  it('keeps catalogue order and repeats', () => {
    const emotions = WordData.getAllWords('Emotions');
    expect(emotions[0]).toEqual(new qOWordModel('happy', 'Feeling of joy or pleasure'));

    const food = WordData.getAllWords('Food');
    // One word may appear twice with different descriptions, so removing duplicates by word would
    // lose an entry.
    expect([food[11]!.word, food[21]!.word]).toEqual(['croissant', 'croissant']);
    expect(food[11]!.description).not.toBe(food[21]!.description);
    expect(food[7]!.word).toBe('ice cream');

    const professions = WordData.getAllWords('Professions');
    expect([professions[4], professions[28]]).toEqual([
      new qOWordModel('architect', 'Person who designs buildings'),
      new qOWordModel('architect', 'Person who designs buildings'),
    ]);
  });

  it('returns a list and records of its own on every call', () => {
    const first = WordData.getAllWords('Colors');
    const second = WordData.getAllWords('Colors');
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    // Separate arrays could still share their records, so identity is checked on an element too.
    expect(second[0]).not.toBe(first[0]);

    first.push(new qOWordModel('cyan', 'Greenish-blue color of printer ink'));
    first.shift();
    expect(second).toHaveLength(50);
    // The push and the shift cancel out (50 + 1 - 1), so a shared list would still have 50
    // entries; the first word and the absence of `cyan` tell the difference.
    const later = WordData.getAllWords('Colors');
    expect(later).toHaveLength(50);
    expect(later[0]!.word).toBe('red');
    expect(later.map((w) => w.word)).not.toContain('cyan');
  });

  it.each([
    'animals',
    'ANIMALS',
    ' Animals',
    'Animals ',
    'Household items',
    '',
    'categories',
    'constructor',
    'toString',
    '__proto__',
  ])('throws for a name that is not a category: %j', (name) => {
    // The message quotes the name as JSON, so a stray space as in `" Animals"` stays visible.
    expect(() => WordData.getAllWords(name)).toThrow(JSON.stringify(name));
  });
});
