// The app's look, state by state. At the default text size, against screenshots taken before a change of its
// styles: run with LOOKS=record on the build before the change, then with LOOKS=compare on the build after it.
// LOOKS=shots saves every state's screenshot at TEXT per cent text (200 by default) in SHOTS (test-results/shots/ by
// default, which the next run empties), to be looked at. Screenshots depend on the machine's fonts, so they are kept out of the repository and none of this is
// a standing test.
import { expect, test } from './support/app';
import { tours } from './support/page_states';
import { setTextSize } from './support/text_layout';

const mode = process.env.LOOKS;
const textSize = Number(process.env.TEXT ?? 200);
const shotsDir = process.env.SHOTS ?? 'test-results/shots';
const sizes = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

test.describe('the look of every state', () => {
  test.skip(mode !== 'record' && mode !== 'compare' && mode !== 'shots', 'LOOKS=record, compare or shots');
  test.describe.configure({ timeout: 180_000 });
  for (const size of sizes) {
    for (const tour of tours) {
      test(`${size.width}x${size.height}: ${tour.name}`, async ({ page }) => {
        await page.setViewportSize(size);
        if (mode === 'shots') await setTextSize(page, textSize);
        await tour.run(page, async (state) => {
          const name = `${size.width}x${size.height} ${state}.png`.replace(/[^\w.-]+/g, '-');
          // The tours wait for what moves to come to rest; disabling animations would instead run a sheet's drag,
          // held at its start, to its end, and shoot the sheet closed.
          if (mode === 'shots') {
            await page.screenshot({ path: `${shotsDir}/${textSize}/${name}` });
            return;
          }
          await expect
            .soft(page)
            .toHaveScreenshot(name, { maxDiffPixels: 0, threshold: 0, animations: 'allow' });
        });
      });
    }
  }
});
