import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CODES_SEMES } from './demo/donnees/codesRemise';
import reglagesNavigateur from './scripts/navigateur.json' with { type: 'json' };

// The browser is Debian's Chromium, found by scripts/e2e.mjs; Playwright never downloads one.
// Its flags and the phone it plays are shared with the home benchmark (scripts/navigateur.json).
const chromium = process.env.CHROMIUM_PATH;

/** What the fake camera films: the QR of seeded order 2, as its buyer's phone shows it. */
export const QR_CAMERA = CODES_SEMES[2].qr;
export const VIDEO_QR = join(tmpdir(), `tume-${QR_CAMERA}.y4m`);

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
  globalSetup: './e2e/videoQr.setup.ts',
  use: {
    browserName: 'chromium',
    ...reglagesNavigateur.telephone,
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: reglagesNavigateur.arguments,
    },
  },
  projects: [
    { name: 'telephone', testIgnore: '**/*.camera.spec.ts' },
    {
      // A small phone, for the screens whose sheets and sticky footers must still fit.
      name: 'petit-ecran',
      testIgnore: '**/*.camera.spec.ts',
      grep: /@petit-ecran/,
      use: { viewport: { width: 360, height: 640 } },
    },
    {
      // A camera that films the video written before the run, granted without asking.
      name: 'camera',
      testMatch: '**/*.camera.spec.ts',
      use: {
        launchOptions: {
          executablePath: chromium,
          args: [
            ...reglagesNavigateur.arguments,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${VIDEO_QR}`,
          ],
        },
      },
    },
  ],
});
