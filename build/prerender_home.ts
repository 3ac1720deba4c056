import { createServer, type Server } from 'node:http';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Plugin, ResolvedConfig } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { LAUNCH_HOME_CLASS } from '../src/startup/launch_home.ts';
import { usedStyles, withUsedStyles } from './used_styles.ts';

const DRAW_TIMEOUT_MS = 30_000;

/** Where the launch screen's home goes in index.html. */
const MARK = '<!-- launch home -->';
/** The element that holds it. */
const HOME_START = `<div class="${LAUNCH_HOME_CLASS}">`;
/** The copy of the document's styles that the home inherits from the page. */
const PAGE_STYLES_ID = 'launch-home-styles';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the built folder on a free port of 127.0.0.1. */
async function serveFolder(dir: string, base: string): Promise<Server> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const name = (path.startsWith(base) ? path.slice(base.length) : path.slice(1)) || 'index.html';
      try {
        const file = normalize(join(dir, name));
        if (!file.startsWith(dir)) throw new Error('Outside the build');
        const body = await readFile(file);
        response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

interface Snapshot {
  /** The live app's root, drawn out: shadow roots as declarative ones, each with its styles. */
  html: string;
  /** The document's styles. */
  css: string;
  /** Those of the document's styles that style the page itself (`html`, `body`, `:root`), which the home inherits. */
  pageCss: string;
}

/**
 * Runs in the page: once the live home is up, draws the app's root out as HTML (declarative shadow roots, each with
 * its adopted styles inlined) beside the document's styles, but for the launch screen's own.
 */
async function snapshotHome(): Promise<Snapshot> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (;;) {
    const up =
      !document.getElementById('launch') &&
      document.querySelectorAll('my-app home-screen button[aria-label^="Open "]').length === 12;
    if (up && document.getAnimations().every((animation) => animation.playState !== 'running')) break;
    await frame();
  }
  await document.fonts.ready;
  await frame();
  await frame();
  const root = document.querySelector('my-app');
  if (!(root instanceof HTMLElement)) throw new Error('No app root');
  const sheetText = (sheet: CSSStyleSheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
  const shadowRoots: ShadowRoot[] = [];
  const collect = (scope: ParentNode) => {
    for (const element of scope.querySelectorAll('*')) {
      if (!element.shadowRoot) continue;
      shadowRoots.push(element.shadowRoot);
      collect(element.shadowRoot);
    }
  };
  // Ripples draw nothing at rest, and each would bring a copy of its styles.
  const ripples = (scope: ParentNode): Element[] => [
    ...scope.querySelectorAll('ion-ripple-effect'),
    ...[...scope.querySelectorAll('*')].flatMap((element) =>
      element.shadowRoot ? ripples(element.shadowRoot) : [],
    ),
  ];
  for (const ripple of ripples(root)) ripple.remove();
  collect(root);
  // The templates' line breaks and indents between elements draw nothing where no line of text holds them: in a
  // flex or grid container, or between block boxes. Left out, the page has fewer nodes to read.
  const inline = (node: Node | null) =>
    node instanceof Element ? getComputedStyle(node).display.startsWith('inline') : node !== null;
  const unseenSpace = (text: Text) => {
    const parent = text.parentElement;
    if (!parent || !/^\s*\n\s*$/.test(text.data)) return false;
    const style = getComputedStyle(parent);
    if (!['normal', 'nowrap'].includes(style.whiteSpace)) return false;
    if (/flex|grid/.test(style.display)) return true;
    return !inline(text.previousSibling) && !inline(text.nextSibling);
  };
  const spaces = (scope: Node): Text[] =>
    [...scope.childNodes].flatMap((node) => [
      ...(node instanceof Text && unseenSpace(node) ? [node] : []),
      ...(node instanceof Element && node.shadowRoot ? spaces(node.shadowRoot) : []),
      ...spaces(node),
    ]);
  for (const space of spaces(root)) space.remove();
  for (const shadow of shadowRoots) {
    const css = shadow.adoptedStyleSheets.map(sheetText).join('\n');
    if (!css) continue;
    const style = document.createElement('style');
    style.textContent = css;
    shadow.prepend(style);
  }
  const attributes = [...root.attributes].map((a) => ` ${a.name}="${a.value.replace(/"/g, '&quot;')}"`);
  const html = `<my-app${attributes.join('')}>${root.getHTML({ shadowRoots })}</my-app>`;
  const sheets = [...document.styleSheets].filter(
    (sheet) => sheet.ownerNode !== document.getElementById('launch-styles'),
  );
  const all = [...sheets, ...document.adoptedStyleSheets];
  const css = all.map(sheetText).join('\n');
  const ofThePage = /(^|[\s,(>+~])(html|body|:root)(?![\w-])/;
  const pageRules = (rules: CSSRuleList): string =>
    [...rules]
      .map((rule) => {
        if (rule instanceof CSSStyleRule) return ofThePage.test(rule.selectorText) ? rule.cssText : '';
        if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
          const inner = pageRules(rule.cssRules);
          const at = rule instanceof CSSMediaRule ? '@media' : '@supports';
          return inner ? `${at} ${rule.conditionText} {\n${inner}\n}` : '';
        }
        return rule instanceof CSSFontFaceRule ? rule.cssText : '';
      })
      .filter(Boolean)
      .join('\n');
  const pageCss = all.map((sheet) => pageRules(sheet.cssRules)).join('\n');
  return { html, css, pageCss };
}

/**
 * Gives the drawn-out home tags of its own (`launch-home-screen` for `home-screen`, ...), in its markup and in its
 * styles: the app's own elements, once defined, would otherwise take over the copies and draw themselves into them.
 */
function renameElements({ html, css, pageCss }: Snapshot): Snapshot {
  const names = new Set(
    [...html.matchAll(/<([a-z][a-z0-9]*-[a-z0-9-]*)[\s>]/g)].map((match) => match[1] ?? ''),
  );
  let markup = html.replace(/<!--[^]*?-->/g, '');
  let styles = css;
  for (const name of names) {
    const renamed = `launch-${name}`;
    markup = markup.replace(new RegExp(`(</?)${name}(?=[\\s>/])`, 'g'), `$1${renamed}`);
    // A tag in a selector: not a class, an id, a custom property or part of a longer name.
    styles = styles.replace(new RegExp(`(?<![\\w.#-])${name}(?![\\w-])`, 'g'), renamed);
  }
  return { html: markup, css: styles, pageCss };
}

/** A browser on the built folder, for `use` to open its pages in. */
async function withBuiltPages<T>(
  dir: string,
  base: string,
  use: (browser: Browser, url: string) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("No Chromium found (set CHROMIUM_PATH) to draw the launch screen's home");
  const server = await serveFolder(dir, base);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { port } = server.address() as AddressInfo;
    return await use(browser, `http://127.0.0.1:${port}${base}`);
  } finally {
    await browser.close();
    server.close();
  }
}

