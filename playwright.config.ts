import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium_path.mjs';
import { freePort } from './scripts/ports.mjs';

const executablePath = findChromium() ?? undefined;
// Each run serves the app on a free port of its own (E2E_PORT picks one); the test workers, started later, find
// the same port in the environment.
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    baseURL,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    // A failing test leaves its trace in test-results/ (open it with `npx playwright show-trace`): actions, call
    // logs, console, network and sources. Without screenshots and DOM snapshots, whose cost doubled the run's time
    // and made the update tests time out at a restart.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: false },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // The app is built for the tests with the test harness page beside it (a build of its own, in dist-harness/; the
  // production dist/ never holds the harness), and served with the app's own preview server.
  webServer: {
    command: `npx vite build --mode harness --logLevel warn && npx vite preview --mode harness --port ${port}`,
    url: baseURL,
    // Never test a server that some other run left listening.
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
