/**
 * Runs Capacitor's command-line tool under the Node it needs. The tool (8.x) declares Node 22 or
 * newer while the app's own tools run on Node 20, so a Node 22 from the npm registry is installed
 * into a tree of its own, `tools/phone-shell`, the first time it is wanted, and put first on the
 * tool's `PATH` (the tool starts Node again for some of its steps).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = process.cwd();
const shellTree = join(root, 'tools', 'phone-shell');
const shellNode = join(shellTree, 'node_modules', '.bin', 'node');
const capacitorBin = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** Runs `command` in the project's folder; throws, naming it, when it does not exit with 0. */
export function run(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? result.status})`,
    );
  }
}

/**
 * Installs the phone shell's Node into its own tree. That Node is the tree's dev dependency, so
 * the install includes dev dependencies whatever `NODE_ENV` says: a build run in the same
 * process (the phone sync builds through Vite's API) sets it to `production`, and npm then
 * leaves dev dependencies out and finds nothing to install.
 */
function installShellNode(): void {
  const env = { ...process.env };
  delete env.NODE_ENV;
  const result = spawnSync('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], {
    cwd: shellTree,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    throw new Error(`npm ci in ${shellTree} failed (${result.error?.message ?? result.status})`);
  }
}

/** Runs Capacitor's tool with `args` (e.g. `['sync', 'android']`) under the phone shell's Node. */
export function runCapacitor(args: readonly string[]): void {
  if (!existsSync(shellNode)) {
    installShellNode();
  }
  // CI=true keeps the tool from asking questions or sending usage data.
  run(shellNode, [capacitorBin, ...args], {
    ...process.env,
    CI: 'true',
    PATH: [join(shellTree, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
  });
}
