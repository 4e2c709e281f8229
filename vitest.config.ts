import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

const hasBrowserTests = process.env.VITEST_NO_BROWSER !== '1';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        // Use packages' "browser" exports: @lit/react (inside Ionic's React wrappers) has a "node"
        // build that never sets properties or adds event listeners, so onIonInput/onIonChange
        // would silently never fire in jsdom.
        resolve: { conditions: ['browser', 'development|production'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./src/test-setup.ts'],
          // The first test of a file that draws the signed-in app also loads every screen's code
          // (as the app does ahead of use), which on a loaded machine takes longer than the default 5 s: `npm test`
          // runs these tests beside the end-to-end tests, and there it took up to 20 s.
          testTimeout: 60_000,
          // The same for set-up that draws the signed-in app (its hooks load that code).
          hookTimeout: 60_000,
          // ...and let Vite, not Node, load the wrapper runtime so that condition reaches its import.
          server: { deps: { inline: ['@stencil/react-output-target'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          // Some build the whole seeded stand-in (a thousand posts and their pictures) more than once,
          // which on a machine busy with the other checks takes longer than the default 5 s.
          testTimeout: 60_000,
        },
      },
      ...(hasBrowserTests
        ? [
            {
              extends: true as const,
              test: {
                name: 'browser',
                include: ['src/**/*.browser.test.{ts,tsx}'],
                browser: {
                  enabled: true,
                  headless: true,
                  provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
                  instances: [{ browser: 'chromium' as const, viewport: { width: 412, height: 915 } }],
                },
              },
            },
          ]
        : []),
    ],
  },
});
