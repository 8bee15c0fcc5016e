import { describe, expect, test } from 'vitest';
import { hostedConfigured, readBuildSettings } from '../../../../src/shared/config/build-settings';

describe('the hosted project settings', () => {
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
