import { defineConfig } from '@playwright/test';

/**
 * The app takes this port and the API probed below sits two above it, so 8200 gives 8200 and 8202.
 */
const base = Number(process.env['E2E_PORT_BASE'] ?? 8200);
const chromium = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

/**
 * The bench sessions also read the viewport, touch settings and launch args from `use`, so
 * changing those shifts their figures too.
 */
export default defineConfig({
  testDir: 'e2e/tests',
  outputDir: 'e2e/artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'e2e/artifacts/report.json' }]],
  // Fails the run when the app turned away any stand-in reply or event (the e2e build reports each).
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    baseURL: `http://127.0.0.1:${base}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
  },
  webServer: [
    {
      command: `node e2e/serve.mjs dist/e2e ${base}`,
      url: `http://127.0.0.1:${base}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'npx tsx dev-api/src/main.ts',
      url: `http://127.0.0.1:${base + 2}/api/admin/appVersion`,
      reuseExistingServer: false,
      env: {
        DEV_API_PORT_BASE: String(base),
        DEV_API_TEST_HOOKS: '1',
        DEV_API_ACCESS_TTL: process.env['DEV_API_ACCESS_TTL'] ?? '120',
      },
      stdout: 'ignore',
    },
  ],
});
