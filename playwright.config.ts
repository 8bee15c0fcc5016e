import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/support/find-chromium';

const port = Number(process.env.E2E_PORT ?? 4173);
/** A dev server over an audio tree without a single playable track. */
const brokenPort = port + 1;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite --port ${brokenPort} --strictPort --host 127.0.0.1`,
      env: { AUDIO_TREE_DIR: 'tests/e2e/fixtures/tree-without-tracks' },
      url: `http://127.0.0.1:${brokenPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
