// Two builds of the app that differ only in one public file, and a server of the test's own that serves one of
// them at a time on one origin, as a site does when it is updated.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type InlineConfig, type PluginOption, type PreviewServer } from 'vite';
import { freePort } from '../../scripts/ports.mjs';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const viteConfig: InlineConfig = {
  root: projectRoot,
  configFile: join(projectRoot, 'vite.config.ts'),
  logLevel: 'error',
};

/** The description in the manifest of each build: the one public file in which they differ. */
export const FIRST_DESCRIPTION = 'First build of the app';
export const SECOND_DESCRIPTION = 'Second build of the app';

export interface AppVersions {
  first: string;
  second: string;
  remove(): void;
}

export async function buildTwoVersions(): Promise<AppVersions> {
  const folder = mkdtempSync(join(tmpdir(), 'lumovale-versions-'));
  const publicDir = join(folder, 'public');
  cpSync(join(projectRoot, 'public'), publicDir, { recursive: true });
  const manifestPath = join(publicDir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, unknown>;
  const versions = { first: join(folder, 'first'), second: join(folder, 'second') };
  for (const [outDir, description] of [
    [versions.first, FIRST_DESCRIPTION],
    [versions.second, SECOND_DESCRIPTION],
  ]) {
    writeFileSync(manifestPath, JSON.stringify({ ...manifest, description }, null, 2));
    await build({ ...viteConfig, publicDir, build: { outDir, emptyOutDir: true } });
  }
  return { ...versions, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The app's preview server on a port of its own; `serve` swaps the build it serves. */
export class VersionServer {
  private server: PreviewServer | undefined;

  private constructor(
    readonly port: number,
    private readonly plugins: PluginOption[],
  ) {}

  /** Serves `outDir`; `plugins` are added to the app's own (to watch the requests, say). */
  static async start(outDir: string, plugins: PluginOption[] = []): Promise<VersionServer> {
    const server = new VersionServer(await freePort(), plugins);
    await server.serve(outDir);
    return server;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async serve(outDir: string): Promise<void> {
    await this.server?.close();
    this.server = await preview({
      ...viteConfig,
      plugins: this.plugins,
      build: { outDir },
      preview: { port: this.port, strictPort: true, host: '127.0.0.1' },
    });
  }

  async close(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }
}
