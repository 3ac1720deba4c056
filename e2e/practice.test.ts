/*
 * Plays through the life of a word kept to practise: a wrong or timed-out answer keeps it under
 * its category, the home page counts it, and two rights in a row in practice remove it. A test
 * decides through a callback which words to miss, and checks later counts and practice games
 * against that same set. Steps within a test build on the state stored by the steps before them,
 * so their order matters. Where the starting state does not come from playing, it is put in
 * through the harness or through local storage before the app loads.
 */
import { expect, openApp, tab, test } from './support/app';
import {
  settingsKeyPrefix,
  storedTimerSettingKey,
  wordsInGameSettingKey,
} from '../src/storage/storage_names';
import { expectNoViolations } from './support/axe';
import {
  answerAll,
  answerByDescription,
  answerWith,
  catalogueOf,
  clueText,
  gamePage,
  leaveResult,
  openAnswers,
  openGame,
  practiceNote,
  progressText,
  resultPage,
  resultScore,
  wordsAsked,
} from './support/game';
import { homePage, practiseButton, practiseCount } from './support/home';
import { resultCards } from './support/progress';
import { harness, openHarness } from './support/harness';
import { chooseWordsInGame, openSettings, settingsPage } from './support/settings';
import { storedPracticeRows } from './support/stored_data';
import {
  addWord,
  chooseCategory,
  editor,
  editorButton,
  openWordsTab,
  typeInto,
  wordCards,
  wordField,
} from './support/words';

test('missed words are kept per category, practised from home, leave after two rights, and survive a reload', async ({
  app,
}) => {
  // The fixed numbers below, such as 1/10, 7/10 and 10 to practise, rest on this setting.
  await chooseWordsInGame(app, '10');
  await tab(app, 'HOME').tap();
  await expect(practiseButton(app, 'Animals')).toHaveCount(0);

  // A game of ten with its first three words missed.
  await openGame(app, 'Animals');
  await expect(progressText(app)).toHaveText('1/10');
  let asked: string[] = [];
  const missed = new Set<string>();
  // The callback returns true for a word to be answered wrong. It fills the set with the first
  // three words it sees and then only looks them up: the fourth word finds three in the set, is
  // not added, and is answered right, hence 7/10.
  const played = await answerAll(
    app,
    answerByDescription('Animals', (word) => {
      if (missed.size < 3) missed.add(word);
      return missed.has(word);
    }),
  );
  asked = wordsAsked('Animals', played);
  // A Set keeps the order of insertion, so this also proves that the missed words were the first
  // three asked, in that order.
  expect(asked.slice(0, 3)).toEqual([...missed]);
  await expect(resultScore(app)).toHaveText('7/10');
  await expect(practiceNote(app)).toHaveCount(0);
  await leaveResult(app);

  await expect(practiseCount(app, 'Animals')).toHaveText('3 to practise');
  await expect(practiseButton(app, 'Weather')).toHaveCount(0);
  await expectNoViolations(app);

  // Practice: the three missed words, all right once; the score is shown and not saved.
  await practiseButton(app, 'Animals').tap();
  await expect(progressText(app)).toHaveText('1/3');
  const practised = await answerAll(
    app,
    answerByDescription('Animals', () => false),
  );
  // Both sides are sorted because the order in which practice asks the words is not part of what
  // is checked.
  expect(wordsAsked('Animals', practised).sort()).toEqual([...missed].sort());
  await expect(resultScore(app)).toHaveText('3/3');
  await expect(practiceNote(app)).toBeVisible();
  await expectNoViolations(app);
  await leaveResult(app);
  await tab(app, 'PROGRESS').tap();
  // The one card is from the game of ten; a saved practice game would have made it two.
  await expect(resultCards(app)).toHaveCount(1);

  // One right in a row is not enough to leave, and the memory is kept across a reload.
  await openApp(app);
  await expect(practiseCount(app, 'Animals')).toHaveText('3 to practise');

  // Two players: the second right for two of them; the third is missed again and stays, its count started again.
  const [stays] = [...missed];
  await homePage(app).getByRole('radio', { name: 'WITH A FRIEND' }).tap();
  await practiseButton(app, 'Animals').tap();
  await expect(progressText(app)).toHaveText('1/3');
  // Practice started from home takes the mode chosen there, so the players' scores are on the game
  // page.
  await expect(gamePage(app).locator('game-player-score')).toBeVisible();
  // The first word missed is answered wrong again. The other two now have two rights in a row, one
  // from the earlier practice and one from this game, so the count falls from 3 to 1.
  await answerAll(
    app,
    answerByDescription('Animals', (word) => word === stays),
  );
  await expect(practiceNote(app)).toBeVisible();
  await expectNoViolations(app);
  await leaveResult(app);
  await expect(practiseCount(app, 'Animals')).toHaveText('1 to practise');
  await expectNoViolations(app);

  // AGAIN after practice practises what is left.
  await practiseButton(app, 'Animals').tap();
  // This is the word's first right since it was missed again, so it is still kept and AGAIN has
  // one word to ask. Had its earlier right still counted, it would have left here. The right
  // answer in the next game is the second in a row and removes it.
  await answerAll(
    app,
    answerByDescription('Animals', () => false),
  );
  await resultPage(app).getByRole('button', { name: 'AGAIN' }).tap();
  await expect(progressText(app)).toHaveText('1/1');
  await answerAll(
    app,
    answerByDescription('Animals', () => false),
  );
  await leaveResult(app);
  await expect(practiseButton(app, 'Animals')).toHaveCount(0);
  await expect(practiseCount(app, 'Animals')).toHaveCount(0);

  // Reset progress empties the memory.
  await openGame(app, 'Animals');
  // With no callback the words are answered wrong, so all ten are kept.
  await answerAll(app);
  await leaveResult(app);
  await expect(practiseCount(app, 'Animals')).toHaveText('10 to practise');
  await openSettings(app);
  await settingsPage(app).getByRole('button', { name: 'Reset progress', exact: true }).tap();
  await app.locator('ion-alert').getByRole('button', { name: 'Reset', exact: true }).tap();
  // The dialog must be gone before the next tap, since it lies over the tabs.
  await expect(app.locator('ion-alert')).toHaveCount(0);
  await tab(app, 'HOME').tap();
  await expect(practiseButton(app, 'Animals')).toHaveCount(0);
  // Reads the stored rows themselves, as a missing button on the home page alone would not prove
  // that they were deleted.
  expect(await storedPracticeRows(app)).toEqual([]);
});

