import type { Plugin, ResolvedConfig } from 'vite';

/**
 * The page's entry takes over the database worker and imports startup dynamically, which imports the app's pages
 * dynamically in its turn. This lists the modules of those imports (and their styles) as preloads in the page
 * itself, so that they load beside the entry instead of after it has run.
 */
export function preloadAppModules(): Plugin {
  let base = '/';
  return {
    name: 'lumovale-preload-app-modules',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk, path }) {
        if (!bundle || !chunk || path !== '/index.html') return undefined;
        const reached = (names: readonly string[], into = new Set<string>()) => {
          for (const name of names) {
            const found = bundle[name];
            if (found?.type !== 'chunk' || into.has(name)) continue;
            into.add(name);
            reached(found.imports, into);
          }
          return into;
        };
        const loaded = reached(chunk.imports);
        const dynamicOf = (names: Iterable<string>) =>
          [...names].flatMap((name) => {
            const found = bundle[name];
            return found?.type === 'chunk' ? found.dynamicImports : [];
          });
        // Startup, which the entry imports at once, and what startup imports dynamically at once in its turn (not
        // what those import later).
        const startup = reached(dynamicOf([chunk.fileName, ...loaded]));
        const modules = [...reached([...startup, ...dynamicOf(startup)])].filter((name) => !loaded.has(name));
        const styles = new Set(
          modules.flatMap((name) => {
            const found = bundle[name];
            return found?.type === 'chunk' ? [...(found.viteMetadata?.importedCss ?? [])] : [];
          }),
        );
        // The page's modules are asked for once its launch screen has been read: the requests cost the page's
        // thread time while it reads, and nothing of them runs before the page has been read.
        const asked = /<script type="module"[^>]*><\/script>\s*|<link rel="modulepreload"[^>]*>\s*/g;
        const own = html.match(asked) ?? [];
        return {
          html: html.replace(asked, '').replace('</body>', () => `${own.join('')}</body>`),
          tags: [
            ...modules.map((name) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
              injectTo: 'body' as const,
            })),
            ...[...styles].map((name) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + name },
              injectTo: 'body' as const,
            })),
          ],
        };
      },
    },
  };
}
