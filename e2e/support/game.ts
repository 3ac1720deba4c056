// The game and result pages, and playing whole games through them as a player would: type an answer, press NEXT.
import type { Locator, Page } from '@playwright/test';
import { categories, type CatalogueEntry } from '../../src/categorized_words';
import type { Mode } from '../../src/common/mode';
import { expect, shownShell, tab } from './app';
import { categoryPanel, homePage } from './home';

export type { Mode };

/** The built-in entries of `category`, in the order a game asks them. */
export function catalogueOf(category: string): readonly CatalogueEntry[] {
  const entries = categories.categories[category];
  if (!entries) throw new Error(`No category ${category}`);
  return entries;
}

/** The built-in words of `category`, in the order a game asks them. */
export function wordsOf(category: string): string[] {
  return catalogueOf(category).map((entry) => entry.word);
}

/** The game page on screen (there is at most one). */
export function gamePage(page: Page): Locator {
  return page.locator('ion-nav > game-screen');
}

/** The game's clue card as drawn; the card has no role, and the answer field is described by its clue. */
export function clueCard(page: Page): Locator {
  return gamePage(page).locator('game-word-container .card');
}

/** The clue's text on the card. */
export function clueText(page: Page): Locator {
  return gamePage(page).locator('game-word-container .text');
}

export function resultPage(page: Page): Locator {
  return page.locator('ion-nav > result-screen');
}

export function answerField(page: Page): Locator {
  return gamePage(page).locator('qo-text-filed input');
}

export function nextButton(page: Page): Locator {
  return gamePage(page).locator('qo-button');
}

/** The "n/total" over the description: which word of how many is asked. */
export function progressText(page: Page): Locator {
  return gamePage(page)
    .getByText(/^\d+\/\d+$/)
    .filter({ visible: true });
}

/** "CORRECTS: n/total" in the title bar of a one-player game. */
export function correctsText(page: Page): Locator {
  return gamePage(page)
    .getByText(/^CORRECTS: /)
    .filter({ visible: true });
}

/** Whose turn it is, under NEXT in a two-player game. */
export function turnText(page: Page): Locator {
  return gamePage(page)
    .getByText(/^\s*The (first|second) player!\s*$/)
    .filter({ visible: true });
}

/** The end of the game's title bar: the countdown, and the score of one player or both. */
export function titleBarEnd(page: Page): Locator {
  return gamePage(page).locator('ion-header [slot="end"]');
}