test('"Practise these" on the answers page plays exactly the wrong words of the game', async ({ app }) => {
  await chooseWordsInGame(app, '10');
  await openGame(app, 'Weather');
  const wrong = new Set<string>();
  // Misses the first two words and gets the other eight right, so the practice game must be two
  // words long.
  const played = await answerAll(
    app,
    answerByDescription('Weather', (word) => {
      if (wrong.size < 2) wrong.add(word);
      return wrong.has(word);
    }),
  );
  expect(wordsAsked('Weather', played)).toHaveLength(10);
  const answers = await openAnswers(app);
  await expectNoViolations(app);
  await answers.getByRole('button', { name: 'Practise these' }).tap();
  await expect(progressText(app)).toHaveText('1/2');
  const practised = await answerAll(
    app,
    answerByDescription('Weather', () => false),
  );
  expect(wordsAsked('Weather', practised).sort()).toEqual([...wrong].sort());
  await expect(practiceNote(app)).toBeVisible();

  // A game with no wrong answer offers no practice.
  await openAnswers(app);
  // A count of nought also holds while no answers page is there, so the page has to be opened
  // first.
  await expect(
    app.locator('ion-nav > answers-screen').getByRole('button', { name: 'Practise these' }),
  ).toHaveCount(0);
});

test("a user's word kept to practise follows its changes, leaves when deleted, and with Reset new words", async ({
  app,
}) => {
  await openWordsTab(app);
  await addWord(app, { category: 'Emotions', word: 'zeal', description: 'Eager enthusiasm' });
  await addWord(app, { category: 'Emotions', word: 'glee', description: 'Great delight' });
  // A built-in word is missed beside the two added ones, so that the last step can show which kind
  // of entry a reset removes.
  const [firstBuiltIn] = catalogueOf('Emotions');
  const words = new Map([
    ...catalogueOf('Emotions').map((entry) => [entry.description, entry.word] as const),
    ['Eager enthusiasm', 'zeal'],
    ['Great delight', 'glee'],
  ]);
  const missed = new Set(['zeal', 'glee', firstBuiltIn!.word]);
  await tab(app, 'HOME').tap();
  await openGame(app, 'Emotions');
  // The answer is looked up by the clue in a map that holds the added words as well as the
  // built-in ones. A word to miss gets a question mark, so zeal is answered as "zeal?" and counts
  // as wrong.
  await answerAll(app, (_index, description) => {
    const word = words.get(description) ?? '';
    return missed.has(word) ? `${word}?` : word;
  });
  await leaveResult(app);
  await expect(practiseCount(app, 'Emotions')).toHaveText('3 to practise');

  // Changed to another word of another category: kept there, asked as it is now.
  await openWordsTab(app);
  await wordCards(app).filter({ hasText: 'zeal' }).tap();
  await chooseCategory(app, 'Weather');
  await typeInto(app, wordField(app), 'zest');
  await editorButton(app, 'SAVE').tap();
  await expect(editor(app)).toHaveCount(0);
  await tab(app, 'HOME').tap();
  // One of the three entries moved with its word: 3 becomes 2 here, and Weather goes from none to
  // 1.
  await expect(practiseCount(app, 'Emotions')).toHaveText('2 to practise');
  await expect(practiseCount(app, 'Weather')).toHaveText('1 to practise');
  await practiseButton(app, 'Weather').tap();
  await expect(progressText(app)).toHaveText('1/1');
  // Only the word and its category were edited, so the clue is still the old description while the
  // answer is the new word.
  await expect(clueText(app)).toHaveText('Eager enthusiasm');
  await answerWith(app, 'zest');
  await expect(resultScore(app)).toHaveText('1/1');
  await leaveResult(app);
  // One right does not remove the word. Its entry has to remain, because the reset further down is
  // checked by its disappearance.
  await expect(practiseCount(app, 'Weather')).toHaveText('1 to practise');

  // Deleted: its entry goes with it.
  await openWordsTab(app);
  await wordCards(app).filter({ hasText: 'glee' }).tap();
  await editor(app).getByRole('button', { name: 'Delete' }).tap();
  await app.locator('ion-alert').getByRole('button', { name: 'Delete' }).tap();
  await expect(editor(app)).toHaveCount(0);
  await tab(app, 'HOME').tap();
  // Of the two entries left in this category, the deleted word's is gone and the built-in word's
  // remains.
  await expect(practiseCount(app, 'Emotions')).toHaveText('1 to practise');

  // Reset new words drops the user's words' entries and keeps the built-in word's.
  await openSettings(app);
  await settingsPage(app).getByRole('button', { name: 'Reset new words', exact: true }).tap();
  await app.locator('ion-alert').getByRole('button', { name: 'Reset', exact: true }).tap();
  await expect(app.locator('ion-alert')).toHaveCount(0);
  await openWordsTab(app);
  await expect(wordCards(app)).toHaveCount(0);
  await tab(app, 'HOME').tap();
  await expect(practiseCount(app, 'Emotions')).toHaveText('1 to practise');
  await expect(practiseButton(app, 'Weather')).toHaveCount(0);
  // The count on the home page does not say which word is left; the stored row does.
  expect((await storedPracticeRows(app)).map((row) => row.word)).toEqual([firstBuiltIn!.word]);
});