async function drawHome(browser: Browser, url: string): Promise<Snapshot> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    await page.goto(url);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(new Error(`The app did not draw its home for the launch screen: ${problems.join('; ')}`)),
        DRAW_TIMEOUT_MS,
      );
    });
    try {
      return renameElements(await Promise.race([page.evaluate(snapshotHome), late]));
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** The page at `url` as written, its home's styles holding only the rules they need (see used_styles.ts). */
async function trimHomeStyles(browser: Browser, url: string, html: string): Promise<string> {
  // The page as it is before any script runs, which is how the launch screen shows it.
  const context = await browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const styles = await page.evaluate(usedStyles, {
      pageStylesId: PAGE_STYLES_ID,
      homeClass: LAUNCH_HOME_CLASS,
    });
    return withUsedStyles(html, styles, PAGE_STYLES_ID, HOME_START);
  } finally {
    await context.close();
  }
}

/**
 * The launch screen is the home tab itself: the build opens the page it has just made in Chromium, lets the app
 * draw its home there, and writes that drawing into the page, with its styles, so that the engine paints home in
 * its first frame before any module has run (src/startup/launch_home.ts takes it over). It is the app's own
 * drawing, so it follows every change of the home tab, its controls and their styles.
 */
export function prerenderHome(): Plugin {
  let base = '/';
  return {
    name: 'lumovale-prerender-home',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    // Once the files are written (the chunks are final only then), and before the offline cache lists them.
    writeBundle: {
      sequential: true,
      order: 'pre',
      async handler({ dir }, bundle) {
        if (!dir || !bundle['index.html']) return;
        const page = resolve(dir, 'index.html');
        const html = await readFile(page, 'utf8');
        if (!html.includes(MARK)) throw new Error(`index.html has no ${MARK}`);
        const written = await withBuiltPages(dir, base, async (browser, url) => {
          const home = await drawHome(browser, url);
          // The home lives in a shadow root of its own: the styles the app adds to the document as it starts then
          // restyle the app alone, not the home drawn out with it.
          const drawn = html
            .replace('</head>', () => `<style id="${PAGE_STYLES_ID}">${home.pageCss}</style>\n</head>`)
            .replace(
              MARK,
              () =>
                `${HOME_START}<template shadowrootmode="open"><style>${home.css}</style>${home.html}</template></div>`,
            );
          await writeFile(page, drawn);
          return trimHomeStyles(browser, url, drawn);
        });
        await writeFile(page, written);
      },
    },
  };
}
