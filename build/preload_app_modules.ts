import type { Plugin, ResolvedConfig } from 'vite';

/**
 * The page's entry starts the database worker and startup, and imports the app's pages dynamically. This lists the
 * modules of the dynamic imports made by the entry and the modules it loads (and their styles) as preloads in the
 * page itself, so that they load beside the entry instead of after it has run.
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
      handler(_html, { bundle, chunk, path }) {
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
        // What the entry and the modules it loads import dynamically at once (not what those import later).
        const dynamic = [chunk, ...[...loaded].map((name) => bundle[name])].flatMap((found) =>
          found?.type === 'chunk' ? found.dynamicImports : [],
        );
        const modules = [...reached(dynamic)].filter((name) => !loaded.has(name));
        const styles = new Set(
          modules.flatMap((name) => {
            const found = bundle[name];
            return found?.type === 'chunk' ? [...(found.viteMetadata?.importedCss ?? [])] : [];
          }),
        );
        return [
          ...modules.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + name },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
