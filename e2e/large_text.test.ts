// The app at a phone's large text sizes: every page and state keeps its words whole, cuts no text and never
// scrolls sideways, at 130, 200 and 300 % of the default font size on a small and a large phone; on the small one,
// axe finds nothing either (where the page's clock runs).
import { expect, test } from './support/app';
import { expectNoViolations } from './support/axe';
import { tours } from './support/page_states';
import { cutOnPurpose, setTextSize, textFaults } from './support/text_layout';

const small = { width: 360, height: 640 };
const large = { width: 412, height: 915 };

const runs = [
  { percent: 130, size: small, axe: false },
  { percent: 130, size: large, axe: false },
  { percent: 200, size: small, axe: true },
  { percent: 200, size: large, axe: false },
  { percent: 300, size: small, axe: true },
  { percent: 300, size: large, axe: false },
];

for (const { percent, size, axe } of runs) {
  test.describe(`at ${percent} % text on ${size.width}x${size.height}`, () => {
    test.describe.configure({ timeout: 180_000 });
    for (const tour of tours) {
      test(`${tour.name}: every word whole, no text cut${axe && !tour.stopsClock ? ', nothing for axe' : ''}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await setTextSize(page, percent);
        const found: Record<string, unknown[]> = {};
        await tour.run(page, async (state) => {
          // A page just shown fits its texts once its resize observers have run: the faults that stay are kept.
          let faults: unknown[] = [];
          await expect
            .poll(async () => (faults = await textFaults(page, { ellipsis: cutOnPurpose })), {
              timeout: 5_000,
            })
            .toEqual([])
            .catch(() => (found[state] = faults));
          if (axe && !tour.stopsClock) await test.step(`axe: ${state}`, () => expectNoViolations(page));
        });
        expect(found).toEqual({});
      });
    }
  });
}
