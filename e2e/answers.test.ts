// The answers review: from the result page of a finished game, one card per word as it was judged.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shownShell, test } from './support/app';
import {
  answerCards,
  answerField,
  answerWith,
  cardAnswer,
  answersScore,
  answersPage,
  catalogueOf,
  nextButton,
  openGame,
  playersScoreText,
  progressText,
  resultBody,
  resultPage,
  resultScore,
  shownAnswerCards,
  type ShownAnswerCard,
} from './support/game';
import { storedResults } from './support/stored_data';
import { addWord, openWordsTab } from './support/words';

/**
 * One word as the test played it. `right` is the test's own judgement and not read from the app,
 * so that the review's marks are compared with something independent.
 */
interface Asked {
  description: string;
  word: string;
  /** What was in the answer field when the word was judged. */
  typed: string;
  right: boolean;
}

function answersButton(page: Page): Locator {
  return resultPage(page).getByRole('button', { name: 'Your answers', exact: true });
}

/** The card a word should have: blanks at the ends drawn as ␣, an empty answer as "no answer". */
function expectedCard(asked: Asked, index: number, total: number, player = ''): ShownAnswerCard {
  // Only spaces at the ends are marked, one sign for each: two spaces and "ze" give "␣␣ze", while
  // a space between words stays as it is. An answer of spaces alone would be shown as signs, since
  // "no answer" stands for the empty text only.
  const shown = asked.typed.replace(/^ +| +$/g, (blanks) => '\u2423'.repeat(blanks.length));
  return {
    number: `${index + 1}/${total}`,
    player,
    mark: asked.right ? 'Right' : 'Wrong',
    description: asked.description,
    word: asked.word,
    answer: asked.typed === '' ? 'no answer' : shown,
  };
}

/** The outcome's texts on the result page, to compare before and after the review. */
function resultTexts(page: Page): Promise<string> {
  // `innerText` gives the text as drawn, line breaks included, so a change in what is shown makes
  // a difference and not only a change in the markup.
  return resultBody(page).innerText();
}

function progress(page: Page): Locator {
  return progressText(page);
}

/**
 * Returns once the result page is hidden as well: while the pages change, both may be on screen
 * for a moment.
 */
async function openReview(page: Page): Promise<void> {
  await answersButton(page).tap();
  await expect(answersPage(page).getByRole('heading', { level: 1, name: 'ANSWERS' })).toBeVisible();
  await expect(resultPage(page)).toBeHidden();
}

