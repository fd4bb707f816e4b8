import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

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

export default defineConfig({
  plugins: [react(), warnOnMissingService],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022' },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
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
