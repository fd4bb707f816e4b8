import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { displayFontPrecache } from './scripts/displayFontPrecache.ts';
import { staticConsentPage } from './scripts/staticConsentPage.ts';
import { webOnlyPrecache } from './scripts/webOnlyPrecache.ts';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

// A release build talks HTTPS to a real host, which only the person building it knows.
const warnOnMissingService: Plugin = {
  name: 'warn-on-missing-service',
  configResolved({ command, mode, env }) {
    if (command !== 'build' || mode !== 'production') return;
    for (const key of ['VITE_API_BASE', 'VITE_STATIC_HOST']) {
      if (!env[key]) console.warn(`warning: ${key} is not set; this build cannot reach a service`);
    }
  },
};

const webOnly = webOnlyPrecache();
const displayFont = displayFontPrecache('src/common/fonts.css');

// The installable web app. The worker precaches the built shell so that a
// returning user starts offline; it never answers a request to the service.
const installable = VitePWA({
  injectRegister: false,
  registerType: 'autoUpdate',
  includeAssets: ['icons/apple-touch-icon.png'],
  manifest: {
    name: '青禾雀',
    short_name: '青禾雀',
    description: '记录每一次省下的钱',
    lang: 'zh-CN',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ededed',
    background_color: '#ededed',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Of the display font, only the subsets our own texts use; the others are cached on first use.
    globPatterns: ['**/*.{js,css,html,png,json,ico,woff2}'],
    manifestTransforms: [webOnly.transform, displayFont.transform],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/dev\//],
    cleanupOutdatedCaches: true,
    // A new build takes over at once; the registration then reloads into it.
    skipWaiting: true,
    clientsClaim: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'font',
        handler: 'CacheFirst',
        options: { cacheName: 'fonts', expiration: { maxEntries: 200 } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [
    react(),
    warnOnMissingService,
    staticConsentPage(),
    contentSecurityPolicyPlugin(),
    webOnly.plugin,
    displayFont.plugin,
    installable,
  ],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022' },
  test: {
    restoreMocks: true,
    // A client started by a test may still log after it ended; sent through the
    // runner, such a line can land while the file shuts down and fail the run.
    disableConsoleIntercept: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/test/**/*.test.ts'],
        },
      },
    ],
  },
});