test('single player: every word with its answer as typed, timed out or not, then back to the result', async ({
  page,
}) => {
  await openApp(page);
  await openWordsTab(page);
  const mine = [
    { category: 'Emotions', word: 'Zeal', description: 'Great energy for a cause' },
    { category: 'Emotions', word: 'awe', description: 'Wonder mixed with fear' },
  ];
  // One after another, as the words are later expected in the order they were added.
  for (const word of mine) await addWord(page, word);
  // Written to storage while the app is already running; the reload below starts it anew with the
  // setting in place and its timers on the test's clock.
  await page.evaluate(() => localStorage.setItem('lumovale.isTimerActive', 'true'));
  await page.clock.install();
  await page.reload();
  await shownShell(page).waitFor();

  await openGame(page, 'Emotions');
  // The user's own words come after the catalogue's: 20 and 2 make 22 words, the last two being
  // "Zeal" and "awe".
  const words = [...catalogueOf('Emotions'), ...mine];
  await expect(progress(page)).toHaveText(`1/${words.length}`);
  // Typing and NEXT need no clock; the countdown moves only when the test runs it on.
  await page.clock.pauseAt(Date.now() + 60_000);

  // The first seven words cover the ways to answer: as it is, wrong, empty, in capitals, with a
  // space after it, right but timed out, and begun but timed out. Capitals count as right, an
  // added space does not, and a time-out judges whatever is in the field.
  const plan: { typed: (word: string) => string; by: 'next' | 'time' }[] = [
    { typed: (word) => word, by: 'next' },
    { typed: () => 'nope', by: 'next' },
    { typed: () => '', by: 'time' },
    { typed: (word) => word.toUpperCase(), by: 'next' },
    { typed: (word) => `${word} `, by: 'next' },
    { typed: (word) => word, by: 'time' },
    { typed: (word) => `  ${word.slice(0, 2)}`, by: 'time' },
  ];
  const asked: Asked[] = [];
  for (const [index, { word, description }] of words.entries()) {
    // Waiting for the number makes sure that the next word is being asked; otherwise the answer
    // could go into the field of the word before.
    await expect(progress(page)).toHaveText(`${index + 1}/${words.length}`);
    // Past the plan, words at an even index are answered right and those at an odd one get an "s"
    // too many: "Zeal" at 20 is right, "awe" at 21 is wrong. With the three right answers of the
    // plan that makes 10 of 22.
    const step = plan[index] ?? { typed: (w: string) => (index % 2 === 0 ? w : `${w}s`), by: 'next' };
    const typed = step.typed(word);
    await answerField(page).fill(typed);
    // NEXT judges at once. Otherwise the clock runs through the word's 20 seconds, and the
    // time-out judges the text left in the field.
    if (step.by === 'next') await nextButton(page).getByRole('button').tap();
    else await page.clock.runFor(20_000);
    // Letter case is ignored but nothing is trimmed: the word with a space after it is wrong.
    asked.push({ description, word, typed, right: typed.toLowerCase() === word.toLowerCase() });
  }
  // The countdown is no longer needed; the page's timers run by themselves again for the result
  // page and the review.
  await page.clock.resume();

  const result = resultPage(page);
  const corrects = asked.filter((word) => word.right).length;
  await expect(resultScore(page)).toHaveText(`${corrects}/${words.length}`);
  const before = await resultTexts(page);

  await openReview(page);
  const review = answersPage(page);
  await expect(answersScore(page)).toHaveText(`${corrects}/${words.length}`);
  // With one player there is nothing to choose between, so the filter is absent and not just
  // hidden.
  await expect(review.locator('answers-filter')).toHaveCount(0);
  expect(await shownAnswerCards(page)).toEqual(asked.map((word, i) => expectedCard(word, i, words.length)));
  // The list scrolls to its last card, the last user word, from the keyboard too.
  const cards = answerCards(page);
  // The last card has to start out of sight, or the End key would prove nothing.
  await expect(cards.last()).not.toBeInViewport();
  await review.getByRole('region', { name: 'Your answers' }).focus();
  await page.keyboard.press('End');
  await expect(cards.last()).toBeInViewport();
  await expect(cards.first()).not.toBeInViewport();

  await review.locator('ion-back-button').tap();
  // Going back removes the review from the page; hiding it would leave a count of 1.
  await expect(review).toHaveCount(0);
  await expect(result).toBeVisible();
  expect(await resultTexts(page)).toBe(before);
  await expect(result.getByRole('button', { name: 'AGAIN' })).toBeVisible();
  // Exactly one stored result: coming back from the review must not save the game again.
  expect(await storedResults(page)).toEqual([
    expect.objectContaining({ result: `${corrects}/${words.length}` }),
  ]);
});

