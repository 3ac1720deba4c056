/*
 * Checks the text format of a backup and the refusals of its reader, without a database. One valid
 * set of contents is written and read back, and most refusal cases change a single thing in that
 * valid file and compare the message the user would see. Size, encoding and the byte order mark
 * are tested through readBackupFile, since readBackup starts from text that is already decoded.
 */
import { describe, expect, it } from 'vitest';
import {
  BackupFileError,
  CUT_OFF,
  MAX_BACKUP_BYTES,
  NEWER_VERSION,
  NOT_A_BACKUP,
  NOT_TEXT,
  TOO_LARGE,
  backupFileName,
  formatBackup,
  readBackup,
  readBackupFile,
  type BackupContents,
} from './backup_file';

const word = { id: 'w1', category: 'Food', word: 'bagel', description: 'A ring of bread' };
const result = {
  id: 'r1',
  date: '31.12.2026',
  time: '45:07 PM',
  result: '3/5',
  isSingle: 1,
  category: 'Food',
};

/**
 * The first column, here entry, is what the reader takes as the row's id. Its value is itself JSON
 * text, so its quotes are escaped once more in the file.
 */
const kept = {
  entry: '["own","w1"]',
  category: 'Food',
  word: 'bagel',
  ownWordId: 'w1',
  misses: 2,
  rightsInRow: 1,
};

/**
 * All three sections are present because the reader returns every known section; with one left
 * out, comparing the contents read back with this object would fail.
 */
const contents: BackupContents = {
  created: '2026-12-31T13:45:07.123Z',
  settings: { isTimerActive: true, wordsInGame: '10' },
  sections: { words: [word], results: [result], practice: [kept] },
};

/** A valid file's object with `change` applied to it. */
function fileWith(change: (file: Record<string, unknown>) => void): string {
  // Parsing the written text gives a new object, so a change cannot reach the shared contents.
  // Writing it out again drops properties set to undefined, which is how a case below makes a
  // column go missing.
  const file = JSON.parse(formatBackup(contents)) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
}

async function refusal(text: string): Promise<string> {
  try {
    await readBackup(text);
  } catch (error) {
    // Only a refusal meant for the user becomes a message; any other error is thrown on, so a
    // crash inside the check fails the test instead of passing as a refusal.
    if (error instanceof BackupFileError) return error.message;
    throw error;
  }
  return 'accepted';
}

