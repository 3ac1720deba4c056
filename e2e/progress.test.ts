/*
 * Checks the progress page: which message, cards and delete buttons each mode shows, and how the
 * list of cards is laid out and drawn. The first tests make their results by playing games and
 * reopen the app to tell what is stored from what is merely on screen. The layout and volume tests
 * put results in through the harness before opening the app, then measure the cards inside the
 * page, frame by frame. Those measurements use each card's result text as its key, so the results
 * stored for them must have distinct texts.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';
import { confirmDialog, expectDialog } from './support/dialogs';
import { leaveResult, playGame, type Mode } from './support/game';
import { harness, openHarness } from './support/harness';
import {
  openProgress,
  progressButtons,
  progressPage,
  resultCardSelector,
  resultCards,
  resultLine,
  resultLineSelector,
  showMode,
  shownResults,
} from './support/progress';
import type { ResultSpec } from '../src/testing/harness_contract';

const noResults = "You don't have any results yet";

/** Plays a game of twenty words in `mode`, all answered wrong, so the result page saves one result. */
/** The cards' selectors, for code that runs in the page. */
const cardSelectors = { cardSelector: resultCardSelector, lineSelector: resultLineSelector };

/**
 * Leaving the result page puts the app back where another game can be started, so calls can follow
 * one another. The tests rely on the fixed category and on the score of nought, shown as 0/20 for
 * one player.
 */
async function saveResult(page: Page, mode: Mode): Promise<void> {
  await playGame(page, { category: 'Emotions', mode });
  await leaveResult(page);
}

test('with no results both modes show the message and no buttons', async ({ app }) => {
  await openProgress(app);
  for (const mode of ['single player', 'with a friend'] as const) {
    await showMode(app, mode);
    await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
    await expect(resultCards(app)).toHaveCount(0);
    await expect(progressPage(app).locator('qo-button')).toHaveCount(0);
  }
});

test('with only two-player results, single player shows the message and Delete all only', async ({ app }) => {
  await saveResult(app, 'with a friend');
  await openProgress(app);
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
  // Delete all is offered because results exist in the other mode; the button for this mode's own
  // results is not, as there are none.
  await expect(progressButtons(app)).toHaveText(['Delete all']);

  await showMode(app, 'with a friend');
  await expect(progressPage(app).getByText(noResults, { exact: true })).toHaveCount(0);
  await expect(progressButtons(app)).toHaveText(['Delete with a friend results', 'Delete all']);
  // The empty default lets the destructuring succeed when no card is shown, so the test then fails
  // at the comparison below with a readable message.
  const [[category, result, date, time] = []] = await shownResults(app);
  expect(category).toBe('Emotions');
  expect(result).toBe('1st PLAYER: 0\n2nd PLAYER: 0');
  // Only the form of date and time is checked, since their values depend on when the test runs.
  expect(date).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  expect(time).toMatch(/^\d\d:\d\d [AP]M$/);
  // The line feed shows as a second line.
  const twoLines = resultLine(resultCards(app));
  // A line height of "normal" does not parse as a number and becomes 0, for which the check below
  // uses 16 instead. With a line height of 20 the text must be taller than 30, which one line of
  // 20 is not and two lines of 40 are.
  const lineHeight = await twoLines.evaluate((line) => parseFloat(getComputedStyle(line).lineHeight) || 0);
  const height = (await twoLines.boundingBox())?.height ?? 0;
  expect(height).toBeGreaterThan(1.5 * (lineHeight || 16));
});

