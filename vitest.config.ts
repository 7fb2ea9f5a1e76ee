import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          // The e2e fixtures' own tests need no browser.
          include: ['src/**/*.test.ts', 'demo-portal/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.unit.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/**/*.unit.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 30000,
          hookTimeout: 120000,
          fileParallelism: false,
          // A polled check waits as long as a locator does: a loaded machine redraws late.
          expect: { poll: { timeout: 10000 } },
        },
      },
    ],
  },
});
