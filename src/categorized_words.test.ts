/*
 * Pins the word catalogue down: its shape, its words and its descriptions. Most checks run over
 * one flat list built once from the categories, in which an entry is known by its category and its
 * position counted from 1. They collect the entries that break a rule and compare that list with
 * an empty one, so a failure prints the offenders themselves. Exact tables hold the repeated
 * words, the two-word entries and the fixed descriptions by place, so inserting, removing or
 * moving an entry can break several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { categories, type CatalogueEntry } from './categorized_words';
import { WordCategoryData } from './data/word_category_data';

const byName = categories.categories;

/**
 * A word alone does not identify an entry, since some words stand in the catalogue twice; category
 * and position together do.
 */
interface Located extends CatalogueEntry {
  category: string;
  /**
   * Counted from 1, as in the tables below, so the array index is one less.
   */
  position: number;
}

/**
 * Keeps the catalogue's order, category by category, which the order-sensitive comparisons below
 * rely on. Only the word and description are copied, so a stray extra key on an entry cannot be
 * seen here.
 */
const all: Located[] = Object.entries(byName).flatMap(([category, entries]) =>
  entries.map((entry, i) => ({
    category,
    position: i + 1,
    word: entry.word,
    description: entry.description,
  })),
);

/** Entries whose descriptions are given and used as they stand. */
const fixedDescriptions: [string, number, string, string][] = [
  ['Animals', 1, 'elephant', 'The largest land mammal with a long trunk and big ears'],
  ['Animals', 2, 'penguin', 'A flightless bird that swims well and lives in cold climates'],
  ['Animals', 3, 'giraffe', 'The tallest animal with a very long neck and spotted pattern'],
  ['Food', 1, 'sushi', 'Japanese dish with rice and raw fish'],
  ['Food', 2, 'pizza', 'Italian dish with flat bread, tomato sauce, and toppings'],
  ['Food', 3, 'hamburger', 'A sandwich with a ground meat patty'],
  ['Household Items', 1, 'lamp', 'Device that provides artificial light'],
  ['Household Items', 2, 'mirror', 'Reflective surface showing images'],
  ['Household Items', 3, 'pillow', 'Soft cushion for head support'],
  ['Professions', 1, 'doctor', 'Medical professional who treats patients'],
  ['Professions', 2, 'teacher', 'Person who educates students'],
  ['Professions', 3, 'chef', 'Professional cook in a restaurant'],
  ['Professions', 5, 'architect', 'Person who designs buildings'],
  ['Professions', 29, 'architect', 'Person who designs buildings'],
  ['Sports', 1, 'football', 'Team sport with a round ball kicked into goals'],
  ['Sports', 2, 'basketball', 'Sport where players shoot ball through hoop'],
  ['Sports', 3, 'tennis', 'Racket sport played over a net'],
  ['Nature', 1, 'mountain', "Large natural elevation of earth's surface"],
  ['Nature', 2, 'river', 'Natural flow of water across land'],
  ['Nature', 3, 'forest', 'Large area covered with trees'],
  ['Musical Instruments', 1, 'piano', 'Large keyboard instrument with black and white keys'],
  ['Musical Instruments', 2, 'guitar', 'String instrument with six strings and fretboard'],
  ['Musical Instruments', 3, 'violin', 'Bowed string instrument held under chin'],
  ['Weather', 1, 'rain', 'Water falling from clouds in drops'],
  ['Weather', 2, 'snow', 'Frozen precipitation falling as white flakes'],
  ['Weather', 3, 'thunder', 'Loud sound following lightning'],
  ['Weather', 29, 'downpour', 'Heavy rain'],
  ['Transportation', 1, 'car', 'Four-wheeled motor vehicle for personal use'],
  ['Transportation', 2, 'airplane', 'Flying vehicle with wings and engines'],
  ['Transportation', 3, 'bicycle', 'Two-wheeled human-powered vehicle'],
  ['Colors', 1, 'red', 'Color of blood or stop signs'],
  ['Colors', 2, 'blue', 'Color of clear sky or ocean'],
  ['Colors', 3, 'green', 'Color of grass or leaves'],
  ['Emotions', 1, 'happy', 'Feeling of joy or pleasure'],
  ['Emotions', 2, 'sad', 'Feeling of sorrow or unhappiness'],
  ['Emotions', 3, 'angry', 'Feeling of strong displeasure'],
  ['Technology', 1, 'computer', 'Electronic device for processing information'],
  ['Technology', 2, 'smartphone', 'Portable device for calls and apps'],
  ['Technology', 3, 'robot', 'Programmable machine that performs tasks'],
];

