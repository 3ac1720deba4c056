// The backup file: what it holds, how it is written, and the check a file must pass before anything of it is
// stored. Plain data and text, with no page, store or toolkit: the check runs in a worker (backup_check.ts).
//
// A file is UTF-8 JSON, one row per line so that a person can read it:
//   { "format": "lumovale-backup", "version": 1, "created": "<ISO 8601 moment>",
//     "settings": { "isTimerActive": true, "wordsInGame": "10" },
//     "words": [ { "id": ..., "category": ..., "word": ..., "description": ... }, ... ],
//     "results": [ { "id": ..., "date": ..., "time": ..., "result": ..., "isSingle": 1, "category": ... }, ... ],
//     "practice": [ { "entry": ..., "category": ..., "word": ..., "ownWordId": ..., "misses": 2,
//                     "rightsInRow": 0 }, ... ] }
// A store added later adds a section of its own (an optional one: a file without it holds none of its rows) and
// its settings, without a new version; a new version is only for a change that an older app would misread.

import { wordsInGameChoices } from '../screens/game/word_draw';
import type { SettingKey } from '../storage/settings_store';
import { timerSettingKey, wordsInGameSettingKey } from '../storage/storage_names';

const BACKUP_FORMAT = 'lumovale-backup';
const BACKUP_VERSION = 1;

/** Files above this size are refused before they are read. */
export const MAX_BACKUP_BYTES = 50 * 1000 * 1000;

/** A column's kind as the file holds it: text as a JSON string, an integer as a JSON number. */
export type ColumnKind = 'text' | 'integer';

/** A table's rows as a section of the file. */
export interface BackupSection {
  /** The section's name in the file. */
  readonly name: string;
  /** The table it comes from and goes back to. */
  readonly table: string;
  /** Every column of the table, in table order; the first is the row's id. */
  readonly columns: readonly { readonly name: string; readonly kind: ColumnKind }[];
  /** Whether a file of this version must hold it; an optional section that is absent holds no rows. */
  readonly required: boolean;
  /** One row and several, in the user's words ("word", "words"). */
  readonly one: string;
  readonly many: string;
}

/** A setting as the file holds it: a truth value, or one text of a few. */
export type BackupSetting =
  | { readonly key: SettingKey; readonly kind: 'boolean' }
  | { readonly key: SettingKey; readonly kind: 'choice'; readonly choices: readonly string[] };

export const wordSection: BackupSection = {
  name: 'words',
  table: 'WordModel',
  columns: [
    { name: 'id', kind: 'text' },
    { name: 'category', kind: 'text' },
    { name: 'word', kind: 'text' },
    { name: 'description', kind: 'text' },
  ],
  required: true,
  one: 'word',
  many: 'words',
};

export const resultSection: BackupSection = {
  name: 'results',
  table: 'ResiltModel',
  columns: [
    { name: 'id', kind: 'text' },
    { name: 'date', kind: 'text' },
    { name: 'time', kind: 'text' },
    { name: 'result', kind: 'text' },
    { name: 'isSingle', kind: 'integer' },
    { name: 'category', kind: 'text' },
  ],
  required: true,
  one: 'result',
  many: 'results',
};

/** The words kept to practise, from the file beside the database; a file made before them has none. */
const practiceSection: BackupSection = {
  name: 'practice',
  table: 'practice.PracticeWord',
  columns: [
    { name: 'entry', kind: 'text' },
    { name: 'category', kind: 'text' },
    { name: 'word', kind: 'text' },
    { name: 'ownWordId', kind: 'text' },
    { name: 'misses', kind: 'integer' },
    { name: 'rightsInRow', kind: 'integer' },
  ],
  required: false,
  one: 'word to practise',
  many: 'words to practise',
};

/** The sections of the app's database file, in the order they are written and restored. */
export const databaseSections: readonly BackupSection[] = [wordSection, resultSection];

/** The sections of the practice file, restored in a transaction of their own after the database's. */
export const practiceSections: readonly BackupSection[] = [practiceSection];

/** Every section a file may hold, in order. */
const backupSections: readonly BackupSection[] = [...databaseSections, ...practiceSections];

/** Every setting a file may hold; an absent one is not set. */
export const backupSettings: readonly BackupSetting[] = [
  { key: timerSettingKey, kind: 'boolean' },
  { key: wordsInGameSettingKey, kind: 'choice', choices: wordsInGameChoices },
];

/** One row: each column's value exactly as stored. */
export type BackupRow = Record<string, string | number>;