test('kept words that can no longer be asked are dropped at PRACTISE, which then opens no game', async ({
  page,
}) => {
  await openHarness(page);
  await harness(page).startApp();
  // Neither entry leads to a word: one has an id that no added word has, the other has no id and a
  // text outside the catalogue. They are stored before the app opens, which still counts both,
  // because they are only dropped when practice is asked for.
  await harness(page).recordPracticeGames([
    {
      category: 'Animals',
      words: [
        { word: 'a deleted word', ownWordId: 'no-such-word', isRight: false },
        { word: 'not in the catalogue', ownWordId: null, isRight: false },
      ],
    },
  ]);
  await openApp(page);
  await expect(practiseCount(page, 'Animals')).toHaveText('2 to practise');
  await practiseButton(page, 'Animals').tap();
  // Waiting for the count to go shows that the tap has been dealt with. Right after the tap, the
  // check for no game page could pass too early.
  await expect(practiseCount(page, 'Animals')).toHaveCount(0);
  await expect(practiseButton(page, 'Animals')).toHaveCount(0);
  await expect(gamePage(page)).toHaveCount(0);
  expect(await storedPracticeRows(page)).toEqual([]);
});

test('a word left to time out is kept to practise', async ({ page }) => {
  // An init script runs before the page's own scripts, so both settings are there when the app
  // first reads them. The number of words is stored as JSON text, with its quotes.
  await page.addInitScript(
    ([timer, wordsInGame]) => {
      localStorage.setItem(timer!, 'true');
      localStorage.setItem(wordsInGame!, JSON.stringify('10'));
    },
    [storedTimerSettingKey, `${settingsKeyPrefix}${wordsInGameSettingKey}`],
  );
  // The clock has to be replaced before the app loads, or the app would start its timers on the
  // real one.
  await page.clock.install();
  await openApp(page);
  await openGame(page, 'Emotions');
  // Stops the page's time, which then moves only through runFor until resume. The target must lie
  // ahead of the page's clock, which has been running since it was installed.
  await page.clock.pauseAt(Date.now() + 60_000);
  const clue = clueText(page);
  // The clue is a locator and reads whatever is shown at the time, so the first word's text must
  // be taken before it times out.
  const timedOut = await clue.textContent();
  await page.clock.runFor(20_500);
  // The other nine answered right.
  const right = answerByDescription('Emotions', () => false);
  // Starts at the second word, as the first has timed out. Waiting for the new progress text keeps
  // the loop from reading the previous word's clue; the index passed counts from nought, so 2/10
  // goes with index 1.
  for (let shown = 2; shown <= 10; shown++) {
    await expect(progressText(page)).toHaveText(`${shown}/10`);
    await answerWith(page, right(shown - 1, (await clue.textContent()) ?? ''));
  }
  await expect(resultScore(page)).toHaveText('9/10');
  // The pages' own timers run again, so that the back button's transition ends.
  await page.clock.resume();
  await leaveResult(page);
  await expect(practiseCount(page, 'Emotions')).toHaveText('1 to practise');
  await practiseButton(page, 'Emotions').tap();
  await expect(progressText(page)).toHaveText('1/1');
  await expect(clue).toHaveText(timedOut ?? '');
});
