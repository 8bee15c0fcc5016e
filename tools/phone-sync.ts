/**
 * `npm run phone:sync`: after `vite build`, brings the Android project in step with the build.
 *
 * 1. Sets the display name, version name and version code of `android/` from the build settings.
 * 2. Installs the Node 22 that the phone shell's command-line tool needs into its own tree
 *    (`tools/phone-shell`, from the npm registry), once.
 * 3. Runs that tool's `sync android` under Node 22: the web build is copied into the Android
 *    project's assets and the plugins' Gradle wiring is written again.
 *
 * Nothing here compiles the Android project: that takes the Android SDK (see docs/phone-build.md).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { createAppConfig } from '../src/shared/config/app-config';
import { phoneIdentity, readBuildEnv } from '../build/app-identity';
import { applyAndroidIdentity } from '../build/android-identity';

const root = process.cwd();
const shellTree = join(root, 'tools', 'phone-shell');
const node22 = join(shellTree, 'node_modules', '.bin', 'node');
const buildGradle = join(root, 'android', 'app', 'build.gradle');
const stringsXml = join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? result.status})`,
    );
  }
}

const identity = phoneIdentity(readBuildEnv(root, 'production'));
const files = applyAndroidIdentity(
  { buildGradle: readFileSync(buildGradle, 'utf8'), stringsXml: readFileSync(stringsXml, 'utf8') },
  identity,
  createAppConfig().versionCode,
);
writeFileSync(buildGradle, files.buildGradle);
writeFileSync(stringsXml, files.stringsXml);

if (!existsSync(node22)) {
  run('npm', ['ci', '--prefix', shellTree, '--no-audit', '--no-fund']);
}
// CI=true keeps the tool from asking questions or sending usage data.
run(
  node22,
  [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'],
  {
    ...process.env,
    CI: 'true',
    PATH: [join(shellTree, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
  },
);
