import { test, expect } from '@playwright/test';
import { openApp } from './support/app';
import { harness, openHarness } from './support/harness';
import { Profile } from './support/profile';
import { openWordsTab, shownWords } from './support/words';

const word = (id: string, description = `The word called ${id}`) => ({
  id,
  category: 'Food',
  word: id,
  description,
});

test('a write cut off in the middle of its commit is rolled back on the next start, and nothing else is lost', async ({
  browserName: _,
}, testInfo) => {
  const profile = new Profile(testInfo);
  try {
    let page = await profile.launch();
    await openHarness(page);
    await harness(page).openDatabase({ interruptible: true });
    // Reported complete before the crash: three inserts, a delete, and one more insert after it.
    for (const id of ['apple', 'bread', 'cheese']) await harness(page).insertWord(word(id));
    await harness(page).deleteWord('bread');
    await harness(page).insertWord(word('dates'));

    // A row of 60 KB spans many pages, so its commit writes many pages after the first one.
    await harness(page).interruptNextPageWrite();
    const cutOff = harness(page).interrupted();
    void harness(page)
      .insertWord(word('eclair', 'x'.repeat(60_000)))
      .catch(() => undefined);
    expect(await cutOff).toBeGreaterThanOrEqual(0);
    await profile.kill();

    page = await profile.launch();
    // A start that fails does so with an unhandled error; it must not just time out.
    const failedStart = new Promise<never>((_, reject) => page.once('pageerror', reject));
    await Promise.race([openApp(page), failedStart]);
    await openWordsTab(page);
    await expect
      .poll(async () => (await shownWords(page)).map((shown) => shown.word))
      .toEqual(['apple', 'cheese', 'dates']);

    await openHarness(page);
    await harness(page).openDatabase({ interruptible: false });
    expect(await harness(page).execute('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await harness(page).wordIds()).toEqual(['apple', 'cheese', 'dates']);
  } finally {
    await profile.dispose();
  }
});