test('deletes the shown mode’s results or all of them, each after a confirmation that Cancel undoes', async ({
  app,
}) => {
  await saveResult(app, 'single player');
  await saveResult(app, 'with a friend');
  await saveResult(app, 'single player');
  await openProgress(app);
  await expect(resultCards(app)).toHaveCount(2);
  // The date and time are left out of the comparison because they change from run to run.
  expect((await shownResults(app)).map(([category, result]) => [category, result])).toEqual([
    ['Emotions', '0/20'],
    ['Emotions', '0/20'],
  ]);

  // Cancel, in both dialogs, keeps everything.
  await progressButtons(app).getByText('Delete single player results').tap();
  await expectDialog(app, {
    heading: 'Delete?',
    content: 'Are you sure you want to delete single player results?',
    actions: ['Cancel', 'Delete'],
  });
  await confirmDialog(app).getByRole('button', { name: 'Cancel' }).tap();
  await expect(confirmDialog(app)).toHaveCount(0);
  await progressButtons(app).getByText('Delete all').tap();
  await expectDialog(app, {
    heading: 'Delete all?',
    content: 'Are you sure you want to delete everything?',
    actions: ['Cancel', 'Delete'],
  });
  await confirmDialog(app).getByRole('button', { name: 'Cancel' }).tap();
  await expect(confirmDialog(app)).toHaveCount(0);
  // Opening the app anew makes the list come from storage, which shows that Cancel left the stored
  // results alone too.
  await openApp(app);
  await openProgress(app);
  await expect(resultCards(app)).toHaveCount(2);
  await showMode(app, 'with a friend');
  await expect(resultCards(app)).toHaveCount(1);

  // Deleting the single-player results leaves the two-player one.
  await showMode(app, 'single player');
  await progressButtons(app).getByText('Delete single player results').tap();
  await confirmDialog(app).getByRole('button', { name: 'Delete' }).tap();
  await expect(confirmDialog(app)).toHaveCount(0);
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
  // Delete all stays because the two-player result still exists.
  await expect(progressButtons(app)).toHaveText(['Delete all']);
  await showMode(app, 'with a friend');
  await expect(resultCards(app)).toHaveCount(1);
  // The deletion must hold in storage as well, and the other mode's result must have survived it.
  await openApp(app);
  await openProgress(app);
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
  await showMode(app, 'with a friend');
  await expect(resultCards(app)).toHaveCount(1);

  // Delete all empties both modes.
  await progressButtons(app).getByText('Delete all').tap();
  await confirmDialog(app).getByRole('button', { name: 'Delete' }).tap();
  await expect(confirmDialog(app)).toHaveCount(0);
  for (const mode of ['with a friend', 'single player'] as const) {
    await showMode(app, mode);
    await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
    await expect(progressPage(app).locator('qo-button')).toHaveCount(0);
  }
  await openApp(app);
  await openProgress(app);
  await showMode(app, 'with a friend');
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
});

test('every card is as wide as the list, and the cards are 10 r apart all the way down', async ({ page }) => {
  await openHarness(page);
  await harness(page).startApp();
  // The texts run from 0/20 to 34/20 and differ from one another, which lets the measuring code
  // below tell the cards apart. Whether such a score could be reached does not matter here.
  await harness(page).storeResults(
    Array.from({ length: 35 }, (_, i) => ({
      id: `id-${i}`,
      date: '05.03.2025',
      time: '07:45 PM',
      result: `${i}/20`,
      isSingle: true,
      category: 'Animals',
    })),
  );
  await openApp(page);
  await openProgress(page);
  await expect(resultCards(page).first()).toBeVisible();
  const boxes = await progressPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, { cardSelector, lineSelector }) => {
      // ion-content scrolls an inner element, so positions and scrolling have to go through that
      // one.
      const scroller = await content.getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const seen = new Map<string, { top: number; bottom: number; width: number }>();
      const listWidth = content.querySelector('lit-virtualizer')?.getBoundingClientRect().width ?? 0;
      // Walks down the list by half a viewport at a time, so that neighbouring stops overlap and
      // no card is passed over. Two frames are awaited at each stop to let the list draw for the
      // new place.
      for (;;) {
        await frame();
        await frame();
        // The top of the scrolled content in viewport coordinates. With the scroller's top at 100
        // and 300 scrolled away, it is -200, so a card at 150 lies 350 down the content. This
        // makes places measured at different stops comparable.
        const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
        for (const card of content.querySelectorAll(cardSelector)) {
          const box = card.getBoundingClientRect();
          const text = card.querySelector(lineSelector)?.textContent ?? '';
          // A card met again at a later stop replaces its earlier measurement, so each text counts
          // once.
          seen.set(text, { top: box.top - origin, bottom: box.bottom - origin, width: box.width });
        }
        // The pixel of tolerance is for a fractional scrollTop, which may never add up exactly to
        // the rounded scrollHeight.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        scroller.scrollTop += scroller.clientHeight / 2;
      }
      return { listWidth, cards: [...seen.values()].sort((a, b) => a.top - b.top) };
    }, cardSelectors);
  expect(boxes.cards).toHaveLength(35);
  // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
  for (const card of boxes.cards) expect(card.width).toBeCloseTo(boxes.listWidth, 0);
  // Because of the slice, index i names the card above the current one: the second card is
  // compared with the first, giving 34 gaps for 35 cards.
  const gaps = boxes.cards.slice(1).map((card, i) => card.top - boxes.cards[i]!.bottom);
  for (const gap of gaps) expect(gap).toBeCloseTo(10, 0);
});

