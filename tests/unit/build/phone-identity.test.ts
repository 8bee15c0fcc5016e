/*
 * Checks the steps that give the Android project its app id, labels and version. They run on
 * strings and small temporary folders, so no real project is touched. Env text is parsed into keys
 * and values, the env files of a build mode are merged with the process environment, and missing
 * identity values are refused. The last group feeds an identity and a version code through the
 * Gradle and strings texts and compares the whole result, so an unwanted edit elsewhere in either
 * text fails too.
 */
import { describe, expect, test } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyAndroidIdentity } from '../../../build/android-identity';
import { parseEnvFile, phoneIdentity, readBuildEnv } from '../../../build/app-identity';
import { useTempTrees } from '../support/temp-tree';

const IDENTITY = {
  appId: 'com.quillonworks.chatterbox',
  appName: 'Chatterbox Zephyr Quillon',
  versionName: '1.12.1',
};

const BUILD_GRADLE = `android {
    defaultConfig {
        applicationId "com.quillonworks.chatterbox"
        versionCode 1
        versionName "1.0"
    }
}
`;

const STRINGS_XML = `<resources>
    <string name="app_name">Old</string>
    <string name="title_activity_main">Old</string>
    <string name="package_name">com.quillonworks.chatterbox</string>
</resources>
`;

describe('parseEnvFile', () => {
  test('reads KEY=value lines, skips comments and blanks, unquotes, expands nothing', () => {
    const text = [
      '# a comment',
      '',
      'VITE_APP_NAME=Chatterbox Zephyr Quillon',
      "VITE_QUOTED='a # kept' ",
      'VITE_DOUBLE="x=y"',
      'VITE_TRAILING=value # said after',
      'VITE_EMPTY=',
      '# VITE_COMMENTED=no',
      'VITE_REF=$VITE_APP_NAME',
    ].join('\n');
    expect(parseEnvFile(text)).toStrictEqual({
      VITE_APP_NAME: 'Chatterbox Zephyr Quillon',
      VITE_QUOTED: 'a # kept',
      VITE_DOUBLE: 'x=y',
      VITE_TRAILING: 'value',
      VITE_EMPTY: '',
      VITE_REF: '$VITE_APP_NAME',
    });
  });
});

describe('readBuildEnv', () => {
  const tempTree = useTempTrees();

  test('later files win over earlier ones, the environment over all', async () => {
    const root = await tempTree([]);
    writeFileSync(join(root, '.env'), 'VITE_A=env\nVITE_B=env\nVITE_C=env\nVITE_D=env\n');
    writeFileSync(join(root, '.env.local'), 'VITE_B=local\nVITE_C=local\nVITE_D=local\n');
    writeFileSync(join(root, '.env.production'), 'VITE_C=mode\nVITE_D=mode\n');
    writeFileSync(join(root, '.env.production.local'), 'VITE_D=mode-local\n');
    // VITE_D stands in all four files and VITE_A in the first alone, so each key shows a different
    // winner. PATH is passed in but must be missing from the result, which toStrictEqual checks.
    const env = readBuildEnv(root, 'production', { VITE_A: 'process', PATH: '/bin' });
    expect(env).toStrictEqual({
      VITE_A: 'process',
      VITE_B: 'local',
      VITE_C: 'mode',
      VITE_D: 'mode-local',
    });
  });
});

describe('phoneIdentity', () => {
  test.each(['VITE_APP_PACKAGE_NAME', 'VITE_APP_NAME', 'VITE_APP_VERSION'])(
    'an empty %s is refused by name',
    (key) => {
      // The computed key comes last, so it overwrites one of the three good values with a single
      // space. A blank value therefore counts as empty, and the error has to name the key that
      // caused it.
      const env = {
        VITE_APP_PACKAGE_NAME: IDENTITY.appId,
        VITE_APP_NAME: IDENTITY.appName,
        VITE_APP_VERSION: IDENTITY.versionName,
        [key]: ' ',
      };
      expect(() => phoneIdentity(env)).toThrow(key);
    },
  );
});

describe('applyAndroidIdentity', () => {
  test('sets both labels, the version name and the version code; the rest stays', () => {
    const files = applyAndroidIdentity(
      { buildGradle: BUILD_GRADLE, stringsXml: STRINGS_XML },
      { ...IDENTITY, appName: `Tom & Jerry's <Board>` },
      '1012001',
    );
    expect(files.buildGradle).toBe(
      BUILD_GRADLE.replace('versionCode 1', 'versionCode 1012001').replace('"1.0"', '"1.12.1"'),
    );
    // Two kinds of escaping meet here: & and < become XML entities, while the apostrophe gets a
    // backslash, as Android string resources need. In this template literal the doubled backslash
    // stands for one, so the file holds Jerry\'s.
    expect(files.stringsXml).toBe(
      STRINGS_XML.replaceAll('>Old<', `>Tom &amp; Jerry\\'s &lt;Board&gt;<`),
    );
  });

  test('a second run changes nothing more', () => {
    const once = applyAndroidIdentity(
      { buildGradle: BUILD_GRADLE, stringsXml: STRINGS_XML },
      IDENTITY,
      '7',
    );
    // The output of the first run is the input of the second, so the edits must still find their
    // places once "Old" and versionCode 1 are gone, and must not escape or append twice.
    expect(applyAndroidIdentity(once, IDENTITY, '7')).toStrictEqual(once);
  });

  test('a project made for another package, or a version code that is not digits, is refused', () => {
    const files = { buildGradle: BUILD_GRADLE, stringsXml: STRINGS_XML };
    expect(() => applyAndroidIdentity(files, { ...IDENTITY, appId: 'org.other.app' }, '7')).toThrow(
      /made for the package "com.quillonworks.chatterbox"/,
    );
    expect(() => applyAndroidIdentity(files, IDENTITY, '1.0')).toThrow('digits');
  });
});
