import { defineConfig } from '@playwright/test';
import { ODD_NAMES_BOARD, PLAYED_BOARD, type Board } from './tests/e2e/support/boards';
import { findChromium } from './tests/e2e/support/find-chromium';
import { SHARED_ORIGIN_PORT_OFFSET } from './tests/e2e/support/shared-origin';
import { SUB_PATH, SUB_PATH_PORT_OFFSET } from './tests/e2e/support/sub-path';

const port = Number(process.env.E2E_PORT ?? 4173);
/** A dev server over an audio tree without a single playable track. */
const brokenPort = port + 1;
/** A build with an account: sign-in on the local emulator, the database on a closed port. */
const accountPort = port + 2;
const closedDatabasePort = Number(process.env.E2E_CLOSED_PORT ?? port + 3);
/**
 * Small boards built into folders of their own (see `boards.ts`), on the next two ports: one whose
 * clips weigh more than its offline budget, which its test builds again; one of titles that a URL
 * or a server can read as something else.
 */
const boardPort = (board: Board) => port + board.portOffset;
/** The test build of `dist/` once more, served under a sub-path (see `sub-path.ts`). */
const subPathPort = port + SUB_PATH_PORT_OFFSET;
/** Two builds in two folders of one origin, and a page of it that is neither (`shared-origin.ts`). */
const sharedOriginPort = port + SHARED_ORIGIN_PORT_OFFSET;
/** The sign-in emulator, on this port and the next two (its hub and log server). */
const authEmulatorPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9199);

const ACCOUNT_BUILD_ENV = {
  VITE_HOSTED_API_KEY: 'demo-api-key',
  VITE_HOSTED_AUTH_DOMAIN: '127.0.0.1',
  VITE_HOSTED_PROJECT_ID: 'demo-chatterbox',
  VITE_HOSTED_AUTH_EMULATOR_HOST: `127.0.0.1:${authEmulatorPort}`,
  VITE_HOSTED_DATABASE_EMULATOR_HOST: `127.0.0.1:${closedDatabasePort}`,
};

/**
 * Builds `board` (see `boards.ts`) into its own folder and serves it there: a further preview
 * server of the same project, which Vite's lock would refuse.
 */
function boardServer(name: string, board: Board) {
  return {
    command:
      `npx tsx tests/e2e/support/build-board.ts ${name} && ` +
      `npx vite preview --outDir ${board.outDir} --port ${boardPort(board)} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${boardPort(board)}`,
    timeout: 120_000,
    reuseExistingServer: !process.env.CI,
  };
}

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
    {
      // Installs the emulator first when it is missing.
      command: 'node tools/auth-emulator/start.mjs',
      env: { AUTH_EMULATOR_PORT: String(authEmulatorPort) },
      url: `http://127.0.0.1:${authEmulatorPort}/`,
      timeout: 300_000,
      // Lets the emulator stop by itself and its start script tidy up after it.
      gracefulShutdown: { signal: 'SIGINT', timeout: 10_000 },
      reuseExistingServer: !process.env.CI,
    },
    {
      // A second preview server of the same project: Vite's lock would refuse it.
      command:
        `npx vite build --mode test --outDir dist-account --logLevel warn && ` +
        `npx vite preview --outDir dist-account --port ${accountPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: ACCOUNT_BUILD_ENV,
      url: `http://127.0.0.1:${accountPort}`,
      timeout: 120_000,
      reuseExistingServer: !process.env.CI,
    },
    boardServer('played', PLAYED_BOARD),
    boardServer('odd-names', ODD_NAMES_BOARD),
    {
      // The same build as on `port`, from a second preview server: Vite's lock would refuse it.
      // Below the prefix it serves the build's files; outside it, nothing (404).
      command:
        `npx vite preview --base ${SUB_PATH} --port ${subPathPort} --strictPort ` +
        `--host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${subPathPort}${SUB_PATH}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx tsx tests/e2e/support/shared-origin.ts',
      url: `http://127.0.0.1:${sharedOriginPort}/page.html`,
      timeout: 120_000,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
