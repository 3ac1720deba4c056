// The app's look at the default text size, state by state, against screenshots taken before a change of its
// styles: run with LOOKS=record on the build before the change, then with LOOKS=compare on the build after it.
// Screenshots depend on the machine's fonts, so they are kept out of the repository and this is no standing test.
import { expect, test } from './support/app';
import { tours } from './support/page_states';

const mode = process.env.LOOKS;
const sizes = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

test.describe('the look at the default text size', () => {
  test.skip(mode !== 'record' && mode !== 'compare', 'LOOKS=record or LOOKS=compare');
  test.describe.configure({ timeout: 180_000 });
  for (const size of sizes) {
    for (const tour of tours) {
      test(`${size.width}x${size.height}: ${tour.name}`, async ({ page }) => {
        await page.setViewportSize(size);
        await tour.run(page, async (state) => {
          const name = `${size.width}x${size.height} ${state}.png`.replace(/[^\w.-]+/g, '-');
          await expect
            .soft(page)
            .toHaveScreenshot(name, { maxDiffPixels: 0, threshold: 0, animations: 'disabled' });
        });
      });
    }
  }
});