/** Parts of a word a clue must not show: each part of four letters or more, and the word less a common ending. */
const tellingParts = (word: string): string[] => [
  ...(word.includes(' ') ? word.split(' ').filter((part) => part.length >= 4) : []),
  ...['s', 'er', 'ing', 'ist'].filter((end) => word.endsWith(end)).map((end) => word.slice(0, -end.length)),
];

/**
 * The label a failing check prints. The shortest-description test compares this exact text, so a
 * change of format must be made there too.
 */
const where = (e: Located) => `${e.category} ${e.position} "${e.word}": "${e.description}"`;

describe('catalogue shape', () => {
  it('has the one key "categories", whose names are the category list in order', () => {
    expect(Object.keys(categories)).toEqual(['categories']);
    // Comparing arrays makes the order count as well as the names; string keys such as these are
    // listed in the order they were added.
    expect(Object.keys(byName)).toEqual([...WordCategoryData.getCategories]);
  });

  // The entries of each category are counted in the table of WordData.getAllWords.

  it('holds 538 entries, each with exactly a word and a description', () => {
    expect(all).toHaveLength(538);
    // Reads the source entries, not the flat copies, which would have lost any extra key. Sorting
    // the keys lets them stand in either order, while a third key changes the joined text and
    // marks the entry as malformed.
    const malformed = Object.values(byName)
      .flat()
      .filter(
        (e) =>
          Object.keys(e).sort().join() !== 'description,word' ||
          typeof e.word !== 'string' ||
          typeof e.description !== 'string',
      );
    expect(malformed).toEqual([]);
  });

  it('cannot be changed by any reader, at any depth', () => {
    // The cast lifts only the compile-time protection; it is still the same object, so the
    // attempts below reach the real catalogue.
    const writable = byName as Record<string, { word: string; description: string }[]>;
    // Freezing an object protects that level only, so the category map, a category's array and a
    // single entry are each tried. Module code runs in strict mode, where a refused write throws a
    // TypeError instead of being silently ignored.
    expect(() => (writable['Planets'] = [])).toThrow(TypeError);
    expect(() => delete writable['Food']).toThrow(TypeError);
    expect(() => writable['Food']!.push({ word: 'bagel', description: 'Ring-shaped bread roll' })).toThrow(
      TypeError,
    );
    expect(() => (writable['Food']![0]!.word = 'pasta')).toThrow(TypeError);
    // Read again after the attempts, to show that they left nothing behind: a push that took
    // effect would make Food 50 entries long.
    expect(Object.keys(byName)).toHaveLength(12);
    expect(byName['Food']).toHaveLength(49);
    expect(byName['Food']![0]!.word).toBe('sushi');
  });
});

