import { defineConfig } from '@playwright/test';
import reglagesNavigateur from './scripts/navigateur.json' with { type: 'json' };

// The browser is Debian's Chromium, found by scripts/e2e.mjs; Playwright never downloads one.
// Its flags and the phone it plays are shared with the home benchmark (scripts/navigateur.json).
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.TUME_RAPPORT_E2E
    ? [['list'], ['json', { outputFile: process.env.TUME_RAPPORT_E2E }]]
    : [['list']],
  use: {
    browserName: 'chromium',
    ...reglagesNavigateur.telephone,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: reglagesNavigateur.arguments,
    },
  },
});