/** From any tab: the home tab, `mode` chosen, and OPEN on `category`; waits until the game shows its first word. */
export async function openGame(page: Page, category: string, mode: Mode = 'single player'): Promise<void> {
  await tab(page, 'HOME').tap();
  await homePage(page).getByRole('radio', { name: mode.toUpperCase() }).tap();
  await categoryPanel(page, category).getByRole('button', { name: 'OPEN' }).tap();
  await expect(gamePage(page).locator('ion-title')).toHaveText(category);
  await expect(progressText(page)).toHaveText(/^1\//);
}

/** Types `answer` into the answer field and presses NEXT. */
export async function answerWith(page: Page, answer: string): Promise<void> {
  await answerField(page).fill(answer);
  await nextButton(page).getByRole('button').tap();
}

/** The answer to type for the word asked at `index` (from 0), shown with `description`. */
export type Answer = (index: number, description: string) => string;

/** Answers the word of `category` at index i right when `right(i)` holds, else wrong. */
export function rightWhen(category: string, right: (index: number) => boolean): Answer {
  const words = wordsOf(category);
  return (index) => {
    const word = words[index];
    if (word === undefined) throw new Error(`${category} has no word at ${index}`);
    return right(index) ? word : `${word}?`;
  };
}

export interface PlayedGame {
  /** The descriptions in the order they were asked. */
  descriptions: string[];
  /** The progress text shown with each word, as "1/20". */
  progress: string[];
}

/** Answers every word from the one shown to the last, with `answer` (every one wrong when not given). */
export async function answerAll(page: Page, answer: Answer = () => 'x'): Promise<PlayedGame> {
  const game = gamePage(page);
  const shownProgress = progressText(page);
  const played: PlayedGame = { descriptions: [], progress: [] };
  for (let index = 0; ; index++) {
    await expect(shownProgress).toHaveText(new RegExp(`^${index + 1}/\\d+$`));
    const progress = (await shownProgress.textContent()) ?? '';
    const description = (await clueText(page).textContent()) ?? '';
    played.progress.push(progress);
    played.descriptions.push(description);
    await answerWith(page, answer(index, description));
    const [shown, total] = progress.split('/').map(Number);
    if (shown === total) break;
  }
  await expect(resultPage(page)).toBeVisible();
  await expect(game).toHaveCount(0);
  return played;
}

/** Opens a game of `category` in `mode` from the home tab and answers every word until the result page shows. */
export async function playGame(
  page: Page,
  { category, mode, answer }: { category: string; mode: Mode; answer?: Answer },
): Promise<PlayedGame> {
  await openGame(page, category, mode);
  return answerAll(page, answer);
}

/** Leaves the result page by its back arrow, back to the tab shell beneath. */
export async function leaveResult(page: Page): Promise<void> {
  await resultPage(page).locator('ion-back-button').tap();
  await expect(resultPage(page)).toHaveCount(0);
  await expect(shownShell(page)).toBeVisible();
}

/** The answer to every built-in word of `category` by its description, right unless `isWrong(word)`. */
export function answerByDescription(category: string, isWrong: (word: string) => boolean): Answer {
  const entries = categories.categories[category] ?? [];
  const byDescription = new Map(entries.map((entry) => [entry.description, entry.word]));
  return (_index, description) => {
    const word = byDescription.get(description);
    if (word === undefined) throw new Error(`No word of ${category} is described as ${description}`);
    return isWrong(word) ? `${word}?` : word;
  };
}

/** The words of `category` asked in a game, from the descriptions shown. */
export function wordsAsked(category: string, played: PlayedGame): string[] {
  const entries = categories.categories[category] ?? [];
  return played.descriptions.map(
    (description) => entries.find((entry) => entry.description === description)?.word ?? '',
  );
}

/** The page of a game's answers, opened from its result page. */
export function answersPage(page: Page): Locator {
  return page.locator('ion-nav > answers-screen');
}

/** The answers page's score over its cards, "right/total" or the two players' lines (a box with no role). */
export function answersScore(page: Page): Locator {
  return answersPage(page).locator('.answers-screen__score');
}

/** The answers page's cards, a word each, in the order they are listed. */
export function answerCards(page: Page): Locator {
  return answersPage(page).getByRole('region', { name: 'Your answers' }).getByRole('listitem');
}

/** The line of a practice game's result page that says it was not saved. */
export function practiceNote(page: Page): Locator {
  return resultPage(page).getByText('Practice: not saved in progress', { exact: true });
}

/** Opens the answers of the game on the result page. */
export async function openAnswers(page: Page): Promise<Locator> {
  await resultPage(page).getByRole('button', { name: 'Your answers' }).tap();
  const answers = answersPage(page);
  await expect(answers).toBeVisible();
  return answers;
}

/** An answers card's texts as shown: its number, player (two-player games), mark, clue, word and answer. */
export interface ShownAnswerCard {
  number: string;
  player: string;
  mark: string;
  description: string;
  word: string;
  answer: string;
}

/** The answers page's cards as shown, in order, each read part by part. */
export function shownAnswerCards(page: Page): Promise<ShownAnswerCard[]> {
  // The parts are drawn boxes with no role of their own; this is the one place that knows them.
  return answerCards(page).evaluateAll((cards) =>
    cards.map((card) => {
      const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? '';
      return {
        number: text('.answers-screen__number'),
        player: text('.answers-screen__player'),
        mark: text('.answers-screen__mark'),
        description: text('.answers-screen__description'),
        word: text('.answers-screen__word'),
        answer: text('.answers-screen__answer'),
      };
    }),
  );
}

/** A card's answer as typed (a box with no role of its own). */
export function cardAnswer(card: Locator): Locator {
  return card.locator('.answers-screen__answer');
}

/** The result page's outcome and its buttons, all it shows under its title (a box with no role). */
export function resultBody(page: Page): Locator {
  return resultPage(page).locator('.result-screen__body');
}

/** The score "right/total" on the result page of a one-player game. */
export function resultScore(page: Page): Locator {
  return resultPage(page).getByText(/^\d+\/\d+$/);
}

/** The prize picture of a won one-player game, by what it means. */
export function prizePicture(page: Page): Locator {
  return resultPage(page).getByRole('img', { name: 'Prize: three quarters or more right' });
}

/** Who won a two-player game, or that it was a draw, on its result page. */
export function resultVerdict(page: Page): Locator {
  return resultPage(page).getByText(/^(You played a draw|The (first|second) player won!)$/);
}

/** The two players' scores on the result page of a two-player game, a line each. */
export function playersScoreText(page: Page): Locator {
  return resultPage(page).getByText(/^1st PLAYER: /);
}
