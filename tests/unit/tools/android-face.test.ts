/*
 * Holds the committed Android resources against Capacitor's own template and against the tables in
 * `build/android-face`. While the module loads, the template archive is unzipped and unpacked in
 * memory into `templateRes`, whose paths then become the test cases. The tests read the committed
 * files straight from disk and write nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { ANDROID_PICTURES, ANDROID_TEXTS, ANDROID_UNUSED } from '../../../build/android-face';

/**
 * Both paths are relative, so the tests have to run from the project's root.
 */
const RES = 'android/app/src/main/res';
const TEMPLATE = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';

/** The files of a tar archive by their paths (plain files only). */
function untar(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  // A tar archive is a run of 512-byte blocks: one header, then the file's data padded to whole
  // blocks.
  for (let at = 0; at + 512 <= archive.length;) {
    const header = archive.subarray(at, at + 512);
    const field = (from: number, length: number) =>
      header
        .subarray(from, from + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    // An empty name means a block of zeros, which marks the end of the archive.
    const name = field(0, 100);
    if (name === '') {
      break;
    }
    const prefix = field(345, 155);
    // Tar writes sizes as octal text, so "1274" means 700 bytes; a blank field counts as 0.
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const type = field(156, 1);
    if (type === '0' || type === '') {
      files.set(prefix ? `${prefix}/${name}` : name, archive.subarray(at + 512, at + 512 + size));
    }
    // Skips the header and the padded data: a 700-byte file fills two blocks, so `at` moves on by
    // 512 + 1024 = 1536.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The template's resource files, by their paths below `res/`. */
const templateRes = new Map(
  [...untar(gunzipSync(readFileSync(TEMPLATE)))]
    .filter(([path]) => path.startsWith('app/src/main/res/'))
    .map(([path, bytes]) => [path.slice('app/src/main/res/'.length), bytes]),
);

/** Template files the app keeps as they are: they hold no part of its face. */
const KEPT_AS_TEMPLATE = new Set(['layout/activity_main.xml', 'xml/file_paths.xml']);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15; the big-endian
  // width and height follow.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the phone app's face", () => {
  test('the template was read', () => {
    // The next test takes its cases from this map, so an empty map would leave it with nothing to
    // check.
    expect(templateRes.size).toBeGreaterThan(30);
    expect(templateRes.has('mipmap-mdpi/ic_launcher.png')).toBe(true);
  });

  test.each([...templateRes.keys()].filter((path) => !KEPT_AS_TEMPLATE.has(path)))(
    'res/%s is the app’s own, not the template’s, or gone',
    (path) => {
      const file = join(RES, path);
      if (ANDROID_UNUSED.includes(path)) {
        expect(existsSync(file)).toBe(false);
      } else {
        // A file that is neither kept nor listed as unused must exist, since `readFileSync` throws
        // when it is missing.
        expect(readFileSync(file).equals(templateRes.get(path) ?? Buffer.alloc(0))).toBe(false);
      }
    },
  );

  test.each(ANDROID_PICTURES.map((picture) => [picture.path, picture] as const))(
    'res/%s is committed at its size',
    (_, { path, width, height }) => {
      expect(pngSize(readFileSync(join(RES, path)))).toEqual([width, height]);
    },
  );

  test('the committed texts are what npm run icons writes: an adaptive icon with a monochrome layer, the theme colours', () => {
    for (const [path, text] of Object.entries(ANDROID_TEXTS)) {
      // The second argument puts the path into the failure message, as one test covers all the
      // texts.
      expect(readFileSync(join(RES, path), 'utf8'), path).toBe(text);
    }
    expect(ANDROID_TEXTS['mipmap-anydpi-v26/ic_launcher.xml']).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
    expect(ANDROID_TEXTS['values/colors.xml']).toContain('#3b2f8f');
  });

  test("the template's example tests are gone", () => {
    expect(existsSync('android/app/src/test/java/com/getcapacitor')).toBe(false);
    expect(existsSync('android/app/src/androidTest/java/com/getcapacitor')).toBe(false);
  });
});