export type BackupSettingValues = Partial<Record<SettingKey, boolean | string>>;

/** Whether `value` is one the setting can hold. */
export function isSettingValue(setting: BackupSetting, value: unknown): value is boolean | string {
  return setting.kind === 'boolean'
    ? typeof value === 'boolean'
    : typeof value === 'string' && setting.choices.includes(value);
}

/** What a backup holds. */
export interface BackupContents {
  /** The moment it was made, as ISO 8601 text. */
  readonly created: string;
  readonly settings: BackupSettingValues;
  /** The rows of each section by its name; every known section is there, empty when the file had none. */
  readonly sections: Readonly<Record<string, readonly BackupRow[]>>;
}

/** A file that is refused, with what is wrong in words for the user. */
export class BackupFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupFileError';
  }
}

export const NOT_A_BACKUP = 'This file is not a Lumovale backup';
export const NEWER_VERSION = 'This backup was made by a newer version of Lumovale';
export const CUT_OFF =
  'This backup is incomplete: the file ends too early, perhaps cut off while it was copied';
export const TOO_LARGE = 'This file is too large to be a Lumovale backup (over 50 MB)';
export const NOT_TEXT = 'This file is not a Lumovale backup: it is not text';

/** The file's name for a backup made at `moment` (local date): lumovale-backup-YYYY-MM-DD.json. */
export function backupFileName(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `lumovale-backup-${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}.json`;
}

/** The file's text: JSON, with each row on a line of its own. JSON's escapes carry every character. */
export function formatBackup(contents: BackupContents): string {
  const lines: Record<string, string> = {};
  for (const section of backupSections) {
    lines[section.name] = (contents.sections[section.name] ?? [])
      .map((row) => JSON.stringify(rowInColumnOrder(section, row)))
      .join(ROW_SEPARATOR);
  }
  return backupParts(contents.created, contents.settings, lines, (joined) => joined === '').join('');
}

/** Between two rows of a section in the file. */
export const ROW_SEPARATOR = ',\n    ';

/**
 * The file's parts in order: its own texts, and each section's rows as given (JSON texts joined by ROW_SEPARATOR,
 * as text or as its UTF-8 bytes, which a Blob takes as they are).
 */
export function backupParts<Rows>(
  created: string,
  settings: BackupSettingValues,
  rows: Readonly<Record<string, Rows>>,
  isEmpty: (rows: Rows) => boolean,
): (string | Rows)[] {
  const parts: (string | Rows)[] = [
    `{\n  "format": ${JSON.stringify(BACKUP_FORMAT)},\n  "version": ${BACKUP_VERSION},\n` +
      `  "created": ${JSON.stringify(created)},\n  "settings": ${JSON.stringify(settings)}`,
  ];
  for (const section of backupSections) {
    const sectionRows = rows[section.name];
    if (sectionRows === undefined || isEmpty(sectionRows)) {
      parts.push(`,\n  ${JSON.stringify(section.name)}: []`);
    } else {
      parts.push(`,\n  ${JSON.stringify(section.name)}: [\n    `, sectionRows, '\n  ]');
    }
  }
  parts.push('\n}\n');
  return parts;
}

function rowInColumnOrder(section: BackupSection, row: BackupRow): BackupRow {
  const ordered: BackupRow = {};
  for (const { name } of section.columns) ordered[name] = row[name]!;
  return ordered;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads and checks a whole file; throws a BackupFileError that says what is wrong. */
export async function readBackupFile(file: Blob): Promise<BackupContents> {
  return await readBackup(await readBackupText(file));
}

/** A file's text, if it is not too large and is UTF-8; throws a BackupFileError otherwise. */
async function readBackupText(file: Blob): Promise<string> {
  if (file.size > MAX_BACKUP_BYTES) throw new BackupFileError(TOO_LARGE);
  try {
    // A leading byte order mark of the file (some editors add one) is dropped; one inside a text stays.
    return utf8.decode(await file.arrayBuffer());
  } catch {
    throw new BackupFileError(NOT_TEXT);
  }
}

/**
 * Checks a backup's text and returns what it holds; fails with a BackupFileError that says what is wrong. Long
 * lists are checked in runs, each a task of its own, so that the page stays responsive.
 */
export async function readBackup(text: string): Promise<BackupContents> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupFileError(looksLikeBackup(text) ? CUT_OFF : NOT_A_BACKUP);
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) throw new BackupFileError(NOT_A_BACKUP);
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw damaged('its version is not a whole number');
  }
  if (version > BACKUP_VERSION) throw new BackupFileError(NEWER_VERSION);
  const { created } = parsed;
  if (typeof created !== 'string' || !ISO_MOMENT.test(created) || Number.isNaN(Date.parse(created))) {
    throw damaged('it does not say when it was made');
  }
  const sections: Record<string, BackupRow[]> = {};
  for (const section of backupSections)
    sections[section.name] = await readSection(section, parsed[section.name]);
  return { created, settings: readSettings(parsed.settings), sections };
}

