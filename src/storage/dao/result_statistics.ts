import type { SqlConnection, SqlRow } from '../sqlite/connection';
import { readInteger, readText } from '../models/row_reading';

/** One single-player game's score: correct answers out of the words asked. */
export interface Score {
  readonly corrects: number;
  readonly total: number;
}

/** The figures of one category's single-player games, each game placed by the moment it was played. */
export interface CategoryStatistics {
  readonly category: string;
  readonly games: number;
  /** The highest share of correct answers; of equal shares, the one of more words. */
  readonly best: Score;
  readonly last: Score;
  /** The mean of the per-game percentages of the latest games (up to `AVERAGED_GAMES`). */
  readonly average: number;
  /** The latest games (up to `CHARTED_GAMES`), oldest first. */
  readonly recent: readonly Score[];
}

/** How the two-player games ended. */
export interface PlayersTally {
  readonly firstWon: number;
  readonly secondWon: number;
  readonly draws: number;
}

export const AVERAGED_GAMES = 10;
const CHARTED_GAMES = 50;

// The moment of play, as a text that sorts in time order: the 60-bit timestamp of a version-1 UUID, time_hi,
// time_mid then time_low, in fixed-width hex. The table's own order and the stored time (which has no hour) do not
// tell when a game was played. An id of another form counts as older than every timed one.
const moment = `CASE WHEN length(id) = 36 AND substr(id, 15, 1) = '1'
  THEN lower(substr(id, 16, 3) || substr(id, 10, 4) || substr(id, 1, 8)) END`;

// A single-player result reads "corrects/total"; a text of another form (none the app writes) is left out, and so
// is a game of a million words or more.
const singleFigures = `
WITH played AS (
  SELECT category, result, ${moment} AS moment, rowid AS place, instr(result, '/') AS slash
  FROM ResiltModel
  WHERE isSingle <> 0
), scored AS MATERIALIZED (
  SELECT category, moment, place,
    CAST(substr(result, 1, slash - 1) AS INTEGER) AS corrects,
    CAST(substr(result, slash + 1) AS INTEGER) AS total
  FROM played
  WHERE slash > 1 AND slash < length(result) AND result NOT GLOB '*[^0-9/]*' AND result NOT GLOB '*/*/*'
), ranked AS (
  SELECT category, corrects, total,
    row_number() OVER (PARTITION BY category ORDER BY moment DESC, place DESC) AS recency
  FROM scored
  WHERE total > 0 AND total < 1000000 AND corrects <= total
), figures AS (
  -- The best game is the highest share of correct answers, then the most words, as one key: the share floored to
  -- 1e-9, then the words (fewer than 1e6). The key orders scores exactly as long as two games' totals multiply to at
  -- most 1e9, and gives back the words and, from the share, the correct answers.
  SELECT category,
    count(*) AS games,
    max((corrects * 1000000000 / total) * 1000000 + total) AS bestKey,
    max(corrects) FILTER (WHERE recency = 1) AS lastCorrects,
    max(total) FILTER (WHERE recency = 1) AS lastTotal,
    avg(corrects * 100.0 / total) FILTER (WHERE recency <= ${AVERAGED_GAMES}) AS average,
    group_concat(corrects || '/' || total, ' ' ORDER BY recency DESC) FILTER (WHERE recency <= ${CHARTED_GAMES})
      AS recent
  FROM ranked
  GROUP BY category
)
SELECT category, games, lastCorrects, lastTotal, average, recent,
  ((bestKey / 1000000) * (bestKey % 1000000) + 999999999) / 1000000000 AS bestCorrects,
  bestKey % 1000000 AS bestTotal
FROM figures`;

// A two-player result reads "1st PLAYER: n", a line feed, "2nd PLAYER: m"; a text of another form is left out.
const playersTally = `
WITH played AS (
  SELECT result, instr(result, char(10)) AS feed
  FROM ResiltModel
  WHERE isSingle = 0
), split AS (
  SELECT substr(result, 13, feed - 13) AS first, substr(result, feed + 13) AS second
  FROM played
  WHERE feed > 13 AND substr(result, 1, 12) = '1st PLAYER: ' AND substr(result, feed + 1, 12) = '2nd PLAYER: '
), scores AS MATERIALIZED (
  SELECT CAST(first AS INTEGER) AS first, CAST(second AS INTEGER) AS second
  FROM split
  WHERE first <> '' AND second <> '' AND first NOT GLOB '*[^0-9]*' AND second NOT GLOB '*[^0-9]*'
)
SELECT
  count(*) FILTER (WHERE first > second) AS firstWon,
  count(*) FILTER (WHERE first < second) AS secondWon,
  count(*) FILTER (WHERE first = second) AS draws
FROM scores`;

// Worked out by SQLite, grouped, so that only the figures cross over from the database, however many games there
// are.

/** Every figure, in two answers: the rows first, then the tally. */
export interface StatisticsAnswers {
  /** A row per category with single-player games, in `order`; a category `order` lacks comes last. */
  readonly rows: Promise<CategoryStatistics[]>;
  readonly players: Promise<PlayersTally>;
}

/**
 * Asks for every figure. The tally is asked for once the rows are in: statements queued together are answered
 * together, and the rows should not wait for it.
 */
export function readStatistics(connection: SqlConnection, order: readonly string[]): StatisticsAnswers {
  const compare = byOrder(order);
  const rows = connection
    .execute(singleFigures)
    .then((found) => found.map(categoryFromRow).sort((a, b) => compare(a.category, b.category)));
  const tally = () => readPlayersTally(connection);
  return { rows, players: rows.then(tally, tally) };
}

/** Compares categories by their place in `order`; one that `order` does not hold comes after, alphabetically. */
function byOrder(order: readonly string[]): (a: string, b: string) => number {
  const place = (category: string) => {
    const index = order.indexOf(category);
    return index < 0 ? order.length : index;
  };
  return (a, b) => place(a) - place(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** How the two-player games ended, all categories together. */
export async function readPlayersTally(connection: SqlConnection): Promise<PlayersTally> {
  const [tally] = await connection.execute(playersTally);
  return {
    firstWon: tally ? readInteger(tally, 'firstWon') : 0,
    secondWon: tally ? readInteger(tally, 'secondWon') : 0,
    draws: tally ? readInteger(tally, 'draws') : 0,
  };
}

function categoryFromRow(row: SqlRow): CategoryStatistics {
  const average = row['average'];
  return {
    category: readText(row, 'category'),
    games: readInteger(row, 'games'),
    best: { corrects: readInteger(row, 'bestCorrects'), total: readInteger(row, 'bestTotal') },
    last: { corrects: readInteger(row, 'lastCorrects'), total: readInteger(row, 'lastTotal') },
    average: typeof average === 'number' ? average : 0,
    recent: readText(row, 'recent').split(' ').map(readScore),
  };
}

function readScore(text: string): Score {
  const [corrects = '', total = ''] = text.split('/');
  return { corrects: Number(corrects), total: Number(total) };
}
