import { expect, test } from './support/app';

test('once loaded, the app starts again with no network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('#launch')).toHaveCount(0, { timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#launch')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('my-app')).toHaveCount(1);
  await expect(page.getByText('HOME', { exact: true })).toBeVisible();
});

test('the app can be installed: its manifest names it and its icons load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Lumovale', display: 'standalone', start_url: '/' });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(icon.src)).ok(), icon.src).toBe(true);
  }
  await expect(page).toHaveTitle('Lumovale');
});
