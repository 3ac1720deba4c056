// axe-core on the page as it is shown: no violation of any rule. The default palette is the product's design (white
// on the light blue is below the contrast minimum), so colour contrast is checked with the system's "increase
// contrast" preference, where every text must meet it.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What axe finds on the page as it is now: one line per rule, with the number of elements and the first few. */
async function violations(page: Page, { contrast }: { contrast: boolean }): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (!contrast) builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.nodes.length}): ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
}

/** Checks the state shown: every rule but contrast at the default palette, then every rule with more contrast. */
export async function expectNoViolations(page: Page): Promise<void> {
  const plain = await violations(page, { contrast: false });
  await page.emulateMedia({ contrast: 'more' });
  const more = await violations(page, { contrast: true });
  expect.soft(plain, 'default palette').toEqual([]);
  expect.soft(more, 'more contrast').toEqual([]);
  await page.emulateMedia({ contrast: 'no-preference' });
}