describe('words', () => {
  it('are lower-case letters with at most one inner space, 3 to 16 symbols', () => {
    // The pattern allows a single space between two runs of letters, so hyphens, capitals, digits
    // and outer spaces all fail. "ultimate frisbee" reaches the upper limit: 8 + 1 + 7 = 16.
    const bad = all.filter(
      (e) => !/^[a-z]+( [a-z]+)?$/.test(e.word) || e.word.length < 3 || e.word.length > 16,
    );
    expect(bad.map(where)).toEqual([]);
  });

  it('include exactly these 31 two-word entries, in place', () => {
    const twoWord = all.filter((e) => e.word.includes(' ')).map((e) => `${e.category}: ${e.word}`);
    const household = [
      'trash can',
      'ironing board',
      'coat rack',
      'paper towel',
      'soap dispenser',
      'coffee maker',
      'air purifier',
      'dish rack',
      'window blind',
      'smoke detector',
      'extension cord',
      'broom closet',
      'welcome sign',
      'key holder',
      'spice rack',
      'shoe rack',
      'plant stand',
      'wine rack',
      'towel bar',
      'utensil holder',
      'napkin holder',
      'magazine rack',
      'fruit bowl',
      'toilet brush',
    ];
    // The order is the catalogue's own, across categories and within them. The sum is 3 for Food,
    // 24 household, 1 for Sports, 1 for Nature and 2 instruments, which makes 31.
    expect(twoWord).toEqual([
      'Food: ice cream',
      'Food: pad thai',
      'Food: dim sum',
      ...household.map((w) => `Household Items: ${w}`),
      'Sports: ultimate frisbee',
      'Nature: coral reef',
      'Musical Instruments: hurdy gurdy',
      'Musical Instruments: steel drum',
    ]);
    // From "trash can" on, only these seven household entries are single words.
    const singleAfter20 = byName['Household Items']!.slice(19)
      .map((e) => e.word)
      .filter((w) => !w.includes(' '));
    // The slice starts at index 19, which is position 20. These seven and the 24 two-word entries
    // make 31, so the category ends at position 50.
    expect(singleAfter20).toEqual([
      'dishwasher',
      'thermostat',
      'humidifier',
      'ladder',
      'plunger',
      'dustpan',
      'doormat',
    ]);
  });

  it('repeat for exactly these seventeen, twice each, sharing a description only where marked', () => {
    // The word, where it stands (category and position), and whether both carry the same description.
    const repeats: [string, string, string, 'same' | 'different'][] = [
      ['croissant', 'Food 12', 'Food 22', 'different'],
      ['chef', 'Professions 3', 'Professions 32', 'different'],
      ['pilot', 'Professions 4', 'Professions 31', 'different'],
      ['architect', 'Professions 5', 'Professions 29', 'same'],
      ['firefighter', 'Professions 6', 'Professions 37', 'different'],
      ['dentist', 'Professions 7', 'Professions 36', 'different'],
      ['electrician', 'Professions 11', 'Professions 35', 'same'],
      ['librarian', 'Professions 16', 'Professions 38', 'different'],
      ['volcano', 'Nature 5', 'Nature 30', 'different'],
      ['glacier', 'Nature 8', 'Nature 29', 'same'],
      ['cave', 'Nature 11', 'Nature 32', 'different'],
      ['bagpipes', 'Musical Instruments 16', 'Musical Instruments 42', 'different'],
      ['harmonica', 'Musical Instruments 18', 'Musical Instruments 45', 'different'],
      ['crimson', 'Colors 18', 'Colors 48', 'same'],
      ['television', 'Household Items 14', 'Technology 7', 'different'],
      ['rainbow', 'Nature 12', 'Weather 18', 'different'],
      ['avalanche', 'Nature 21', 'Weather 16', 'different'],
    ];
    const occurrences = new Map<string, Located[]>();
    // Entries are appended in catalogue order, so the earlier place comes first in each list, as
    // in the table's rows.
    for (const e of all) occurrences.set(e.word, [...(occurrences.get(e.word) ?? []), e]);
    const found = [...occurrences].filter(([, list]) => list.length > 1);

    // Both sides are sorted because the map follows first appearance while the table has its own
    // order. This catches a new repeat missing from the table as well as a listed one that is
    // gone.
    expect(found.map(([word]) => word).sort()).toEqual(repeats.map(([word]) => word).sort());
    for (const [word, first, second, descriptions] of repeats) {
      const list = occurrences.get(word)!;
      // The whole list of places is compared, so a third occurrence fails too. The word is passed
      // as the message, to tell which row failed.
      expect(
        list.map((e) => `${e.category} ${e.position}`),
        word,
      ).toEqual([first, second]);
      expect(list[0]!.description === list[1]!.description ? 'same' : 'different', word).toBe(descriptions);
    }
  });

  it('is held by distinct entries per category as counted', () => {
    const distinct = (category: string) => new Set(byName[category]!.map((e) => e.word)).size;
    // Only repeats inside one category lower the number: Food has 49 entries with "croissant"
    // twice, hence 48, while "rainbow", in Nature and Weather, costs neither category anything.
    expect(
      ['Professions', 'Nature', 'Food', 'Musical Instruments', 'Colors', 'Animals'].map(distinct),
    ).toEqual([43, 46, 48, 48, 49, 50]);
  });
});

