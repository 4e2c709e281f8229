import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

// Each worker runs its own stand-in server (e2e/stand-in.ts), so tests of different workers never meet.
// E2E_WORKERS chooses their number; by default one for every three cores, at least two.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 3));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  // Every test starts from a reset stand-in, so the tests of one file, too, are spread over the workers.
  fullyParallel: true,
  workers,
  // One more try on CI, so that a rare timing slip does not stop a landing; a test that needed it
  // is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'], // 412x915 CSS px, touch, mobile Chrome UA
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'on-first-retry',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
