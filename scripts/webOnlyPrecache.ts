import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['workbox']>['manifestTransforms']
>[number];

// Entered only inside the Android app: our native adapters and the Capacitor plugins.
const nativeModule = /\.native\.tsx?$|\/node_modules\/@capacitor\//;

/**
 * Keeps the chunks that only the Android app loads out of the web app's
 * offline cache. A chunk is left out when the web build can reach it only
 * through a dynamic import of a native module.
 */
export function webOnlyPrecache(): { plugin: Plugin; transform: ManifestTransform } {
  const nativeOnly = new Set<string>();
  const plugin: Plugin = {
    name: 'web-only-precache',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c]] : [])),
      );
      const reached = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || reached.has(fileName)) return;
        reached.add(fileName);
        for (const next of chunk.imports) visit(next);
        for (const next of chunk.dynamicImports) {
          if (!nativeModule.test(chunks.get(next)?.facadeModuleId ?? '')) visit(next);
        }
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      nativeOnly.clear();
      for (const fileName of chunks.keys()) if (!reached.has(fileName)) nativeOnly.add(fileName);
    },
  };
  const transform: ManifestTransform = async (entries) => ({
    manifest: entries.filter((entry) => !nativeOnly.has(entry.url)),
    warnings: [],
  });
  return { plugin, transform };
}
