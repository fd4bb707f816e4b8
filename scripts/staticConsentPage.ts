import { createServer, minify, type Plugin, type ResolvedConfig } from 'vite';
import type { staticConsentMarkup } from './staticConsentMarkup.ts';

type Markup = ReturnType<typeof staticConsentMarkup>;

const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** Renders the screen through Vite, so that the views and their style modules resolve as in the app. */
async function render(config: ResolvedConfig, entry: string): Promise<Markup> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    define: config.define,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule('/scripts/staticConsentMarkup.ts');
    return (module as { staticConsentMarkup: typeof staticConsentMarkup }).staticConsentMarkup(
      entry,
    );
  } finally {
    await server.close();
  }
}

/**
 * Puts the consent screen into the built page as plain HTML, with a small script that shows
 * it to a browser that has not agreed yet: the first screen is painted before the app's
 * script has run. That script is preloaded as before and started by the small one. The
 * content security policy takes the small script in by its hash.
 */
export function staticConsentPage(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'static-consent-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const entry = entryTag.exec(html)?.[1];
        if (!entry) throw new Error('static-consent-page: the page has no entry script');
        const { html: screen, script } = await render(config, entry);
        const { code } = await minify('static-consent.js', script);
        return html
          .replace(entryTag, `<link rel="modulepreload" crossorigin href="${entry}">`)
          .replace(
            '<div id="root"></div>',
            (root) => `${root}\n    ${screen}\n    <script>${code.trim()}</script>`,
          );
      },
    },
  };
}