const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function damaged(what: string): BackupFileError {
  return new BackupFileError(`This backup is damaged: ${what}`);
}

/** Whether text that is not JSON starts as a backup does (and so was most likely cut off). */
function looksLikeBackup(text: string): boolean {
  return /^\s*\{\s*"format"\s*:\s*"lumovale-backup"/.test(text);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readSettings(value: unknown): BackupSettingValues {
  if (value === undefined) return {};
  if (!isObject(value)) throw damaged('its settings are not a list of settings');
  const settings: BackupSettingValues = {};
  for (const setting of backupSettings) {
    const stored = value[setting.key];
    if (stored === undefined) continue;
    if (!isSettingValue(setting, stored)) {
      throw damaged(
        setting.kind === 'boolean'
          ? `its setting “${setting.key}” is not on or off`
          : `its setting “${setting.key}” is not one of ${setting.choices.join(', ')}`,
      );
    }
    settings[setting.key] = stored;
  }
  return settings;
}

/** Rows checked in one task. */
const ROWS_PER_TASK = 2000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function readSection(section: BackupSection, value: unknown): Promise<BackupRow[]> {
  if (value === undefined) {
    if (section.required) throw damaged(`it has no list of ${section.many}`);
    return [];
  }
  if (!Array.isArray(value)) throw damaged(`its ${section.many} are not a list`);
  const rows: BackupRow[] = [];
  // Where each id was first seen, to tell which two rows share one.
  const seen = new Map<string, number>();
  for (let index = 0; index < value.length; index++) {
    if (index > 0 && index % ROWS_PER_TASK === 0) await nextTask();
    const item: unknown = value[index];
    const place = `${section.one} ${index + 1}`;
    if (!isObject(item)) throw damaged(`${place} is not a ${section.one}`);
    const row: BackupRow = {};
    for (const { name, kind } of section.columns) {
      const cell = item[name];
      if (cell === undefined) throw damaged(`${place} has no “${name}”`);
      if (kind === 'text' && typeof cell !== 'string') throw damaged(`the “${name}” of ${place} is not text`);
      if (kind === 'integer' && !(typeof cell === 'number' && Number.isSafeInteger(cell))) {
        throw damaged(`the “${name}” of ${place} is not a whole number`);
      }
      row[name] = cell as string | number;
    }
    const id = row[section.columns[0]!.name] as string;
    const earlier = seen.get(id);
    if (earlier !== undefined) {
      throw damaged(`${section.one} ${earlier + 1} and ${section.one} ${index + 1} have the same id`);
    }
    seen.set(id, index);
    rows.push(row);
  }
  return rows;
}

/** "1 word", "12 words". */
export function countOf(section: BackupSection, count: number): string {
  return `${count} ${count === 1 ? section.one : section.many}`;
}

// A UTF-16 half of a pair without its other half.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Each section's rows as one JSON text of rows of values in column order, as the database takes them in one
 * statement. A lone surrogate becomes U+FFFD, as binding the text would make it: SQLite's JSON reading would store
 * it as bytes that are not UTF-8. Made in runs, each a task of its own.
 */
export async function prepareSections(
  sections: Readonly<Record<string, readonly BackupRow[]>>,
): Promise<Record<string, string>> {
  const prepared: Record<string, string> = {};
  for (const section of backupSections) {
    const rows = sections[section.name] ?? [];
    const names = section.columns.map(({ name }) => name);
    const runs: string[] = [];
    for (let at = 0; at < rows.length; at += ROWS_PER_TASK) {
      if (at > 0) await nextTask();
      const values = rows.slice(at, at + ROWS_PER_TASK).map((row) =>
        names.map((name) => {
          const value = row[name]!;
          return typeof value === 'string' ? value.replace(LONE_SURROGATE, '\uFFFD') : value;
        }),
      );
      runs.push(JSON.stringify(values).slice(1, -1));
    }
    prepared[section.name] = `[${runs.join(',')}]`;
  }
  return prepared;
}
