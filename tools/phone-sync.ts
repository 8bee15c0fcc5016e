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
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createAppConfig } from '../src/shared/config/app-config';
import { phoneIdentity, readBuildEnv } from '../build/app-identity';
import { applyAndroidIdentity } from '../build/android-identity';
import { runCapacitor } from './capacitor-cli';

const root = process.cwd();
const buildGradle = join(root, 'android', 'app', 'build.gradle');
const stringsXml = join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');

const identity = phoneIdentity(readBuildEnv(root, 'production'));
const files = applyAndroidIdentity(
  { buildGradle: readFileSync(buildGradle, 'utf8'), stringsXml: readFileSync(stringsXml, 'utf8') },
  identity,
  createAppConfig().versionCode,
);
writeFileSync(buildGradle, files.buildGradle);
writeFileSync(stringsXml, files.stringsXml);

runCapacitor(['sync', 'android']);
