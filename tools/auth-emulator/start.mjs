// Starts the local sign-in emulator for the browser tests, in the foreground, until stopped.
// Installs it first when it is missing (from this folder's own lockfile). The address is a
// setting: AUTH_EMULATOR_PORT (default 9199) on 127.0.0.1, with the two ports after it for the
// emulator's own hub and log server; nothing else is contacted.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.AUTH_EMULATOR_PORT ?? 9199);
const project = process.env.AUTH_EMULATOR_PROJECT ?? 'demo-chatterbox';
const cli = join(here, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

if (!existsSync(cli)) {
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: here,
    stdio: 'inherit',
  });
  if (installed.status !== 0) {
    process.exit(installed.status ?? 1);
  }
}

const workDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
// The emulator hub and its log server take the next two ports, so none of them is a fixed one.
writeFileSync(
  join(workDir, 'firebase.json'),
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: port + 1 },
      logging: { host: '127.0.0.1', port: port + 2 },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

// CI=true skips the CLI's message of the day, NO_UPDATE_NOTIFIER its update check: both would
// reach the network. A `demo-` project needs no credentials.
const emulator = spawn(
  process.execPath,
  [cli, 'emulators:start', '--only', 'auth', '--project', project],
  {
    cwd: workDir,
    stdio: 'inherit',
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', HOME: workDir },
  },
);

const stop = () => emulator.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
emulator.on('exit', (code) => {
  rmSync(workDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
