import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * What the app's page may load and run. SQLite compiles WebAssembly ('wasm-unsafe-eval'); Ionic's components set
 * inline styles ('unsafe-inline' styles only); every inline script is allowed by its hash alone.
 */
function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`), "'wasm-unsafe-eval'"].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "worker-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// A script element without a src, and its text exactly as the page holds it (what the browser hashes).
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The sha256 source of each inline script of `html`, in the page's order. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (match) => `sha256-${createHash('sha256').update(match[1]!, 'utf8').digest('base64')}`,
  );
}

const CHARSET = /[ \t]*<meta charset="[^"]*"\s*\/?>\n?/i;

/**
 * `html` with the policy for its own inline scripts first in its head, before every script, so that none runs
 * unchecked; only the charset declaration (moved up if a script came before it) precedes it.
 */
function withContentSecurityPolicy(html: string): string {
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) {
    throw new Error('The page already holds a Content-Security-Policy');
  }
  const charset = CHARSET.exec(html);
  const head = /<head>/i.exec(html);
  if (!charset || !head) throw new Error('The page has no head with a charset declaration');
  const policy = contentSecurityPolicy(inlineScriptHashes(html));
  const rest = html.slice(head.index + head[0].length).replace(CHARSET, '');
  return (
    `${html.slice(0, head.index + head[0].length)}\n    ${charset[0].trim()}` +
    `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />${rest}`
  );
}

/**
 * Puts the policy into the built app page. It runs on the page as it is written out, after every other plugin has
 * changed it, so that the hashes are those of the scripts the page really holds.
 */
export function lockedDownPage(): Plugin {
  return {
    name: 'lumovale-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        page.source = withContentSecurityPolicy(String(page.source));
      },
    },
  };
}

/**
 * Headers of the preview server (npm start, and the browser tests): the page may not be framed by another site,
 * files are taken only as the type they are sent as, and a built file that is not there is a 404, not the page.
 */
export function originHeaders(): Plugin {
  let outDir = '';
  return {
    name: 'lumovale-origin-headers',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        response.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
        response.setHeader('X-Content-Type-Options', 'nosniff');
        const path = decodeURIComponent(request.url?.split('?')[0] ?? '');
        if (path.startsWith('/assets/') && !isFile(join(outDir, path))) {
          response.statusCode = 404;
          response.setHeader('Content-Type', 'text/plain; charset=utf-8');
          response.end('Not found\n');
          return;
        }
        next();
      });
    },
  };
}

function isFile(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}