describe('the backup file', () => {
  it('reads back what it was written with, texts verbatim, one row per line', async () => {
    const hostile = [
      '',
      ' lead and trail ',
      'nul\u0000inside',
      '\uFEFFbom first',
      'emoji 🦊👩🏽‍🚀',
      'שלום עולם',
      'line\nfeed',
      '"quoted" \\ back',
    ];
    // Each row needs an id of its own, or the reader would refuse the file for a repeated id.
    const words = hostile.map((text, index) => ({ ...word, id: `w${index}`, word: text, description: text }));
    const results = [
      { ...result, isSingle: 2 },
      { ...result, id: 'r2', isSingle: 0, result: '1st PLAYER: 2\n2nd PLAYER: 1' },
    ];
    // The second row needs another entry for the same reason, and its empty ownWordId must pass:
    // the reader asks for text, not for text with something in it.
    const practice = [kept, { ...kept, entry: '["word","Food","bagel"]', ownWordId: '', word: hostile[2]! }];
    const written = formatBackup({ ...contents, sections: { words, results, practice } });
    expect(await readBackup(written)).toEqual({ ...contents, sections: { words, results, practice } });
    const lines = written.split('\n');
    // Rows are indented by four spaces and the file's own keys by two, so this prefix picks out
    // rows alone. Line breaks within texts are escaped and split no row: 8 words, 2 results and 2
    // practice rows give 12 lines.
    expect(lines.filter((line) => line.startsWith('    {'))).toHaveLength(
      words.length + results.length + practice.length,
    );
    // The format must stay the first key, because a file that was cut off is recognised by how its
    // text begins.
    expect(lines[1]).toBe('  "format": "lumovale-backup",');
    // JSON's escape, not the character itself, so that the file stays text.
    expect(written).toContain('nul\\u0000inside');
  });

  it('is named after the local date it was made', async () => {
    // Month 0 is January, and one-digit numbers are padded. One minute before midnight shows that
    // local time is used: five hours behind UTC, a name made from the UTC date would say
    // 2026-01-06.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('lumovale-backup-2026-01-05.json');
  });

  it('takes an absent optional part as empty, and a setting left out as not set', async () => {
    const read = await readBackup(fileWith((file) => delete file.settings));
    expect(read.settings).toEqual({});
    // An empty list is accepted even for a required section; only a missing one is refused.
    expect((await readBackup(fileWith((file) => (file.words = [])))).sections.words).toEqual([]);
    // A file made before the words to practise were kept.
    expect((await readBackup(fileWith((file) => delete file.practice))).sections.practice).toEqual([]);
  });

  // Each case gives a name, the file's text and the exact message. The cut-off text still begins
  // with the format name, which sets it apart from the plain "hello there", though neither is
  // JSON. The moment with month 13 has the right shape for ISO_MOMENT and is refused only because
  // Date.parse gives NaN. Rows are counted from 1 in messages, so the repeated id at indexes 0 and
  // 2 is reported as result 1 and result 3.
  it.each([
    ['not JSON', 'hello there', NOT_A_BACKUP],
    ['empty', '', NOT_A_BACKUP],
    ['JSON of another kind', JSON.stringify({ name: 'my notes', items: [] }), NOT_A_BACKUP],
    ['a JSON list', '[1, 2]', NOT_A_BACKUP],
    ['another format name', fileWith((file) => (file.format = 'lumovale-notes')), NOT_A_BACKUP],
    ['a newer version', fileWith((file) => (file.version = 2)), NEWER_VERSION],
    [
      'a version that is text',
      fileWith((file) => (file.version = '1')),
      'This backup is damaged: its version is not a whole number',
    ],
    [
      'no version',
      fileWith((file) => delete file.version),
      'This backup is damaged: its version is not a whole number',
    ],
    ['cut off', formatBackup(contents).slice(0, 200), CUT_OFF],
    [
      'no moment',
      fileWith((file) => delete file.created),
      'This backup is damaged: it does not say when it was made',
    ],
    [
      'a moment that is no date',
      fileWith((file) => (file.created = '2026-13-45T99:00Z')),
      'This backup is damaged: it does not say when it was made',
    ],
    ['no words', fileWith((file) => delete file.words), 'This backup is damaged: it has no list of words'],
    [
      'results that are no list',
      fileWith((file) => (file.results = { r1: result })),
      'This backup is damaged: its results are not a list',
    ],
    [
      'a word that is text',
      fileWith((file) => (file.words = ['bagel'])),
      'This backup is damaged: word 1 is not a word',
    ],
    [
      'a word without its description',
      fileWith((file) => (file.words = [word, { ...word, id: 'w2', description: undefined }])),
      'This backup is damaged: word 2 has no “description”',
    ],
    [
      'a word that is a number',
      fileWith((file) => (file.words = [{ ...word, word: 7 }])),
      'This backup is damaged: the “word” of word 1 is not text',
    ],
    [
      'a null id',
      fileWith((file) => (file.results = [{ ...result, id: null }])),
      'This backup is damaged: the “id” of result 1 is not text',
    ],
    [
      'a mode that is true',
      fileWith((file) => (file.results = [{ ...result, isSingle: true }])),
      'This backup is damaged: the “isSingle” of result 1 is not a whole number',
    ],
    [
      'a mode with a fraction',
      fileWith((file) => (file.results = [{ ...result, isSingle: 0.5 }])),
      'This backup is damaged: the “isSingle” of result 1 is not a whole number',
    ],
    [
      'one id twice',
      fileWith((file) => (file.results = [result, { ...result, id: 'r2' }, { ...result, result: '0/5' }])),
      'This backup is damaged: result 1 and result 3 have the same id',
    ],
    [
      'a setting that is text',
      fileWith((file) => (file.settings = { isTimerActive: 'yes' })),
      'This backup is damaged: its setting “isTimerActive” is not on or off',
    ],
    [
      'a number of words not offered',
      fileWith((file) => (file.settings = { wordsInGame: '15' })),
      'This backup is damaged: its setting “wordsInGame” is not one of All, 10, 20',
    ],
  ])('refuses %s, saying what is wrong', async (_name, text, message) => {
    expect(await refusal(text)).toBe(message);
  });

  it('an id shared by a word and a result is no conflict: they are rows of different tables', async () => {
    // Ids are collected anew for each section, so w1 may occur once among the words and once among
    // the results.
    expect(await refusal(fileWith((file) => (file.results = [{ ...result, id: word.id }])))).toBe('accepted');
  });

  // The first file is one byte over the limit. Its zero bytes are valid UTF-8, so without the size
  // check it would be refused as not a backup instead. In the second, 0xff and 0xfe can occur
  // nowhere in UTF-8, and the fatal decoder throws.
  it.each([
    ['over 50 MB, before reading it', new Blob([new Uint8Array(MAX_BACKUP_BYTES + 1)]), TOO_LARGE],
    ['not UTF-8', new Blob([new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])]), NOT_TEXT],
  ])('refuses a file %s', async (_name, blob, message) => {
    // Given an error object, toThrow compares the message.
    await expect(readBackupFile(blob)).rejects.toThrow(new BackupFileError(message));
  });

  it('reads a file that an editor saved with a byte order mark in front', async () => {
    // JSON.parse does not accept this mark as white space, so the file is readable only because
    // the decoder drops it from the front.
    const blob = new Blob(['\uFEFF', formatBackup(contents)]);
    expect(await readBackupFile(blob)).toEqual(contents);
  });
});