test.describe('with 10,000 saved results', () => {
  // Only the sum of these two is used. The split itself comes from the test on i in manyResults,
  // so the two must stay in the proportion of one to nine to be true.
  const singles = 1_000;
  const pairs = 9_000;

  /** Every tenth result is a single-player one; each result text names its result, so every card is told apart. */
  function manyResults(): ResultSpec[] {
    return Array.from({ length: singles + pairs }, (_, i) => {
      const isSingle = i % 10 === 0;
      return {
        id: `id-${i}`,
        date: '05.03.2025',
        time: `${String(i % 60).padStart(2, '0')}:00 PM`,
        result: isSingle ? `${i}/20` : `1st PLAYER: ${i}\n2nd PLAYER: 3`,
        isSingle,
        category: 'Animals',
      };
    });
  }

  /**
   * Scrolls the list from top to bottom, each time to the last card drawn, and gives the result text of every card
   * that was drawn, by its place in the list, and the most nodes the page held meanwhile. The list may still be
   * growing while a long answer arrives: at its end, it waits for up to `count` cards to come.
   */
  async function scrollThrough(page: Page, count: number): Promise<{ texts: string[]; mostNodes: number }> {
    return progressPage(page)
      .locator('ion-content')
      .evaluate(
        async (content: HTMLIonContentElement, { count, cardSelector, lineSelector }) => {
          const scroller = await content.getScrollElement();
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          // Counts elements in shadow roots too, which querySelectorAll does not enter by itself;
          // without the recursion, the contents of web components would be missed.
          const nodes = (root: Document | ShadowRoot | Element): number =>
            [...root.querySelectorAll('*')].reduce(
              (sum, element) => sum + 1 + (element.shadowRoot ? nodes(element.shadowRoot) : 0),
              0,
            );
          const seen = new Map<string, number>();
          let mostNodes = 0;
          for (;;) {
            // Starting from the scroll position, this grows once a card is drawn whose top lies
            // further down. That ends the wait below early; otherwise it gives up after 30 frames.
            let lastTop = scroller.scrollTop;
            // The list draws the cards for a new place within a few frames.
            for (let wait = 0; wait < 30 && lastTop <= scroller.scrollTop; wait++) {
              await frame();
              const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
              for (const card of content.querySelectorAll(cardSelector)) {
                const top = card.getBoundingClientRect().top - origin;
                seen.set(card.querySelector(lineSelector)?.textContent ?? '', top);
                lastTop = Math.max(lastTop, top);
              }
            }
            // Taken at each stop once the cards are drawn, so the maximum covers the whole way
            // down and not just the end.
            mostNodes = Math.max(mostNodes, nodes(document));
            // The end of what the list holds so far. With fewer cards seen than expected, it waits
            // up to 600 frames for the height to change and then measures again without scrolling.
            // If nothing comes, the loop ends and the caller's comparison shows the missing texts.
            if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
              if (seen.size >= count) break;
              const height = scroller.scrollHeight;
              for (let wait = 0; wait < 600 && scroller.scrollHeight === height; wait++) await frame();
              if (scroller.scrollHeight === height) break;
              continue;
            }
            // Without a card further down the next scroll would not advance, and the loop would
            // never end.
            if (lastTop <= scroller.scrollTop) throw new Error('The list drew nothing further down');
            // Puts the last card drawn at the top of the view. The cards before it have already
            // been recorded, so no gap arises between stops.
            scroller.scrollTop = lastTop;
          }
          // Sorted by measured place, so a card drawn in the wrong position shows up as a wrong
          // order.
          const texts = [...seen].sort((a, b) => a[1] - b[1]).map(([text]) => text);
          return { texts, mostNodes };
        },
        { count, ...cardSelectors },
      );
  }

  /**
   * From `act` on, frame by frame until a new list element has been shown for ten frames: the first three cards in
   * sight (texts and places, and whether any card is in sight twice) from the frame that first shows `firstText`,
   * and the number of frames before it that showed no card.
   */
  async function firstCardsAfter(
    page: Page,
    act: () => Promise<void>,
    firstText: string,
  ): Promise<{ frames: string[]; blankBefore: number }> {
    // Deliberately not awaited: the sampling must be running before the action starts, and it can
    // only finish after the action has brought a new list. Awaiting it here would wait forever.
    const sampling = page.evaluate(
      ({ first, cardSelector, lineSelector }) =>
        new Promise<{ frames: string[]; blankBefore: number }>((resolve) => {
          const frames: string[] = [];
          let blankBefore = 0;
          // Kept to recognise the new list by identity. It is null when the progress page has not
          // been opened yet, and then any list counts as new.
          const listBefore = document.querySelector('progress-screen lit-virtualizer');
          let listShownAt = -1;
          const sample = () => {
            // Cards hidden by CSS visibility are in the document but not in sight, so they are
            // left out.
            const inSight = [...document.querySelectorAll(cardSelector)].filter((card) =>
              card.checkVisibility({ visibilityProperty: true }),
            );
            const texts = inSight.map((card) => card.querySelector(lineSelector)?.textContent);
            if (frames.length === 0 && texts.length === 0) blankBefore++;
            // Once the first text has appeared, each later frame is recorded whatever it shows. A
            // frame with no cards then adds an empty string, which gives a blink away.
            if (frames.length > 0 || texts[0] === first) {
              const twice = texts.length > new Set(texts).size ? 'a card shown twice ' : '';
              const boxes = inSight.slice(0, 3).map((card, index) => {
                const box = card.getBoundingClientRect();
                return `${texts[index]}@${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)}`;
              });
              frames.push(twice + boxes.join(' | '));
            }
            const list = document.querySelector('progress-screen lit-virtualizer');
            if (
              listShownAt < 0 &&
              list !== listBefore &&
              list?.checkVisibility({ visibilityProperty: true })
            ) {
              // Remembers how many frames had been recorded when the new list was first in sight.
              // At 4, sampling ends with the fifteenth, leaving time for a late shift to be seen.
              listShownAt = frames.length;
            }
            if (listShownAt >= 0 && frames.length > listShownAt + 10) resolve({ frames, blankBefore });
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
      { first: firstText, ...cardSelectors },
    );
    await act();
    return sampling;
  }

  test('the first cards, drawn at once, neither move, blink nor show twice as the list settles', async ({
    page,
  }) => {
    const results = manyResults();
    await openHarness(page);
    await harness(page).startApp();
    await harness(page).storeResults(results);
    await openApp(page);
    // The tab's page comes a few frames after the tap; the other mode's cards follow the first mode's with no gap.
    const cases = [
      { act: () => openProgress(page), first: '0/20', then: '10/20', gapless: false },
      {
        act: () => showMode(page, 'with a friend'),
        first: '1st PLAYER: 1\n2nd PLAYER: 3',
        then: '1st PLAYER: 2',
        gapless: true,
      },
    ];
    for (const { act, first, then, gapless } of cases) {
      const { frames, blankBefore } = await firstCardsAfter(page, act, first);
      // Both lists are in the same page, so not one frame without cards is allowed between them.
      // Opening the tab has no such demand.
      if (gapless) expect(blankBefore).toBe(0);
      // The first card's left edge must be 20 pixels in. The next check looks after the separator
      // for the second card: 10/20 for single player, since every tenth result belongs to that
      // mode.
      expect(frames[0]).toContain(`@20,`);
      expect(frames[0]).toContain(` | ${then}`);
      // The frames must all be the same text. A card moved by a pixel, a blank frame or the mark
      // for a card shown twice would each add a second entry to the set.
      expect(new Set(frames)).toEqual(new Set([frames[0]]));
    }
  });

  test('draws only the cards near the viewport, and every card of each mode is reached by scrolling', async ({
    page,
  }) => {
    // Scrolling through 10,000 cards while waiting for frames takes far longer than an ordinary
    // test.
    test.setTimeout(180_000);
    const results = manyResults();
    await openHarness(page);
    await harness(page).startApp();
    await harness(page).storeResults(results);
    await openApp(page);
    await openProgress(page);

    for (const mode of ['single player', 'with a friend'] as const) {
      await showMode(page, mode);
      // The filter keeps the stored order, so the comparison below checks the order of the cards
      // as well as their presence.
      const expected = results.filter((r) => r.isSingle === (mode === 'single player')).map((r) => r.result);
      // Waits until the chosen mode's first card is there, so that scrolling does not begin on the
      // other mode's cards.
      await expect(resultLine(resultCards(page).first())).toHaveText(expected[0]!);
      const { texts, mostNodes } = await scrollThrough(page, expected.length);
      expect(texts).toEqual(expected);
      // Each card holds at least its result line, so even the 1,000 single-player cards drawn
      // together would make 2,000 elements and fail.
      expect(mostNodes).toBeLessThan(2_000);
      await expect(progressButtons(page)).toHaveText([`Delete ${mode} results`, 'Delete all']);
    }

    // From the end of the long list to the short one: it shows from its first card.
    await showMode(page, 'single player');
    // The text 0/20 is also part of 10/20 and others, so the filter can match several cards and
    // the first is taken.
    const firstSingle = resultCards(page)
      .filter({ hasText: `${results[0]!.result}` })
      .first();
    // The long list was left scrolled to its end; were that position carried over, the first card
    // would be out of sight.
    await expect(firstSingle).toBeInViewport();
    await expect(resultLine(resultCards(page).first())).toHaveText(results[0]!.result);
  });
});