test('two players: each card names its player, the list shows one player at a time, back keeps the result', async ({
  page,
}) => {
  await openApp(page);
  await openGame(page, 'Emotions', 'with a friend');
  const words = catalogueOf('Emotions');
  const asked: Asked[] = [];
  for (const [index, { word, description }] of words.entries()) {
    await expect(progress(page)).toHaveText(`${index + 1}/${words.length}`);
    // Four kinds of answer in turn, the first two right. As players alternate, the first gets the
    // plain word and the one with a space, the second the capitals and the one with "?". Over 20
    // words each has 5 right.
    const typed = [word, word.toUpperCase(), `${word} `, `${word}?`][index % 4]!;
    await answerField(page).fill(typed);
    await nextButton(page).getByRole('button').tap();
    asked.push({ description, word, typed, right: index % 4 < 2 });
  }
  const result = resultPage(page);
  const playersScore = '1st PLAYER: 5\n2nd PLAYER: 5';
  expect(await playersScoreText(page).innerText()).toBe(playersScore);
  const before = await resultTexts(page);

  // Two quick taps open one review.
  await answersButton(page).evaluate((button: HTMLElement) => {
    // Both clicks are made in one run of the page's script, before anything drawn after the first
    // can get in the way. Two taps by Playwright would each wait for the button to be ready.
    button.click();
    button.click();
  });
  await expect(answersPage(page).getByRole('heading', { level: 1, name: 'ANSWERS' })).toBeVisible();
  await expect(answersPage(page)).toHaveCount(1);
  const review = answersPage(page);
  expect(await answersScore(page).innerText()).toBe(playersScore);

  const playerOf = (index: number) => (index % 2 === 0 ? '1st PLAYER' : '2nd PLAYER');
  // The cards keep their numbers from the whole game when filtered: the second player's list
  // begins with 2/20, not 1/10.
  const all = asked.map((word, i) => expectedCard(word, i, words.length, playerOf(i)));
  const filter = review.locator('answers-filter');
  await expect(filter.getByRole('radio', { name: 'BOTH' })).toBeChecked();
  expect(await shownAnswerCards(page)).toEqual(all);

  const cards = answerCards(page);
  // Scrolled to the end first, so that a list which kept its scroll position would fail the check
  // on its first card.
  await cards.last().scrollIntoViewIfNeeded();
  for (const player of ['1st PLAYER', '2nd PLAYER']) {
    await filter.getByRole('radio', { name: player }).tap();
    // Another list starts from its first card.
    await expect(cards.first()).toBeInViewport();
    await expect(filter.getByRole('radio', { name: player })).toBeChecked();
    await expect(cards).toHaveCount(words.length / 2);
    expect(await shownAnswerCards(page)).toEqual(all.filter((card) => card.player === player));
  }
  // The filter works from the keyboard as a radio group.
  await filter.getByRole('radio', { name: '2nd PLAYER' }).press('ArrowRight');
  await expect(filter.getByRole('radio', { name: 'BOTH' })).toBeChecked();
  // From the second player the arrow comes round to BOTH, and the cards of both are listed again.
  await expect(answerCards(page)).toHaveCount(words.length);

  // The browser's back action leaves the review for the result page, as it was.
  await page.goBack();
  await expect(review).toHaveCount(0);
  await expect(result).toBeVisible();
  expect(await resultTexts(page)).toBe(before);

  // And the review opens again, from its start.
  await openReview(page);
  await expect(
    answersPage(page).locator('answers-filter').getByRole('radio', { name: 'BOTH' }),
  ).toBeChecked();
  await answersPage(page).locator('ion-back-button').tap();
  await expect(result).toBeVisible();
  // Opening the review twice and leaving it in two ways still leaves the one result stored at the
  // game's end.
  expect(await storedResults(page)).toEqual([expect.objectContaining({ result: playersScore })]);
});

test('an answer longer than three lines shows three until "Show all", and "Show less" folds it again', async ({
  app,
}) => {
  // From "word0" to "word199", 1,489 characters with single spaces and none at the ends, so the
  // card shows the text just as typed.
  const long = Array.from({ length: 200 }, (_, i) => `word${i}`).join(' ');
  await openGame(app, 'Emotions');
  const words = catalogueOf('Emotions');
  for (const [index] of words.entries()) {
    await expect(progress(app)).toHaveText(`${index + 1}/${words.length}`);
    await answerWith(app, index === 0 ? long : 'x');
  }
  await openReview(app);
  const review = answersPage(app);
  const first = answerCards(app).first();
  const answer = cardAnswer(first);
  // An element that is not drawn has no box and counts as 0 high.
  const height = async (of = answer) => (await of.boundingBox())?.height ?? 0;
  // A one-line answer of another card gives the line's height.
  const lineHeight = await height(cardAnswer(answerCards(app).nth(1)));
  // One pixel is allowed for rounding, far less than a fourth line would add.
  expect(await height()).toBeLessThanOrEqual(lineHeight * 3 + 1);
  // Only the long answer has the button; the answer's whole text is still there for a screen reader.
  await expect(review.getByRole('button', { name: 'Show all' })).toHaveCount(1);
  // The comparison reads the element's text content, which the folding does not shorten; a text
  // cut in the markup would fail here.
  await expect(answer).toHaveText(long);

  await first.getByRole('button', { name: 'Show all' }).tap();
  await expect(first.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
  // More than ten lines tells the whole answer from one that merely grew a little.
  expect(await height()).toBeGreaterThan(lineHeight * 10);
  await first.getByRole('button', { name: 'Show less' }).tap();
  await expect(first.getByRole('button', { name: 'Show all' })).toHaveAttribute('aria-expanded', 'false');
  expect(await height()).toBeLessThanOrEqual(lineHeight * 3 + 1);
});
