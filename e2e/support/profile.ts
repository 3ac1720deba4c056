// A browser on a profile directory of its own that outlives a hard kill, for tests of what survives a crash.
import { chromium, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium_path.mjs';
import { killBrowser } from '../../scripts/hard_kill.mjs';

export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'lumovale-profile-'));
  private context: BrowserContext | undefined;

  constructor(private readonly info: TestInfo) {}

  /** Starts Chromium on this profile (again), with the project's viewport and touch settings. */
  async launch(): Promise<Page> {
    const use = this.info.project.use;
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
      baseURL: use.baseURL,
      viewport: use.viewport,
      deviceScaleFactor: use.deviceScaleFactor,
      hasTouch: use.hasTouch,
      isMobile: use.isMobile,
      userAgent: use.userAgent,
    });
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  /** Kills the whole browser with SIGKILL: nothing it was doing gets to finish. */
  async kill(): Promise<void> {
    await killBrowser(this.dir);
    this.context = undefined;
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    rmSync(this.dir, { recursive: true, force: true });
  }
}
