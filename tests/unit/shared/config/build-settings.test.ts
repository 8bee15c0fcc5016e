/*
 * Passes plain objects in place of the build environment to `readBuildSettings` and checks the
 * hosted, share and cut settings that come back. Reading does not throw on the odd values tried
 * here: it trims, falls back to a default or limits the value. A bad link address is refused by
 * `checkShareSettings`, which has to be called on the share settings after reading.
 */
import { describe, expect, test } from 'vitest';
import {
  checkShareSettings,
  hostedConfigured,
  readBuildSettings,
} from '../../../../src/shared/config/build-settings';
import { DEFAULT_CUT_SETTINGS } from '../../../../src/shared/config/build-settings';

describe('the hosted project settings', () => {
  // Either value alone is not enough for an account; both the key and the project have to be set.
  test.each([
    ['nothing set', {}, false],
    ['a key without a project', { VITE_HOSTED_API_KEY: 'k' }, false],
    ['a project without a key', { VITE_HOSTED_PROJECT_ID: 'demo-x' }, false],
    ['key and project', { VITE_HOSTED_API_KEY: 'k', VITE_HOSTED_PROJECT_ID: 'demo-x' }, true],
  ])('%s: an account is %s', (_name, env, expected) => {
    expect(hostedConfigured(readBuildSettings(env).hosted)).toBe(expected);
  });

  test('the emulator hosts are read as given, empty when unset', () => {
    expect(readBuildSettings({}).hostedEmulators).toEqual({ authHost: '', databaseHost: '' });
    expect(
      readBuildSettings({
        VITE_HOSTED_AUTH_EMULATOR_HOST: '127.0.0.1:9199',
        VITE_HOSTED_DATABASE_EMULATOR_HOST: '127.0.0.1:4313',
      }).hostedEmulators,
    ).toEqual({ authHost: '127.0.0.1:9199', databaseHost: '127.0.0.1:4313' });
  });
});

describe('the public address of shared links', () => {
  // A blank value ends up the same as an unset one, an empty base, which the check lets through.
  // Spaces and line breaks around an address are trimmed before it is stored.
  test.each([
    ['unset', undefined, ''],
    ['blank', '  ', ''],
    ['a folder', 'https://example.org/board/', 'https://example.org/board/'],
    ['a folder, spaces around it', ' https://example.org/board/\n', 'https://example.org/board/'],
    ['a loopback page over http', 'http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
  ])('%s: read as "%s", and the build goes on', (_case, value, linkBase) => {
    const { share } = readBuildSettings({ VITE_SHARE_LINK_BASE: value });
    expect(share).toEqual({ linkBase });
    expect(() => checkShareSettings(share)).not.toThrow();
  });

  test.each([
    ['a path without an origin', '/board/'],
    ['a host without a scheme', 'example.org/board/'],
    ['another scheme', 'ftp://example.org/board/'],
    ['the phone’s own local page', 'capacitor://localhost/'],
    ['a fragment, which the clip’s would replace', 'https://example.org/#/Greetings'],
  ])('%s stops the build, naming the setting', (_case, value) => {
    // Reading keeps the bad address as it was given, so the error can quote it; the throw comes
    // from the check.
    const { share } = readBuildSettings({ VITE_SHARE_LINK_BASE: value });
    expect(() => checkShareSettings(share)).toThrow(
      `VITE_SHARE_LINK_BASE must be an http or https address without a "#", not "${value}"`,
    );
  });
});

describe('the cut and level settings', () => {
  test('unset, they are the documented defaults: both on', () => {
    expect(readBuildSettings({}).cut).toEqual(DEFAULT_CUT_SETTINGS);
  });

  // The words for off are matched in any case. A threshold of 35 is read as -35, text that is no
  // number leaves the default, and a ceiling of 3 is brought down to 0, which is full scale.
  test.each([
    ['VITE_CLIP_CUE', 'false', { cue: false }],
    ['VITE_CLIP_CUE', 'OFF', { cue: false }],
    ['VITE_CLIP_LEVEL', '0', { level: false }],
    ['VITE_CLIP_LEVEL', 'true', { level: true }],
    ['VITE_CLIP_CUE_THRESHOLD_DB', '35', { thresholdDb: -35 }],
    ['VITE_CLIP_CUE_PRE_ROLL_MS', '25', { preRollMs: 25 }],
    ['VITE_CLIP_CUE_TAIL_MS', 'lots', { tailMs: DEFAULT_CUT_SETTINGS.tailMs }],
    ['VITE_CLIP_LEVEL_CEILING_DB', '3', { ceilingDb: 0 }],
    ['VITE_CLIP_LEVEL_TARGET_DB', '-23', { targetDb: -23 }],
  ])('%s=%s is read as %j', (key, value, read) => {
    // The whole group is compared, so a value set for one key must leave the others at their
    // defaults.
    expect(readBuildSettings({ [key]: value }).cut).toEqual({ ...DEFAULT_CUT_SETTINGS, ...read });
  });
});
