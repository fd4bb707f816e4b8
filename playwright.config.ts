import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';
import { clientPort, forcedBuildPort, newerBuildPort, servicePort } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${clientPort}`,
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    // The offline worker would answer asset requests that tests route; its own test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${servicePort}/privacy.htm`,
      reuseExistingServer: false,
      env: { PORT: String(servicePort), DB_PATH: ':memory:', SEED: '1', DEV_MODE: '1' },
    },
    // Services that publish a newer build than the client's (1): the upgrade tests
    // send the version check there; the package is any file the service serves.
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${newerBuildPort}/privacy.htm`,
      reuseExistingServer: false,
      env: {
        PORT: String(newerBuildPort),
        DB_PATH: ':memory:',
        APP_BUILD: '2',
        APP_VERSION: '1.1.0',
        APP_DESCRIPTION: '新增消息中心\\n修复了一些已知问题',
        // On the build's static host: the page may fetch from nowhere else.
        APP_DOWNLOAD_URL: `http://127.0.0.1:${servicePort}/default-cover.jpeg`,
      },
    },
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${forcedBuildPort}/privacy.htm`,
      reuseExistingServer: false,
      env: {
        PORT: String(forcedBuildPort),
        DB_PATH: ':memory:',
        APP_BUILD: '3',
        APP_VERSION: '2.0.0',
        APP_FORCE: '1',
      },
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${clientPort} --strictPort`,
      url: `http://127.0.0.1:${clientPort}`,
      reuseExistingServer: false,
    },
  ],
});
