// The test harness page (harness/index.html): the app's controls on a stage of their own, the app started on
// demand, and the operations of the end-to-end contract in src/testing/harness_contract.ts.
//
//   await openHarness(page);
//   await harness(page).showControls([{ kind: 'button', label: 'NEXT', withAction: false }]);
import type { Locator, Page } from '@playwright/test';
import type { HarnessElement, TestHarness } from '../../src/testing/harness_contract';
import { withoutAnimations } from './app';

/** The contract as the test sees it: each operation runs in the page and resolves to its result. */
export type RemoteHarness = {
  [Name in keyof TestHarness]: TestHarness[Name] extends (...args: infer Args) => infer Result
    ? (...args: Args) => Promise<Awaited<Result>>
    : never;
};

/** Opens the harness page, with Ionic's animations off unless `animated`, and waits until it is ready. */
export async function openHarness(
  page: Page,
  { animated = false }: { animated?: boolean } = {},
): Promise<void> {
  if (!animated) await withoutAnimations(page);
  await page.goto('/harness/');
  // The id is HARNESS_ELEMENT_ID; a function run in the page cannot take it from a module.
  await page.waitForFunction(
    () => (document.getElementById('test-harness') as HarnessElement | null)?.testHarness !== undefined,
  );
}

/** The harness's operations on `page`, which must show the harness. */
export function harness(page: Page): RemoteHarness {
  return new Proxy({} as RemoteHarness, {
    get: (_target, name) => {
      if (typeof name !== 'string') return undefined;
      return (...args: unknown[]) =>
        page.evaluate(
          ([operation, values]) => {
            const contract = (document.getElementById('test-harness') as HarnessElement | null)?.testHarness;
            if (!contract) throw new Error('This page is not the test harness');
            return (contract[operation as keyof TestHarness] as (...args: unknown[]) => unknown)(...values);
          },
          [name, args] as const,
        );
    },
  });
}

/** The stage the controls are drawn on. */
export function stage(page: Page): Locator {
  return page.locator('#stage');
}
