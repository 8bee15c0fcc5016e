import type { PhoneIdentity } from './app-identity';

/** The two files of the Android project that carry the app's identity. */
export interface AndroidIdentityFiles {
  /** `android/app/build.gradle`. */
  readonly buildGradle: string;
  /** `android/app/src/main/res/values/strings.xml`. */
  readonly stringsXml: string;
}

function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", "\\'");
}

function replaceOnce(text: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(text)) {
    throw new Error(`The Android project has no ${what} to set`);
  }
  return text.replace(pattern, (_match, before: string) => `${before}${value}`);
}

/**
 * The Android project's files with the identity of the build settings: the display name as the
 * app's and the launcher's label, the version name, and `versionCode` (digits only). The package
 * name is fixed when the project is made (the Java package of `MainActivity` follows it), so a
 * project made for another one is refused with the way out rather than half renamed.
 */
export function applyAndroidIdentity(
  files: AndroidIdentityFiles,
  identity: PhoneIdentity,
  versionCode: string,
): AndroidIdentityFiles {
  const made = /applicationId\s+"([^"]*)"/.exec(files.buildGradle)?.[1];
  if (made !== identity.appId) {
    throw new Error(
      `android/ was made for the package "${made ?? '?'}", the build settings name ` +
        `"${identity.appId}": delete android/ and run "cap add android" again (see docs/phone-build.md)`,
    );
  }
  if (!/^\d+$/.test(versionCode)) {
    throw new Error(`The version code must be digits: "${versionCode}"`);
  }
  const versionName = identity.versionName.replaceAll('\\', '\\\\').replaceAll('"', '\\"');
  let buildGradle = replaceOnce(
    files.buildGradle,
    /(versionCode\s+)\d+/,
    versionCode,
    'versionCode',
  );
  buildGradle = replaceOnce(
    buildGradle,
    /(versionName\s+)"[^"]*"/,
    `"${versionName}"`,
    'versionName',
  );
  const label = escapeXml(identity.appName);
  let stringsXml = files.stringsXml;
  for (const name of ['app_name', 'title_activity_main']) {
    stringsXml = replaceOnce(
      stringsXml,
      new RegExp(`(<string name="${name}">)[^<]*(?=</string>)`),
      label,
      `string ${name}`,
    );
  }
  return { buildGradle, stringsXml };
}