describe('descriptions', () => {
  it('are one line of printable ASCII, 10 to 64 symbols, capitalised, with no final full stop', () => {
    // The character range includes the space, so the comparison with the trimmed text is what
    // refuses a space at either end.
    const bad = all.filter(
      (e) =>
        !/^[\x20-\x7e]+$/.test(e.description) ||
        e.description.length < 10 ||
        e.description.length > 64 ||
        !/^[A-Z]/.test(e.description) ||
        e.description.endsWith('.') ||
        e.description.trim() !== e.description,
    );
    expect(bad.map(where)).toEqual([]);
  });

  it('never give away their own word', () => {
    // Words are lower-case already, so only the description is lowered. The match is on any run of
    // letters: "red" would be found inside "covered".
    const bad = all.filter((e) => e.description.toLowerCase().includes(e.word));
    expect(bad.map(where)).toEqual([]);
  });

  it('of our own never contain a longer part of their word or its stem', () => {
    // Keyed by place and not by word, so a repeat is exempt only where it is listed: "chef" at
    // Professions 3 is, at Professions 32 it is not.
    const fixed = new Set(fixedDescriptions.map(([category, position]) => `${category} ${position}`));
    const bad = all.filter(
      (e) =>
        !fixed.has(`${e.category} ${e.position}`) &&
        tellingParts(e.word).some((part) => e.description.toLowerCase().includes(part)),
    );
    expect(bad.map(where)).toEqual([]);
  });

  // The four-letter minimum applies to the parts of a two-word entry, not to a stem, so "can" is
  // dropped but "bak" stays. Endings are cut from the whole entry only: "ironing board" ends in
  // none of them, so "iron" is not among its parts.
  it.each([
    ['ironing board', ['ironing', 'board']],
    ['trash can', ['trash']],
    ['darts', ['dart']],
    ['baker', ['bak']],
    ['cycling', ['cycl']],
    ['artist', ['art']],
    ['fog', []],
  ])('the telling parts of "%s" are %j', (word, parts) => {
    expect(tellingParts(word)).toEqual(parts);
  });

  it('are shared only by the four repeats that carry the same one twice', () => {
    const count = new Map<string, string[]>();
    // Grouped by the exact description, so two different words with the same clue would show up
    // here as well.
    for (const e of all) count.set(e.description, [...(count.get(e.description) ?? []), e.word]);
    const shared = [...count.values()].filter((words) => words.length > 1);
    expect(shared).toEqual([
      ['architect', 'architect'],
      ['electrician', 'electrician'],
      ['glacier', 'glacier'],
      ['crimson', 'crimson'],
    ]);
  });

  it('have "Heavy rain" as the one shortest and those of dolphin and butterfly as the longest', () => {
    const lengths = all.map((e) => e.description.length);
    const min = Math.min(...lengths);
    const max = Math.max(...lengths);
    // The same numbers as the length limits tested above, so those limits are reached and cannot
    // be tightened without changing an entry.
    expect(min).toBe(10);
    expect(max).toBe(64);
    expect(all.filter((e) => e.description.length === min).map(where)).toEqual([
      'Weather 29 "downpour": "Heavy rain"',
    ]);
    expect(all.filter((e) => e.description.length === max).map((e) => e.word)).toEqual([
      'dolphin',
      'butterfly',
    ]);
  });

  it('contain commas, apostrophes, hyphens and a slash', () => {
    for (const mark of [',', "'", '-', '/']) {
      expect(
        all.some((e) => e.description.includes(mark)),
        mark,
      ).toBe(true);
    }
    // If the entry were missing, the optional access gives undefined and the match fails as an
    // assertion.
    expect(byName['Sports']!.find((e) => e.word === 'hockey')?.description).toMatch(
      /with sticks and puck\/ball$/,
    );
  });

  it.each(fixedDescriptions)(
    '%s %i is "%s" with its fixed description',
    (category, position, word, description) => {
      // Looked up by position, as "architect" has two rows, 5 and 29, and a search by word would
      // find the first one both times.
      expect(byName[category]![position - 1]).toEqual({ word, description });
    },
  );
});
