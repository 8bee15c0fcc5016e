/**
 * `npm run phone:sync`: builds the app and brings the Android project in step with the build.
 *
 * 1. Builds the app (`vite build`, as `npm run build` does), noting the files of the build that
 *    only a browser uses (see `browserOnlyFiles`).
 * 2. Sets the display name, version name and version code of `android/` from the build settings.
 * 3. Runs Capacitor's `sync android` under the Node it needs (see `capacitor-cli.ts`): the web
 *    build is copied into the Android project's assets and the plugins' Gradle wiring is written
 *    again.
 * 4. Takes the browser-only files out of the copy: the phone never loads them, so the APK does
 *    not carry them. (`cap sync` alone would copy them back; run this instead.)
 *
 * Nothing here compiles the Android project: that takes the Android SDK (see docs/phone-build.md).
 */
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { createAppConfig } from '../src/shared/config/app-config';
import { phoneIdentity, readBuildEnv } from '../build/app-identity';
import { applyAndroidIdentity } from '../build/android-identity';
import { findBrowserOnlyFiles } from '../build/phone-assets';
import { runCapacitor } from './capacitor-cli';

const root = process.cwd();
const buildGradle = join(root, 'android', 'app', 'build.gradle');
const stringsXml = join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
const phoneWebRoot = join(root, 'android', 'app', 'src', 'main', 'assets', 'public');

const env = readBuildEnv(root, 'production');
let browserOnly: readonly string[] = [];
await build({
  mode: 'production',
  plugins: [findBrowserOnlyFiles(env, (files) => (browserOnly = files))],
});
if (browserOnly.length === 0) {
  throw new Error('The build named no browser-only files: the phone would carry them all');
}

const identity = phoneIdentity(env);
const files = applyAndroidIdentity(
  { buildGradle: readFileSync(buildGradle, 'utf8'), stringsXml: readFileSync(stringsXml, 'utf8') },
  identity,
  createAppConfig().versionCode,
);
writeFileSync(buildGradle, files.buildGradle);
writeFileSync(stringsXml, files.stringsXml);

runCapacitor(['sync', 'android']);

let bytes = 0;
for (const file of browserOnly) {
  const path = join(phoneWebRoot, ...file.split('/'));
  bytes += statSync(path).size;
  rmSync(path);
}
console.log(
  `Left ${browserOnly.length} browser-only files (${Math.round(bytes / 1024)} KiB) out of the phone's copy:\n  ${browserOnly.join('\n  ')}`,
);
