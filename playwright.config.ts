import { defineConfig } from '@playwright/test';

const appPort = Number(process.env.E2E_APP_PORT ?? 4798);
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 4799);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // On CI a browser test that fails once under load runs once more; Playwright reports it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-quic',
        '--disable-sync',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
    viewport: { width: 400, height: 800 },
    locale: 'en-GB',
  },
  webServer: [
    {
      command: `node --import tsx server/main.ts`,
      env: { VIALO_SERVER_PORT: String(serverPort) },
      url: `http://127.0.0.1:${serverPort}/__test/requests`,
      // Never a server this run did not start: it may be another checkout's.
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir dist-e2e --port ${appPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
