import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  // One stand-in server serves every test, and tests reset and script it: they run one at a time.
  fullyParallel: false,
  workers: 1,
  // One more try on CI, so that a rare timing slip does not stop a landing; a test that needed it
  // is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'], // 412x915 CSS px, touch, mobile Chrome UA
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // The built test bundle (npm run e2e builds it) served with the stand-in server in test mode.
    command: `npx tsx server/main.ts --test --port ${port} --static dist-test`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
  },
});
